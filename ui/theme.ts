/**
 * Every colour the app draws, named by how it looks. Screens never take them from here: they take
 * a meaning from COLORS below, so that a colour changes in one place for everything that means it.
 */
export const PALETTE = {
  WHITE: '#FFFFFF',
  BLACK: '#000000',
  INK: '#2c2c2c',
  CHARCOAL: '#323232',
  GRAPHITE: '#333333',
  IRON: '#444444',
  STONE: '#555555',
  SILVER: '#DCDCDC',
  MIST: '#E3E3E3',
  CLOUD: '#E7E7E7',
  SNOW: '#F4F5F7',
  NAVY: '#172B4D',
  INDIGO: '#32325D',
  SLATE: '#525F7F',
  SLATE_LIGHT: '#5E6B7F',
  STEEL: '#8898AA',
  PEWTER: '#B0B7C3',
  FOG: '#CAD1D7',
  ORANGE: '#F58220',
  ORANGE_DARK: '#B85000',
  PEACH: '#FDEBD9',
  AMBER: '#FFD54F',
  SUN: '#FFD166',
  RED: '#D32F2F',
  RED_BRIGHT: '#E53935',
  RED_DARK: '#C62828',
  PURE_RED: 'red',
  CORAL: '#ff3636',
  ROSE: '#F5365C',
  GREEN_DARK: '#15803D',
  GREEN: '#1AA260',
  MINT: '#2DCE89',
  LIME: '#1be611',
  SHADE: 'rgba(0, 0, 0, 0.45)',
  SHADE_LIGHT: 'rgba(0, 0, 0, 0.35)',
} as const;

/** The colours by what they mean on the screens. Add a meaning here, over a colour of the palette. */
export const COLORS = {
  // Text
  /** Text, and the spinners and icons drawn on white. */
  TEXT: PALETTE.INK,
  /** What sits beside the text: dates, the titles of boxes, what a field holds before it is typed in. */
  TEXT_MUTED: PALETTE.STEEL,
  /** Text and icons on a coloured button or band. */
  ON_COLOR: PALETTE.WHITE,
  /** The message of a pop-up, a dialog or an alert. */
  MESSAGE: PALETTE.IRON,
  /** The message of the screen drawn when the app has failed. */
  FAILURE_MESSAGE: PALETTE.STONE,
  /** The message of the screen that thanks for a complaint. */
  THANKS_MESSAGE: PALETTE.INDIGO,
  /** The time of an order card on the board. */
  CARD_TIME: PALETTE.SLATE,

  // What things stand on
  /** Screens, cards, pop-ups and fields. */
  SURFACE: PALETTE.WHITE,
  /** The grey page under the cards of the board and of the lists. */
  PAGE: PALETTE.SNOW,
  /** The band at the top of the dashboard. */
  BAND: PALETTE.PEACH,
  /** The dimmed page behind pop-ups and dialogs; lighter behind the stop-number picker. */
  BACKDROP: PALETTE.SHADE,
  BACKDROP_LIGHT: PALETTE.SHADE_LIGHT,
  SHADOW: PALETTE.BLACK,

  // Lines
  /** The borders of fields, and the rules between lines. */
  BORDER: PALETTE.FOG,
  /** The boxes of the step panel. */
  BOX_BORDER: PALETTE.CLOUD,
  /** The login screen's fields. */
  LOGIN_BORDER: PALETTE.MIST,
  /** The empty part of the dashboard's progress bar. */
  TRACK: PALETTE.SILVER,
  /** An unticked tick box of the web build (the phones draw their own). */
  TICK_BOX: PALETTE.GRAPHITE,
  /** A field's icon, and its border once its value is known right or wrong. */
  FIELD_ICON: PALETTE.NAVY,
  FIELD_RIGHT: PALETTE.LIME,
  FIELD_WRONG: PALETTE.CORAL,

  // Actions
  /** The login's buttons, the update's; the failure screen's title and its way back; the pull's spinner. */
  PRIMARY: PALETTE.CHARCOAL,
  /** The app's orange: counts and amounts, the dashboard's buttons, the forms' send, a retry, what is ticked. */
  ACCENT: PALETTE.ORANGE,
  /** The buttons of dialogs and alerts, and the lists' "take": the orange, dark enough to read as text on white. */
  ACCENT_TEXT: PALETTE.ORANGE_DARK,
  /** The "Cancel" of an alert. */
  CANCEL_TEXT: PALETTE.SLATE_LIGHT,
  /** What is tried again after a failure on the board. */
  RETRY: PALETTE.ROSE,
  /** A control that cannot be used yet. */
  DISABLED: PALETTE.PEWTER,

  // What went right or wrong
  /** What failed or is refused, the lost connection, the dashboard's close button. */
  DANGER: PALETTE.RED_BRIGHT,
  /** The close button's label: its red, dark enough to read as text on white. */
  DANGER_TEXT: PALETTE.RED_DARK,
  /** The login's error. */
  LOGIN_ERROR: PALETTE.PURE_RED,
  /** An objective reached. */
  SUCCESS: PALETTE.MINT,

  // The stops and the board
  /** Pick-ups, on the board and in the lists: dark enough to read as text on white. */
  PICKUP: PALETTE.GREEN_DARK,
  /** Drop-offs, on the board and in the lists, as dark. */
  DROPOFF: PALETTE.RED,
  /** The board's power button. */
  POWER: PALETTE.GREEN,
  /** The fee of an order card on the board. */
  FEE_BADGE: PALETTE.AMBER,
  /** The count of a list's card. */
  LIST_BADGE: PALETTE.SUN,
} as const;

