import { Checkbox } from 'expo-checkbox';

import { TICK_BOX_SIZE, type TickBoxProps } from './tickBoxTypes';
import { TOUCH_SIZE } from './touchArea';

// expo-checkbox draws the box; on the phones a hit slop reaches a finger's size around it.
const SLOP = (TOUCH_SIZE - TICK_BOX_SIZE) / 2;

/** The platform's tick box. */
export function TickBox({ label, value, onValueChange, color }: TickBoxProps) {
  return (
    <Checkbox accessibilityLabel={label} value={value} onValueChange={onValueChange} color={color} hitSlop={SLOP} />
  );
}
