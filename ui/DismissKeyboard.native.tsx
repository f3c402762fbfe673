import type { ReactNode } from 'react';
import { Keyboard, TouchableWithoutFeedback } from 'react-native';

function dismiss() {
  Keyboard.dismiss();
}

/** A touch anywhere outside the inputs dismisses the keyboard. */
export function DismissKeyboard({ children }: { children: ReactNode }) {
  return (
    <TouchableWithoutFeedback onPress={dismiss} accessible={false}>
      {children}
    </TouchableWithoutFeedback>
  );
}
