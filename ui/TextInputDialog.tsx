import { useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { Popup } from './Popup';
import { COLORS, SCREEN_COLORS } from './theme';
import { TOUCH_SIZE } from './touchArea';

export interface TextInputDialogProps {
  visible: boolean;
  title: string;
  message: string;
  placeholder?: string;
  keyboardType?: KeyboardTypeOptions;
  /** Reads the entry; null when it cannot be sent. */
  read(entry: string): number | null;
  /** Shown inside the box when the entry does not read; nothing is sent then. */
  invalidText: string;
  /**
   * Hands over what the entry reads. The dialog stays, the entry kept, until its owner hides it;
   * while the request it returns is unanswered, further Submits are ignored.
   */
  onSubmit(value: number): Promise<unknown> | void;
  /** "Cancel", a tap outside the box or the back key. */
  onClose(): void;
}

const label = (text: string) => (Platform.OS === 'android' ? text.toUpperCase() : text);

/** A modal box with a title, a message, one text field and the buttons "Cancel" and "Submit". */
export function TextInputDialog({ visible, ...box }: TextInputDialogProps) {
  // Mounted per opening, so the field starts empty each time.
  return visible ? <DialogBox {...box} /> : null;
}

function DialogBox({
  title,
  message,
  placeholder,
  keyboardType,
  read,
  invalidText,
  onSubmit,
  onClose,
}: Omit<TextInputDialogProps, 'visible'>) {
  const [entry, setEntry] = useState('');
  const [invalid, setInvalid] = useState(false);
  // A ref, so that two Submits before the next render still count as one.
  const requestPending = useRef(false);

  const type = (text: string) => {
    setEntry(text);
    setInvalid(false);
  };
  const close = () => {
    setEntry('');
    onClose();
  };
  const submit = () => {
    if (requestPending.current) return;
    const value = read(entry);
    if (value === null) {
      setInvalid(true);
      return;
    }
    const request = onSubmit(value);
    if (!request) return;
    requestPending.current = true;
    const answered = () => {
      requestPending.current = false;
    };
    request.then(answered, answered);
  };

  return (
    <Popup visible onClose={close} onBack={onClose}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.message}>{message}</Text>
      <TextInput
        style={styles.field}
        value={entry}
        onChangeText={type}
        placeholder={placeholder}
        placeholderTextColor={COLORS.MUTED}
        keyboardType={keyboardType}
        autoFocus
        onSubmitEditing={submit}
      />
      {invalid ? (
        <Text accessibilityRole="alert" style={styles.invalid}>
          {invalidText}
        </Text>
      ) : null}
      <View style={styles.buttons}>
        <Pressable accessibilityRole="button" onPress={close} style={styles.button}>
          <Text style={styles.buttonText}>{label('Cancel')}</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={submit} style={styles.button}>
          <Text style={styles.buttonText}>{label('Submit')}</Text>
        </Pressable>
      </View>
    </Popup>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 18, fontWeight: '700', color: COLORS.HEADER, marginBottom: 6 },
  message: { fontSize: 15, color: SCREEN_COLORS.MESSAGE, marginBottom: 12 },
  field: {
    borderBottomWidth: 1,
    borderBottomColor: COLORS.ACTIVE,
    fontSize: 16,
    minHeight: TOUCH_SIZE,
    paddingVertical: 6,
    marginBottom: 16,
    color: COLORS.HEADER,
  },
  invalid: { fontSize: 14, color: SCREEN_COLORS.RED, marginTop: -8, marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  button: {
    minWidth: TOUCH_SIZE,
    minHeight: TOUCH_SIZE,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // A darker orange than the theme's, to read as text on white.
  buttonText: { fontSize: 15, fontWeight: '700', color: SCREEN_COLORS.BUTTON_TEXT },
});
