import type { ReactNode } from 'react';
import { Keyboard, Platform, TouchableWithoutFeedback, type GestureResponderEvent } from 'react-native';

/** The elements whose own press focuses a text field. */
const FIELD_SELECTOR = 'input, textarea, select, label, [contenteditable]';

/**
 * On the web the press that focuses a field bubbles up here as a click: dismissing then would
 * take the focus straight back from the field.
 */
function pressStartsInField(event: GestureResponderEvent): boolean {
  if (Platform.OS !== 'web') return false;
  const target = event.nativeEvent.target as unknown;
  return typeof Element !== 'undefined' && target instanceof Element && target.closest(FIELD_SELECTOR) !== null;
}

function dismiss(event: GestureResponderEvent) {
  if (!pressStartsInField(event)) Keyboard.dismiss();
}

/** A touch anywhere outside the inputs dismisses the keyboard. */
export function DismissKeyboard({ children }: { children: ReactNode }) {
  return (
    <TouchableWithoutFeedback onPress={dismiss} accessible={false}>
      {children}
    </TouchableWithoutFeedback>
  );
}
