import type { FontMainWeight } from '../util/app_theme';
import { fontMainMetrics, type FaceMetrics } from '../util/generated/font_main_metrics';

import type { TextWidthAdapter } from './text_width_contract';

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
 * The width of one line of "FontMain" text before it is laid out. React Native cannot measure
 * text synchronously, so this sums the font's own advance widths with its pair kerning, as the
 * platform lays them out.
 */
export const fontMainTextWidth: TextWidthAdapter['fontMainTextWidth'] = (
  text,
  fontSize,
  weight,
) => {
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
};
