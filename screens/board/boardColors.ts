/**
 * The colours that carry meaning on the board: green for a pick-up, red for a drop-off, both dark
 * enough to read as text on white (4.5:1).
 */
export const BOARD_COLORS = {
  pickup: '#15803D',
  dropoff: '#D32F2F',
  feeBadge: '#FFD54F',
  power: '#1AA260',
  countCircle: '#F58220',
  disabled: '#B0B7C3',
} as const;
