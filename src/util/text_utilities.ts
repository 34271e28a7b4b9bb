import { fontMainMetrics, type FaceMetrics } from './font_main_metrics';

export type FontMainWeight = keyof typeof fontMainMetrics;

const LARGEST_SIZE = 20;
const SMALLEST_SIZE = 8;

interface FaceTables {
  readonly advances: Map<number, number>;
  /** First code point, then second, to the change of the first one's advance. */
  readonly kerning: Map<number, Map<number, number>>;
}

// Built on first use from the generated runs.
const faceTables = new Map<FontMainWeight, FaceTables>();

function tablesOf(weight: FontMainWeight): FaceTables {
  let tables = faceTables.get(weight);
  if (!tables) {
    const face = fontMainMetrics[weight];
    const advances = new Map<number, number>();
    for (const [first, ...widths] of face.runs) {
      widths.forEach((width, index) => advances.set(first + index, width));
    }
    const kerning = new Map<number, Map<number, number>>();
    for (const [first, ...pairs] of face.kerning) {
      const row = new Map<number, number>();
      for (let i = 0; i < pairs.length; i += 2) row.set(pairs[i], pairs[i + 1]);
      kerning.set(first, row);
    }
    tables = { advances, kerning };
    faceTables.set(weight, tables);
  }
  return tables;
}

/**
 * The width in logical pixels of one line of "FontMain" text at a font size, with text scaling
 * 1.0 and no letter spacing, as the platforms lay it out: the font's own advance widths with
 * its pair kerning.
 */
export function measureTextWidth(
  text: string,
  fontSize: number,
  weight: FontMainWeight = 'bold',
): number {
  const face: FaceMetrics = fontMainMetrics[weight];
  const { advances, kerning } = tablesOf(weight);
  let units = 0;
  let previous: number | undefined;
  for (const character of text) {
    const code = character.codePointAt(0)!;
    units += advances.get(code) ?? face.missing;
    if (previous !== undefined) units += kerning.get(previous)?.get(code) ?? 0;
    previous = code;
  }
  return (units * fontSize) / face.unitsPerEm;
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
