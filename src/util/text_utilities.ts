import { fontMainTextWidth } from '../platform/text_width';

import type { FontMainWeight } from './app_theme';

const LARGEST_SIZE = 20;
const SMALLEST_SIZE = 8;

/**
 * The width in logical pixels of one line of "FontMain" text at a font size, with text scaling
 * 1.0 and no letter spacing, as the platform lays it out.
 */
export function measureTextWidth(
  text: string,
  fontSize: number,
  weight: FontMainWeight = 'bold',
): number {
  return fontMainTextWidth(text, fontSize, weight);
}

export class TextUtilities {
  /**
   * One font size at which every text fits the width on one line: the largest whole size from
   * 20 down to 8 that suits the widest text. The size only ever goes down, from one text to the
   * next; a text too wide even at 8 leaves it at 8.
   *
   * The texts are measured in a plain style, with the size as its only setting, so in the
   * platform's default font. That font cannot be measured before layout; "FontMain" regular,
   * whose widths the app knows, is the closest to it.
   */
  static calculateUniformFontSize(texts: readonly string[], maxWidth: number): number {
    let size = LARGEST_SIZE;
    for (const text of texts) {
      while (measureTextWidth(text, size, 'regular') > maxWidth && size > SMALLEST_SIZE) {
        size -= 1;
      }
    }
    return size;
  }
}
