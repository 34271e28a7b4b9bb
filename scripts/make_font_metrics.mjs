// Writes src/util/generated/font_main_metrics.ts: the advance width of every character that
// the app font maps and the pair kerning of its Latin characters, per weight, read from the
// bundled TTF files ('cmap', 'hmtx' and the "kern" feature of 'GPOS'). React Native cannot
// measure text synchronously, so the app sums these widths instead (the browser measures on a
// canvas). scripts/make_fonts.py runs this after making the fonts; to run it alone:
// node scripts/make_font_metrics.mjs
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const faces = {
  regular: 'assets/fonts/font-main-regular.ttf',
  bold: 'assets/fonts/font-main-bold.ttf',
};
const output = path.join(root, 'src/util/generated/font_main_metrics.ts');

function tables(font) {
  const count = font.readUInt16BE(4);
  const found = {};
  for (let i = 0; i < count; i += 1) {
    const at = 12 + 16 * i;
    found[font.toString('latin1', at, at + 4)] = font.readUInt32BE(at + 8);
  }
  for (const tag of ['head', 'hhea', 'hmtx', 'cmap']) {
    if (found[tag] === undefined) throw new Error(`the font has no "${tag}" table`);
  }
  return found;
}

/** Code point to glyph id, from the Unicode subtable of format 12 (full range) or 4 (BMP). */
function characterMap(font, cmap) {
  const count = font.readUInt16BE(cmap + 2);
  const subtables = [];
  for (let i = 0; i < count; i += 1) {
    const at = cmap + 4 + 8 * i;
    const platform = font.readUInt16BE(at);
    const encoding = font.readUInt16BE(at + 2);
    const offset = cmap + font.readUInt32BE(at + 4);
    const unicode = platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10));
    if (unicode) subtables.push({ offset, format: font.readUInt16BE(offset) });
  }
  const map = new Map();
  const full = subtables.find((table) => table.format === 12);
  if (full) {
    const groups = font.readUInt32BE(full.offset + 12);
    for (let i = 0; i < groups; i += 1) {
      const at = full.offset + 16 + 12 * i;
      const start = font.readUInt32BE(at);
      const end = font.readUInt32BE(at + 4);
      const glyph = font.readUInt32BE(at + 8);
      for (let code = start; code <= end; code += 1) map.set(code, glyph + code - start);
    }
    return map;
  }
  const bmp = subtables.find((table) => table.format === 4);
  if (!bmp) throw new Error('the font has no Unicode character map of format 4 or 12');
  const segments = font.readUInt16BE(bmp.offset + 6) / 2;
  const ends = bmp.offset + 14;
  const starts = ends + 2 * segments + 2;
  const deltas = starts + 2 * segments;
  const rangeOffsets = deltas + 2 * segments;
  for (let s = 0; s < segments; s += 1) {
    const start = font.readUInt16BE(starts + 2 * s);
    const end = font.readUInt16BE(ends + 2 * s);
    const delta = font.readInt16BE(deltas + 2 * s);
    const rangeOffset = font.readUInt16BE(rangeOffsets + 2 * s);
    for (let code = start; code <= end && code !== 0xffff; code += 1) {
      let glyph;
      if (rangeOffset === 0) glyph = (code + delta) & 0xffff;
      else {
        const at = rangeOffsets + 2 * s + rangeOffset + 2 * (code - start);
        glyph = font.readUInt16BE(at);
        if (glyph !== 0) glyph = (glyph + delta) & 0xffff;
      }
      if (glyph !== 0) map.set(code, glyph);
    }
  }
  return map;
}

function advanceOf(font, found, glyph) {
  const longMetrics = font.readUInt16BE(found.hhea + 34);
  const index = Math.min(glyph, longMetrics - 1);
  return font.readUInt16BE(found.hmtx + 4 * index);
}

// Characters whose pair kerning is kept: Latin letters, digits, punctuation and quotes. Other
// pairs are measured without kerning, as their glyphs' advances.
const kernedRanges = [
  [0x20, 0x7e],
  [0xa0, 0x17f],
  [0x2010, 0x2027],
];
const kerned = (code) => kernedRanges.some(([first, last]) => code >= first && code <= last);

