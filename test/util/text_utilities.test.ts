import { TextUtilities, measureTextWidth } from '../../src/util/text_utilities';

// Bold widths at size 20, in logical pixels, as the font's glyph advances give them.
const wide = 'Paints & Adhesives';
const narrow = 'Fasteners';

describe('measureTextWidth', () => {
  it.each([
    // Noto Sans draws digits at one common advance (572 of 1000 units) and the space at 260.
    { name: 'digits, regular', text: '0123456789', size: 10, weight: 'regular', width: 57.2 },
    { name: 'a space, regular', text: ' ', size: 20, weight: 'regular', width: 5.2 },
    { name: 'nothing', text: '', size: 20, weight: 'bold', width: 0 },
  ] as const)('$name', ({ text, size, weight, width }) => {
    expect(measureTextWidth(text, size, weight)).toBeCloseTo(width, 6);
  });

  it('grows in proportion to the size and adds up over texts that meet at a space', () => {
    expect(measureTextWidth(wide, 10)).toBeCloseTo(measureTextWidth(wide, 20) / 2, 6);
    expect(measureTextWidth(`${narrow} ${wide}`, 14)).toBeCloseTo(
      measureTextWidth(`${narrow} `, 14) + measureTextWidth(wide, 14),
      6,
    );
  });

  it.each([
    { pair: 'AV', weight: 'bold' },
    { pair: 'Ta', weight: 'regular' },
    { pair: 'WA', weight: 'bold' },
  ] as const)('kerns the pair $pair closer than its two glyphs apart', ({ pair, weight }) => {
    const apart = measureTextWidth(pair[0], 20, weight) + measureTextWidth(pair[1], 20, weight);
    expect(measureTextWidth(pair, 20, weight)).toBeLessThan(apart);
  });

  it('draws bold wider than regular', () => {
    expect(measureTextWidth(wide, 20, 'bold')).toBeGreaterThan(
      measureTextWidth(wide, 20, 'regular'),
    );
  });

  it('gives a character the font lacks the width of the missing-glyph box', () => {
    // U+4E00 (a CJK ideograph) is not in the font, and neither is U+1F527.
    expect(measureTextWidth('\u4e00', 20)).toBeGreaterThan(0);
    expect(measureTextWidth('\u4e00', 20)).toBeCloseTo(measureTextWidth('\u{1F527}', 20), 6);
  });
});

describe('TextUtilities.calculateUniformFontSize', () => {
  // The width a text takes at a size, in the plain (regular) style the sizing measures in.
  const fitsAt = (text: string, size: number) => measureTextWidth(text, size, 'regular');

  it.each([
    { name: 'an empty list', texts: [], maxWidth: 10, size: 20 },
    { name: 'every text fits at 20', texts: [narrow, wide], maxWidth: fitsAt(wide, 20), size: 20 },
    {
      name: 'one long name lowers all, wherever it stands',
      texts: [narrow, wide, 'Valves & Taps'],
      maxWidth: fitsAt(wide, 13),
      size: 13,
    },
    {
      name: 'a width just short of a size takes the size below',
      texts: [wide],
      maxWidth: fitsAt(wide, 13) - 0.01,
      size: 12,
    },
    {
      name: 'the size never rises again for a later, shorter text',
      texts: [wide, 'Tap'],
      maxWidth: fitsAt(wide, 11),
      size: 11,
    },
    {
      name: 'a name that fits at 20 in the plain style, though not in bold, stays at 20',
      texts: [wide],
      maxWidth: (fitsAt(wide, 20) + measureTextWidth(wide, 20, 'bold')) / 2,
      size: 20,
    },
    {
      name: 'a name too long even at 8 leaves all at 8',
      texts: [narrow, 'Stainless Steel Hex Bolts and Nuts, Metric'],
      maxWidth: fitsAt(narrow, 20),
      size: 8,
    },
  ])('$name', ({ texts, maxWidth, size }) => {
    expect(TextUtilities.calculateUniformFontSize(texts, maxWidth)).toBe(size);
  });

  it('sizes the demo categories for a quarter of a 412-pixel screen', () => {
    const names = ['Pipes & Fittings', 'Fasteners', wide, 'Power Tools'];
    const size = TextUtilities.calculateUniformFontSize(names, 412 / 4);
    // The widest name decides: it fits at the size found, and not at one more.
    expect(fitsAt(wide, size)).toBeLessThanOrEqual(103);
    expect(fitsAt(wide, size + 1)).toBeGreaterThan(103);
  });
});
