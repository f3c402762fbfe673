import { useEffect, useRef, useState } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type TextInputInstance,
} from 'react-native';

import { DialogButton } from './DialogButton';
import { Popup } from './Popup';
import { SendingLine } from './SendingLine';
import { COLORS, FONT_SIZE, SPACE } from './theme';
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
   * while the request it returns is unanswered, further Submits are ignored. A request that fails
   * with an Error shows its message in the box, the entry kept, so that Submit tries again.
   */
  onSubmit(value: number): Promise<unknown> | void;
  /** "Cancel", a tap outside the box or the back key. */
  onClose(): void;
  /** Its write under way, in words (`sendingText`): said in the box, Submit busy; null while none is. */
  sending?: string | null;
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
  sending = null,
}: Omit<TextInputDialogProps, 'visible'>) {
  const [entry, setEntry] = useState('');
  /** The line under the field: the entry does not read, or its request failed. */
  const [problem, setProblem] = useState<string | null>(null);
  // A ref, so that two Submits before the next render still count as one.
  const requestPending = useRef(false);
  const field = useRef<TextInputInstance>(null);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // Once the box is up: autoFocus alone loses to the focus handed back by a pop-up closing at the
  // same moment (the confirmation before the price), and then no keyboard comes up.
  const focusField = () => field.current?.focus();

  const type = (text: string) => {
    setEntry(text);
    setProblem(null);
  };
  const close = () => {
    setEntry('');
    onClose();
  };
  const submit = () => {
    if (requestPending.current) return;
    const value = read(entry);
    if (value === null) {
      setProblem(invalidText);
      return;
    }
    const request = onSubmit(value);
    if (!request) return;
    requestPending.current = true;
    setProblem(null);
    request.then(
      () => {
        requestPending.current = false;
      },
      (failure: unknown) => {
        requestPending.current = false;
        if (mounted.current && failure instanceof Error) setProblem(failure.message);
      },
    );
  };

  return (
    <Popup visible onClose={close} onBack={onClose} onShow={focusField} testID="text-input-dialog">
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.message}>{message}</Text>
      <TextInput
        ref={field}
        style={styles.field}
        value={entry}
        onChangeText={type}
        placeholder={placeholder}
        placeholderTextColor={COLORS.TEXT_MUTED}
        keyboardType={keyboardType}
        autoFocus
        onSubmitEditing={submit}
      />
      {problem !== null ? (
        <Text accessibilityRole="alert" style={styles.invalid}>
          {problem}
        </Text>
      ) : null}
      <SendingLine text={sending} />
      <View style={styles.buttons}>
        <DialogButton text={label('Cancel')} onPress={close} />
        <DialogButton text={label('Submit')} onPress={submit} busy={sending !== null} />
      </View>
    </Popup>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: FONT_SIZE.TITLE, fontWeight: '700', color: COLORS.TEXT, marginBottom: SPACE.SNUG },
  message: { fontSize: FONT_SIZE.BODY, color: COLORS.MESSAGE, marginBottom: SPACE.INSET },
  field: {
    borderBottomWidth: 1,
    borderBottomColor: COLORS.ACCENT,
    fontSize: FONT_SIZE.EMPHASIS,
    minHeight: TOUCH_SIZE,
    paddingVertical: SPACE.SNUG,
    marginBottom: SPACE.BLOCK,
    color: COLORS.TEXT,
  },
  invalid: { fontSize: FONT_SIZE.BODY, color: COLORS.DANGER, marginTop: -SPACE.NEAR, marginBottom: SPACE.INSET },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: SPACE.NEAR },
});
