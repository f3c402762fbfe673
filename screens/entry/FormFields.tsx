import { StyleSheet, TextInput } from 'react-native';

import { Input } from '../../ui/Input';
import { COLORS, RADIUS, SPACE } from '../../ui/theme';

interface FieldProps {
  value: string;
  onChangeText(text: string): void;
}

/** A box of four lines, rounded like the one-line ones; the placeholder names it. */
export function LinesInput({ placeholder, ...field }: FieldProps & { placeholder: string }) {
  return (
    <TextInput
      multiline
      numberOfLines={4}
      placeholder={placeholder}
      placeholderTextColor={COLORS.TEXT_MUTED}
      style={styles.lines}
      {...field}
    />
  );
}

/** A phone number: ten digits at most. */
export function PhoneInput(field: FieldProps) {
  return <Input icon={null} placeholder="0xxxxxxx" keyboardType="numeric" maxLength={10} {...field} />;
}

const styles = StyleSheet.create({
  lines: {
    minHeight: 104,
    borderWidth: 1,
    borderColor: COLORS.BORDER,
    borderRadius: RADIUS.FIELD,
    paddingHorizontal: SPACE.BLOCK,
    paddingTop: SPACE.INSET,
    paddingBottom: SPACE.INSET,
    backgroundColor: COLORS.SURFACE,
    color: COLORS.TEXT,
    textAlignVertical: 'top',
  },
});
