import { Checkbox } from 'expo-checkbox';

import type { TickBoxProps } from './tickBoxTypes';

/** The platform's tick box. */
export function TickBox({ label, value, onValueChange, color }: TickBoxProps) {
  return <Checkbox accessibilityLabel={label} value={value} onValueChange={onValueChange} color={color} />;
}
