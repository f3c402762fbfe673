import { COLORS, SCREEN_COLORS } from '../../ui/theme';

/**
 * The colours that carry meaning on the board: green for a pick-up, red for a drop-off, both dark
 * enough to read as text on white.
 */
export const BOARD_COLORS = {
  pickup: SCREEN_COLORS.PICKUP,
  dropoff: SCREEN_COLORS.DROPOFF,
  feeBadge: SCREEN_COLORS.YELLOW,
  power: SCREEN_COLORS.GREEN,
  countCircle: COLORS.ACTIVE,
  disabled: SCREEN_COLORS.DISABLED,
} as const;
