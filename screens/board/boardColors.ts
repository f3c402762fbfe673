/** The colours that carry meaning on the board: green for a pick-up, red for a drop-off. */
export const BOARD_COLORS = {
  pickup: '#1AA260',
  dropoff: '#E53935',
  feeBadge: '#FFD54F',
  power: '#1AA260',
  countCircle: '#F58220',
  disabled: '#B0B7C3',
} as const;
