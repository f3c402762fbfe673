import { Picker } from '@react-native-picker/picker';

import type { PickerOptionProps } from './pickerOptionTypes';

/** One item of the platform's picker, which draws its own rows. */
export function PickerOption({ label, value }: PickerOptionProps) {
  return <Picker.Item label={label} value={value} />;
}