function coverageOf(font, at) {
  const format = font.readUInt16BE(at);
  const indexOf = new Map();
  if (format === 1) {
    const count = font.readUInt16BE(at + 2);
    for (let i = 0; i < count; i += 1) indexOf.set(font.readUInt16BE(at + 4 + 2 * i), i);
  } else if (format === 2) {
    const count = font.readUInt16BE(at + 2);
    for (let i = 0; i < count; i += 1) {
      const record = at + 4 + 6 * i;
      const start = font.readUInt16BE(record);
      const end = font.readUInt16BE(record + 2);
      const startIndex = font.readUInt16BE(record + 4);
      for (let glyph = start; glyph <= end; glyph += 1)
        indexOf.set(glyph, startIndex + glyph - start);
    }
  } else throw new Error(`coverage format ${format}`);
  return indexOf;
}

function classesOf(font, at) {
  const format = font.readUInt16BE(at);
  const classOf = new Map();
  if (format === 1) {
    const start = font.readUInt16BE(at + 2);
    const count = font.readUInt16BE(at + 4);
    for (let i = 0; i < count; i += 1) classOf.set(start + i, font.readUInt16BE(at + 6 + 2 * i));
  } else if (format === 2) {
    const count = font.readUInt16BE(at + 2);
    for (let i = 0; i < count; i += 1) {
      const record = at + 4 + 6 * i;
      const value = font.readUInt16BE(record + 4);
      for (let g = font.readUInt16BE(record); g <= font.readUInt16BE(record + 2); g += 1) {
        classOf.set(g, value);
      }
    }
  } else throw new Error(`class definition format ${format}`);
  return classOf;
}

const bitCount = (value) => value.toString(2).replace(/0/g, '').length;
const recordSize = (format) => 2 * bitCount(format);
/** The horizontal advance change in a value record, 0 when it has none. */
function xAdvance(font, at, format) {
  return format & 4 ? font.readInt16BE(at + 2 * bitCount(format & 3)) : 0;
}

/**
 * One pair-positioning subtable as a function of two glyphs: the advance change, or undefined
 * when the subtable does not cover the pair (the next subtable is then tried).
 */
function pairSubtable(font, at) {
  const format = font.readUInt16BE(at);
  const coverage = coverageOf(font, at + font.readUInt16BE(at + 2));
  const format1 = font.readUInt16BE(at + 4);
  const format2 = font.readUInt16BE(at + 6);
  const size1 = recordSize(format1);
  const size2 = recordSize(format2);
  if (format === 1) {
    const pairSets = [];
    const count = font.readUInt16BE(at + 8);
    for (let i = 0; i < count; i += 1) {
      const set = at + font.readUInt16BE(at + 10 + 2 * i);
      const values = new Map();
      const pairs = font.readUInt16BE(set);
      for (let p = 0; p < pairs; p += 1) {
        const record = set + 2 + p * (2 + size1 + size2);
        const second = font.readUInt16BE(record);
        values.set(
          second,
          xAdvance(font, record + 2, format1) + xAdvance(font, record + 2 + size1, format2),
        );
      }
      pairSets.push(values);
    }
    return (first, second) => {
      const index = coverage.get(first);
      return index === undefined ? undefined : pairSets[index].get(second);
    };
  }
  if (format === 2) {
    const classes1 = classesOf(font, at + font.readUInt16BE(at + 8));
    const classes2 = classesOf(font, at + font.readUInt16BE(at + 10));
    const count2 = font.readUInt16BE(at + 14);
    const matrix = at + 16;
    return (first, second) => {
      if (!coverage.has(first)) return undefined;
      const record =
        matrix +
        ((classes1.get(first) ?? 0) * count2 + (classes2.get(second) ?? 0)) * (size1 + size2);
      return xAdvance(font, record, format1) + xAdvance(font, record + size1, format2);
    };
  }
  throw new Error(`pair positioning format ${format}`);
}

