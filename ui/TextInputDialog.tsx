import { useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { Popup } from './Popup';

export interface TextInputDialogProps {
  visible: boolean;
  title: string;
  message: string;
  placeholder?: string;
  keyboardType?: KeyboardTypeOptions;
  /** Hands over the entry; the dialog stays until its owner hides it. */
  onSubmit(entry: string): void;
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
  onSubmit,
  onClose,
}: Omit<TextInputDialogProps, 'visible'>) {
  const [entry, setEntry] = useState('');

  const close = () => {
    setEntry('');
    onClose();
  };
  const submit = () => {
    const submitted = entry;
    setEntry('');
    onSubmit(submitted);
  };

  return (
    <Popup visible onClose={close} onBack={onClose}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.message}>{message}</Text>
      <TextInput
        style={styles.field}
        value={entry}
        onChangeText={setEntry}
        placeholder={placeholder}
        placeholderTextColor="#8898AA"
        keyboardType={keyboardType}
        autoFocus
        onSubmitEditing={submit}
      />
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
  title: { fontSize: 18, fontWeight: '700', color: '#2c2c2c', marginBottom: 6 },
  message: { fontSize: 15, color: '#444444', marginBottom: 12 },
  field: {
    borderBottomWidth: 1,
    borderBottomColor: '#F58220',
    fontSize: 16,
    paddingVertical: 6,
    marginBottom: 16,
    color: '#2c2c2c',
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  button: { paddingVertical: 8, paddingHorizontal: 12 },
  // A darker orange than the theme's, to read as text on white.
  buttonText: { fontSize: 15, fontWeight: '700', color: '#B85000' },
});
