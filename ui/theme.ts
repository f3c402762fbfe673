export const COLORS = {
  DEFAULT: '#172B4D',
  PRIMARY: '#323232',
  LABEL: '#FE2472',
  INFO: '#11CDEF',
  ERROR: '#F5365C',
  SUCCESS: '#2DCE89',
  WARNING: '#FB6340',
  SECONDARY: '#F7FAFC',
  NEUTRAL: 'rgba(255, 255, 255, 0.6)',
  TABS: 'rgba(222, 222, 222, 0.3)',
  TEXT: '#32325D',
  MUTED: '#8898AA',
  INPUT: '#DCDCDC',
  INPUT_SUCCESS: '#1be611',
  INPUT_ERROR: '#ff3636',
  ACTIVE: '#F58220',
  BUTTON_COLOR: '#9C26B0',
  PLACEHOLDER: '#9FA5AA',
  THUMB_SWITCH_ON: '#F58220',
  SWITCH_ON: '#F7C59F',
  SWITCH_OFF: '#D4D9DD',
  GRADIENT_START: '#6B24AA',
  GRADIENT_END: '#AC2688',
  PRICE_COLOR: '#EAD5FB',
  BORDER_COLOR: '#E7E7E7',
  BLOCK: '#E7E7E7',
  ICON: '#172B4D',
  ICON_INPUT: '#555555',
  HEADER: '#2c2c2c',
  BORDER: '#CAD1D7',
  WHITE: '#FFFFFF',
  BLACK: '#000000',
  TWITTER: '#55ACEE',
  FACEBOOK: '#3B5998',
  DRIBBBLE: '#EA4C89',
  LINKEDIN: '#0077B5',
  PINTEREST: '#CB2027',
  YOUTUBE: '#E52D27',
  TUMBLR: '#35465C',
  GITHUB: '#333333',
  BEHANCE: '#1769FF',
  REDDIT: '#FF4500',
  GOOGLE: '#DD4B39',
} as const;

/** Colours of the app's own screens that the palette above does not hold. */
export const SCREEN_COLORS = {
  /** The dimmed page behind pop-ups and dialogs; lighter behind the stop-number picker. */
  BACKDROP: 'rgba(0, 0, 0, 0.45)',
  BACKDROP_LIGHT: 'rgba(0, 0, 0, 0.35)',
  /** The grey page under the cards of the board and of the lists. */
  PAGE: '#F4F5F7',
  /** The message of a pop-up or a dialog. */
  MESSAGE: '#444444',
  /** The time of an order card on the board. */
  CARD_TIME: '#525F7F',
  /** The board's power button. */
  GREEN: '#1AA260',
  /** Pick-ups, on the board and in the lists: dark enough to read as text on white. */
  PICKUP: '#15803D',
  /** Drop-offs, on the board and in the lists, as dark. */
  DROPOFF: '#D32F2F',
  /** The dashboard's close button, and what a dialog refuses. */
  RED: '#E53935',
  /** The close button's label: its red, dark enough to read as text on white. */
  CLOSE_TEXT: '#C62828',
  /** The board's fee badge. */
  YELLOW: '#FFD54F',
  /** The lists' badge. */
  LIST_YELLOW: '#FFD166',
  /** A board control that cannot be used yet. */
  DISABLED: '#B0B7C3',
  /** The band at the top of the dashboard. */
  BAND: '#FDEBD9',
  /** The buttons of dialogs and alerts: a darker orange than ACTIVE, to read as text on white. */
  BUTTON_TEXT: '#B85000',
  /** The "Cancel" of an alert. */
  CANCEL_TEXT: '#5E6B7F',
  /** An unticked tick box of the web build (the phones draw their own). */
  TICK_BOX: '#333333',
  /** The login screen's fields and its error. */
  LOGIN_BORDER: '#E3E3E3',
  LOGIN_ERROR: 'red',
} as const;

export const SIZES = {
  BASE: 16,
  OPACITY: 0.8,
} as const;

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

export const nowTheme = { COLORS, SIZES } as const;

export type Theme = typeof nowTheme;
export type ColorName = keyof typeof COLORS;
