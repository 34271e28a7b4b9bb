import { primaryColor } from './constant';

/** Colours and type of the app's one light theme, seeded from the primary colour. */
export const appTheme = {
  primary: primaryColor,
  onPrimary: '#FFFFFF',
  surface: '#FFFFFF',
  background: '#FFFFFF',
  /** The body text colour: text that sets no colour of its own takes this one. */
  onSurface: '#231918',
  /** Secondary text under a product's name, such as its short description. */
  nearBlack: '#1F1F1F',
  outline: '#000000',
  /** A field that shows a value without taking input: grey outline, grey fill. */
  readOnlyOutline: '#9E9E9E',
  readOnlyFill: '#F1F1F1',
  /** The other look of alternate cards in a list. */
  shaded: '#F1F1F1',
  /** A line between the groups of a card. */
  divider: '#BDBDBD',
  /** A line between the sections of a page, and the outline of a box of text. */
  hairline: '#CAC4D0',
  /** A field's error outline and message, and the cart's badge. */
  error: '#B3261E',
  /** A control that cannot be used now. */
  disabled: '#9E9E9E',
  /** The status buttons, the order page's other actions, a heart off the wishlist. */
  blueGrey: '#607D8B',
  /** Confirming an order, and an order the customer has confirmed. */
  green: '#4CAF50',
  /** Cancelling an order, and removing a line or a product. */
  red: '#F44336',
} as const;

/** The app font family: one registered name per weight, so bold never falls back to a faux bold. */
export const fontMain = {
  regular: 'FontMain',
  bold: 'FontMain-Bold',
} as const;

export type FontMainWeight = keyof typeof fontMain;
