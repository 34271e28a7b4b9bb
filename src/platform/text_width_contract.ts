import type { FontMainWeight } from '../util/app_theme';

/** Measures text before it is laid out. */
export interface TextWidthAdapter {
  /** The width of one line of "FontMain" text at this size and weight. */
  fontMainTextWidth(text: string, fontSize: number, weight: FontMainWeight): number;
}
