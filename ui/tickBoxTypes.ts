export interface TickBoxProps {
  /** Its name for screen readers. */
  label: string;
  value: boolean;
  onValueChange(value: boolean): void;
  /** The box's colour while ticked. */
  color?: string;
}

/** The box both platforms draw, smaller than a finger: its touch area reaches around it. */
export const TICK_BOX_SIZE = 20;
