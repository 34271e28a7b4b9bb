import { fontMainMetrics, type FaceMetrics } from './font_main_metrics';

export type FontMainWeight = keyof typeof fontMainMetrics;

const LARGEST_SIZE = 20;
const SMALLEST_SIZE = 8;

// Code point to advance width, built on first use from the generated runs.
const advanceTables = new Map<FontMainWeight, Map<number, number>>();

function advancesOf(weight: FontMainWeight): Map<number, number> {
  let table = advanceTables.get(weight);
  if (!table) {
    table = new Map();
    for (const [first, ...advances] of fontMainMetrics[weight].runs) {
      advances.forEach((advance, index) => table!.set(first + index, advance));
    }
    advanceTables.set(weight, table);
  }
  return table;
}

/**
 * The width in logical pixels of one line of "FontMain" text at a font size, with text scaling
 * 1.0 and no letter spacing: the sum of the font's own advance widths (kerning is not applied).
 */
export function measureTextWidth(
  text: string,
  fontSize: number,
  weight: FontMainWeight = 'bold',
): number {
  const face: FaceMetrics = fontMainMetrics[weight];
  const advances = advancesOf(weight);
  let units = 0;
  for (const character of text) {
    units += advances.get(character.codePointAt(0)!) ?? face.missing;
  }
  return (units * fontSize) / face.unitsPerEm;
}

export class TextUtilities {
  /**
   * One font size at which every text fits the width on one line, in bold "FontMain": the
   * largest whole size from 20 down to 8 that suits the widest text. The size only ever goes
   * down, from one text to the next; a text too wide even at 8 leaves it at 8.
   */
  static calculateUniformFontSize(texts: readonly string[], maxWidth: number): number {
    let size = LARGEST_SIZE;
    for (const text of texts) {
      while (measureTextWidth(text, size) > maxWidth && size > SMALLEST_SIZE) size -= 1;
    }
    return size;
  }
}