/** The lookups of the "kern" feature, in lookup order, each a list of pair subtables. */
function kernLookups(font, gposAt) {
  const featureList = gposAt + font.readUInt16BE(gposAt + 6);
  const lookupList = gposAt + font.readUInt16BE(gposAt + 8);
  const indices = new Set();
  const features = font.readUInt16BE(featureList);
  for (let i = 0; i < features; i += 1) {
    const record = featureList + 2 + 6 * i;
    if (font.toString('latin1', record, record + 4) !== 'kern') continue;
    const feature = featureList + font.readUInt16BE(record + 4);
    const count = font.readUInt16BE(feature + 2);
    for (let l = 0; l < count; l += 1) indices.add(font.readUInt16BE(feature + 4 + 2 * l));
  }
  return [...indices]
    .sort((a, b) => a - b)
    .map((index) => {
      const lookup = lookupList + font.readUInt16BE(lookupList + 2 + 2 * index);
      const type = font.readUInt16BE(lookup);
      const count = font.readUInt16BE(lookup + 4);
      const subtables = [];
      for (let s = 0; s < count; s += 1) {
        let at = lookup + font.readUInt16BE(lookup + 6 + 2 * s);
        let subtableType = type;
        if (type === 9) {
          subtableType = font.readUInt16BE(at + 2);
          at += font.readUInt32BE(at + 4);
        }
        if (subtableType === 2) subtables.push(pairSubtable(font, at));
      }
      return subtables;
    });
}

/** Per first character: [second character, advance change, ...] for every kerned pair. */
function kerningOf(font, found, map) {
  if (found.GPOS === undefined) return [];
  const lookups = kernLookups(font, found.GPOS);
  const codes = [...map.keys()].filter(kerned).sort((a, b) => a - b);
  const rows = [];
  for (const first of codes) {
    const row = [first];
    for (const second of codes) {
      let total = 0;
      for (const subtables of lookups) {
        for (const subtable of subtables) {
          const value = subtable(map.get(first), map.get(second));
          if (value !== undefined) {
            total += value;
            break;
          }
        }
      }
      if (total !== 0) row.push(second, total);
    }
    if (row.length > 1) rows.push(row);
  }
  return rows;
}

/** Runs of consecutive code points: [first code point, advance widths...]. */
function faceMetrics(file) {
  const font = fs.readFileSync(path.join(root, file));
  const found = tables(font);
  const unitsPerEm = font.readUInt16BE(found.head + 18);
  const map = characterMap(font, found.cmap);
  const codes = [...map.keys()].sort((a, b) => a - b);
  const runs = [];
  let run = null;
  for (const code of codes) {
    const advance = advanceOf(font, found, map.get(code));
    if (run && code === run[0] + run.length - 1) run.push(advance);
    else {
      run = [code, advance];
      runs.push(run);
    }
  }
  // Characters the font lacks are drawn by a fallback font; the missing-glyph box stands in.
  return {
    unitsPerEm,
    missing: advanceOf(font, found, 0),
    runs,
    kerning: kerningOf(font, found, map),
  };
}

const metrics = Object.fromEntries(
  Object.entries(faces).map(([weight, file]) => [weight, faceMetrics(file)]),
);
const lines = [
  `// Generated by scripts/make_font_metrics.mjs from ${faces.regular} and`,
  `// ${faces.bold}; do not edit: run the script again after changing the fonts.`,
  '// Per weight: font units per em, the advance of a missing character, and runs of',
  '// consecutive code points as [first code point, advance widths in font units...].',
  '',
  'export interface FaceMetrics {',
  '  readonly unitsPerEm: number;',
  '  readonly missing: number;',
  '  readonly runs: readonly (readonly number[])[];',
  '  /** Per first character: [first, second, advance change, second, change, ...]. */',
  '  readonly kerning: readonly (readonly number[])[];',
  '}',
  '',
  "export const fontMainMetrics: Readonly<Record<'regular' | 'bold', FaceMetrics>> = {",
];
for (const [weight, face] of Object.entries(metrics)) {
  lines.push(`  ${weight}: {`);
  lines.push(`    unitsPerEm: ${face.unitsPerEm},`);
  lines.push(`    missing: ${face.missing},`);
  lines.push('    runs: [');
  for (const run of face.runs) lines.push(`      [${run.join(', ')}],`);
  lines.push('    ],');
  lines.push('    kerning: [');
  for (const row of face.kerning) lines.push(`      [${row.join(', ')}],`);
  lines.push('    ],');
  lines.push('  },');
}
lines.push('};', '');
fs.writeFileSync(output, lines.join('\n'));
// The project's formatter has the last word on the layout of the file.
execFileSync(path.join(root, 'node_modules/.bin/prettier'), ['--write', output], {
  stdio: 'ignore',
});
const summary = Object.values(metrics).map(
  (face) =>
    `${face.runs.reduce((n, run) => n + run.length - 1, 0)} characters, ` +
    `${face.kerning.reduce((n, row) => n + (row.length - 1) / 2, 0)} kerned pairs`,
);
console.log(`wrote ${path.relative(root, output)}: ${summary.join('; ')}`);
