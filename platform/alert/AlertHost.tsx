import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DialogButton } from '../../ui/DialogButton';
import { Popup } from '../../ui/Popup';
import type { AlertButton } from './types';
import { COLORS, FONT_SIZE, SPACE } from '../../ui/theme';

// react-native-web's Alert.alert does nothing: on the web the alerts are drawn in the page, one at a time, in order.
interface ShownAlert {
  title: string;
  message: string;
  buttons: AlertButton[];
}

let queue: ShownAlert[] = [];
const listeners = new Set<() => void>();

function setQueue(next: ShownAlert[]) {
  queue = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Puts an alert after those already waiting. */
export function queueAlert(title: string, message: string, buttons: AlertButton[]) {
  setQueue([...queue, { title, message, buttons }]);
}

/** Draws the first alert waiting; a button press closes it, then runs the button's action. */
export function AlertHost() {
  const current = useSyncExternalStore(subscribe, () => queue[0]);
  if (!current) return null;
  const buttons = current.buttons.length > 0 ? current.buttons : [{ text: 'OK' }];

  const press = (button: AlertButton) => {
    setQueue(queue.slice(1));
    button.onPress?.();
  };

  return (
    <Popup visible accessibilityRole="alert">
      <Text style={styles.title}>{current.title}</Text>
      {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
      <View style={styles.buttons}>
        {buttons.map((button) => (
          <DialogButton
            key={button.text}
            text={button.text}
            onPress={() => press(button)}
            cancel={button.style === 'cancel'}
          />
        ))}
      </View>
    </Popup>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: FONT_SIZE.TITLE, fontWeight: '700', color: COLORS.TEXT, marginBottom: SPACE.NEAR },
  message: { fontSize: FONT_SIZE.BODY, color: COLORS.MESSAGE, marginBottom: SPACE.BLOCK },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: SPACE.NEAR },
});
