export interface PickerOptionProps {
  label: string;
  value: number | string;
}
