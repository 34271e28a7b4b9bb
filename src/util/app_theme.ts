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
} as const;

/** The app font family: one registered name per weight, so bold never falls back to a faux bold. */
export const fontMain = {
  regular: 'FontMain',
  bold: 'FontMain-Bold',
} as const;

export type FontMainWeight = keyof typeof fontMain;
