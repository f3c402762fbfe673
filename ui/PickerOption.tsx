import type { PickerOptionProps } from './pickerOptionTypes';
import { SPACE } from './theme';
import { TOUCH_SIZE } from './touchArea';

// The list paints an option's text at the top of its content box: the padding centres a line of about 22 px.
const ROW = {
  boxSizing: 'border-box',
  height: TOUCH_SIZE,
  padding: `${(TOUCH_SIZE - 22) / 2}px ${SPACE.NEAR}px`,
} as const;

/**
 * One row of a picker's open list, a finger high: the browser draws a plain option a line of
 * text high, and the picker library lets an item set its colour only.
 */
export function PickerOption({ label, value }: PickerOptionProps) {
  return (
    <option value={value} label={label} style={ROW}>
      {label}
    </option>
  );
}