/** A meaning of COLORS, as a control takes it by name (`<Button color="ACCENT">`). */
export type ColorName = keyof typeof COLORS;

/**
 * The type scale: every text of the app takes one of these sizes (lint refuses any other number).
 * The smallest stays readable at arm's length on a moving bike.
 */
export const FONT_SIZE = {
  /** What sits beside the main text: dates, box names, links, badges, the step's kind. */
  CAPTION: 13,
  /** Running text and values: messages, details, amounts, times, what failed. */
  BODY: 15,
  /** What the eye looks for first in a row: names, field labels and fields, button texts. */
  EMPHASIS: 16,
  /** Titles of pop-ups, dialogs, lists and cards; the dashboard's row names. */
  TITLE: 18,
  /** The title in a screen's top bar. */
  HEADING: 21,
  /** The biggest words of a screen: the driver's name, the success title, a workday's number. */
  DISPLAY: 25,
  /** A sign drawn as text on a round button (the dashboard's "+"). */
  SIGN: 30,
} as const;

/**
 * The spacing scale: every padding, margin and gap of the app is one of these steps (lint refuses
 * any other number), or a sum with a safe-area inset, or the room a touch area gives back.
 */
export const SPACE = {
  /** Between the lines of one item; inside a badge. */
  TIGHT: 4,
  /** Between the parts of one group: the boxes of a route, a pair of figures. */
  SNUG: 6,
  /** Between neighbouring controls; around a rule. */
  NEAR: 8,
  /** Inside cards and bars; between cards. */
  INSET: 12,
  /** Inside pop-ups and fields; between the blocks of a screen. */
  BLOCK: 16,
  /** The sides of a page; between its sections. */
  SECTION: 24,
  /** Around a page's whole content; above a screen's main button. */
  WIDE: 32,
  /** The room kept at the top or the end of a page. */
  PAGE: 48,
} as const;

/**
 * The corner scale: every rounded corner of the app is one of these (lint refuses any other number).
 */
export const RADIUS = {
  /** A plain button; a tick box. */
  SLIGHT: 4,
  /** Fields, menus and the boxes inside a panel; pop-ups; a stop's kind. */
  SOFT: 8,
  /** Cards, and the pop-ups over the board. */
  CARD: 10,
  /** A panel over the board: the step's, rising from its foot, and an offer's. */
  PANEL: 16,
  /** A field of several lines, beside the round fields of one line. */
  FIELD: 20,
  /**
   * Pills and circles: larger than half of any side, which both phones and browsers round down to
   * half of the shorter one.
   */
  ROUND: 9999,
} as const;
