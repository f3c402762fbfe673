export interface TickBoxProps {
  /** Its name for screen readers. */
  label: string;
  value: boolean;
  onValueChange(value: boolean): void;
  /** The box's colour while ticked. */
  color?: string;
}
