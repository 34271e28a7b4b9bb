// The benchmark's own arithmetic and reading: what it quotes must be right even when the app's
// figures are not what they should be. The figures themselves are held by `npm run bench`.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { figuresSection, TABLE_END, TABLE_START, withFigures } from '../../bench/readme_table';
import { measureOrderDocument, orderOf } from '../../bench/steps/order_document';
import { formatValue, verdictOf, type Figure } from '../../bench/support/report';
import { requestWaves } from '../../bench/support/request_waves';
import { addPackageBytes, decodeSegment, packageOf } from '../../bench/support/source_map_packages';
import { quantile, ratios, summarise } from '../../bench/support/stats';

describe('bench statistics', () => {
  // The expected values interpolate between sorted neighbours: for five samples at 0.99 the
  // position is 4 × 0.99 = 3.96, which lies between 4 and 5 and gives 4.96. The first two rows are
  // out of order, so the function can't rely on sorted input.
  it.each([
    { name: 'median of an odd count', samples: [5, 1, 3], q: 0.5, value: 3 },
    { name: 'median of an even count', samples: [4, 1, 3, 2], q: 0.5, value: 2.5 },
    { name: 'p99 between the two largest', samples: [1, 2, 3, 4, 5], q: 0.99, value: 4.96 },
    { name: 'one sample', samples: [7], q: 0.99, value: 7 },
  ])('$name', ({ samples, q, value }) => {
    expect(quantile(samples, q)).toBeCloseTo(value);
  });

  it('summarises the median with the spread and the number of runs', () => {
    expect(summarise([3, 9, 4])).toEqual({ median: 4, min: 3, max: 9, runs: 3 });
  });

  // The middle pair has a baseline of 0 and is dropped, leaving 1/2 and 3/6. Lists of unequal
  // length throw, as their runs can't be paired.
  it('takes ratios pair by pair, leaving out pairs without a baseline', () => {
    expect(ratios([1, 4, 3], [2, 0, 6])).toEqual([0.5, 0.5]);
    expect(() => ratios([1], [1, 2])).toThrow('1 measured runs against 2 baseline runs');
  });
});

/**
 * A figure whose goal is set on the ratio, not on the time. Median, least and greatest are equal,
 * so a verdict depends on the numbers passed in and not on spread.
 */
const ratioFigure = (median: number, ratio: number, atMost: number): Figure => ({
  group: 'G',
  name: 'n',
  unit: 'ms',
  value: { median, min: median, max: median, runs: 5 },
  ratio: { median: ratio, min: ratio, max: ratio, runs: 5 },
  goal: { of: 'ratio', atMost },
});

describe('bench verdicts', () => {
  // A figure with a fixed limit of 2, where "of" chooses whether the median or the slowest run is
  // held to it.
  const figure = (median: number, max: number, of: 'median' | 'max'): Figure => ({
    group: 'G',
    name: 'n',
    unit: 'ms',
    value: { median, min: 0, max, runs: 3 },
    goal: { of, atMost: 2 },
  });

  // Limits are inclusive: exactly 2, or a ratio of exactly 1.3, is met. The first row passes with
  // a slowest run of 9 because its goal looks at the median. A missing value or baseline gives
  // "not available", which is kept apart from the empty verdict of a figure without a goal.
  it.each([
    { name: 'median within', figure: figure(2, 9, 'median'), verdict: 'met' },
    { name: 'median beyond', figure: figure(2.1, 2.1, 'median'), verdict: 'MISSED' },
    { name: 'every run within', figure: figure(1, 2, 'max'), verdict: 'met' },
    { name: 'one run beyond', figure: figure(1, 3, 'max'), verdict: 'MISSED' },
    { name: 'no goal', figure: { ...figure(9, 9, 'max'), goal: undefined }, verdict: '' },
    {
      name: 'not measured',
      figure: { ...figure(0, 0, 'max'), value: null },
      verdict: 'not available',
    },
    {
      name: 'a time beyond its limit, its ratio within',
      figure: ratioFigure(9, 1.3, 1.3),
      verdict: 'met',
    },
    { name: 'a ratio beyond its limit', figure: ratioFigure(1, 1.31, 1.3), verdict: 'MISSED' },
    {
      name: 'a ratio goal without a baseline',
      figure: { ...ratioFigure(1, 1, 1.3), ratio: undefined },
      verdict: 'not available',
    },
  ])('$name gives "$verdict"', ({ figure: shown, verdict }) => {
    expect(verdictOf(shown)).toBe(verdict);
  });

  // Steps are decimal: 858,190 bytes are 858.19 thousand, shown as 858.2 kB, and 1020 ms turn into
  // 1.02 s. The "as const" keeps each unit a literal type, which formatValue's parameter needs.
  it.each([
    { value: 858_190, unit: 'bytes' as const, text: '858.2 kB' },
    { value: 3_880_000, unit: 'bytes' as const, text: '3.88 MB' },
    { value: 0.5678, unit: 'ms' as const, text: '0.568 ms' },
    { value: 1020, unit: 'ms' as const, text: '1.02 s' },
    { value: 2.5, unit: 'requests' as const, text: '2.5' },
    { value: 500, unit: 'cells' as const, text: '500' },
    { value: 2.52, unit: 'round trips' as const, text: '2.52' },
    { value: 41.56, unit: 'ms per s' as const, text: '41.6 ms/s' },
  ])('shows $value $unit as "$text"', ({ value, unit, text }) => {
    expect(formatValue(value, unit)).toBe(text);
  });
});

describe('round trips counted at the service', () => {
  // Turns an offset in milliseconds into a timestamp on a fixed day, so the rows below can speak
  // in plain offsets.
  const at = (ms: number) => new Date(Date.parse('2026-03-01T09:00:00Z') + ms).toISOString();
  const request = (path: string, ms: number) => ({ method: 'POST', path, time: at(ms) });
  // The moment the content is shown, 2000 ms after the start; a request at 2001 is already too
  // late to count.
  const until = Date.parse('2026-03-01T09:00:00Z') + 2000;

  // The latency is 150 ms. Requests at 0, 160 and 320 are each at least that far apart and make
  // three waves, while 160 and 165 belong together. The second row lists y before x, so the order
  // must come from the times. A wave names only the last part of each path.
  it.each([
    {
      name: 'one after another: a wave each',
      requests: [
        request('/api/a/login', 0),
        request('/api/a/count', 160),
        request('/api/a/x', 320),
      ],
      waves: [['login'], ['count'], ['x']],
    },
    {
      name: 'sent together: one wave, in order of arrival',
      requests: [request('/api/a/login', 0), request('/api/a/y', 165), request('/api/a/x', 160)],
      waves: [['login'], ['x', 'y']],
    },
    {
      name: 'pictures and the push channel load beside the page',
      requests: [
        request('/api/a/login', 0),
        request('/Tollbrook/uploadsimgs/slider_1.png', 200),
        request('/push/topics', 200),
        request('/assets/assets/images/home.f4ba0280.png', 200),
        request('/_expo/static/js/web/screens.js', 170),
      ],
      waves: [['login'], ['screens.js']],
    },
    {
      name: 'what came after the content is left out',
      requests: [request('/api/a/login', 0), request('/api/a/late', 2001)],
      waves: [['login']],
    },
  ])('$name', ({ requests, waves }) => {
    expect(requestWaves(requests, until, 150)).toEqual(waves);
  });

  // With no latency there is no gap by which to tell one wave from the next, so the result is
  // empty and not a guess.
  it('counts no waves without an added latency', () => {
    expect(requestWaves([request('/api/a/login', 0)], until, 0)).toEqual([]);
  });
});

describe('the README table', () => {
  // A complete benchmark result in which only the commit varies, as that decides whether the
  // figures may be quoted.
  const result = (commit: string | null) => ({
    measuredAt: '2026-03-01T09:00:00.000Z',
    commit,
    seconds: 600,
    machine: { cpus: 15, loadAverage: [2, 2.5, 3] },
    figures: [{ ...ratioFigure(120, 1.2, 1.3), note: 'a note' }],
  });

  it('names the commit measured, the table and its notes', () => {
    const section = figuresSection(result('abc1234'));
    expect(section).toContain('commit abc1234, a clean checkout');
    expect(section).toContain('| G: n | 120 ms |');
    expect(section).toContain('ratio ≤ ×1.3');
    expect(section).toContain('- G: n: a note');
  });

  // Both a checkout with changes and an unknown commit are refused, since readers could not get
  // back to the code that was measured.
  it.each([{ commit: 'abc1234 with changes' }, { commit: null }])(
    'refuses figures of $commit',
    ({ commit }) => {
      expect(() => figuresSection(result(commit))).toThrow('not a clean commit');
    },
  );

  // The text before and after the markers must survive unchanged. A README without markers throws,
  // so the new section can't be lost silently or put in the wrong place.
  it('replaces only its own section of the README', () => {
    const readme = `# A\n${TABLE_START}\nold\n${TABLE_END}\n## B\n`;
    expect(withFigures(readme, `${TABLE_START}\nnew\n${TABLE_END}`)).toBe(
      `# A\n${TABLE_START}\nnew\n${TABLE_END}\n## B\n`,
    );
    expect(() => withFigures('# A\n', 'x')).toThrow('has no');
  });
});

describe('bundle bytes per package', () => {
  // Segments are base64 VLQ: each character holds five bits and a flag for "more follows", and the
  // lowest bit of the finished number is its sign. In "gB", g adds 0 and continues, B adds 1 × 32,
  // and dropping the sign bit leaves 16. D is 3, so the sign bit is set and the value is -1.
  it.each([
    { segment: 'AAAA', values: [0, 0, 0, 0] },
    { segment: 'AAgBC', values: [0, 0, 16, 1] },
    { segment: '2HAAA', values: [123, 0, 0, 0] },
    { segment: 'D', values: [-1] },
  ])('decodes the mapping segment "$segment"', ({ segment, values }) => {
    expect(decodeSegment(segment)).toEqual(values);
  });

  // The innermost node_modules decides the owner, so a package nested under expo counts for
  // itself. A scoped name keeps both of its parts.
  it.each([
    { source: '/node_modules/react-native-web/dist/index.js', owner: 'react-native-web' },
    {
      source: '/node_modules/@react-navigation/core/lib/module/x.js',
      owner: '@react-navigation/core',
    },
    {
      source: '/node_modules/expo/node_modules/@expo/vector-icons/build/a.js',
      owner: '@expo/vector-icons',
    },
    { source: '/src/screen/tab_homes/home_screen.tsx', owner: '(app code)' },
    { source: '\0polyfill:environment-variables', owner: '(bundler runtime)' },
  ])('counts a source for $owner', ({ source, owner }) => {
    expect(packageOf(source)).toBe(owner);
  });

  it('gives each mapped stretch of code to the package of its source', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-map-'));
    try {
      const code = path.join(dir, 'bundle.js');
      // Twelve characters, of which eleven are counted: the line break belongs to no package.
      fs.writeFileSync(code, 'abcdef\n  xyz');
      fs.writeFileSync(
        `${code}.map`,
        JSON.stringify({
          sources: ['/node_modules/a/x.js', '/node_modules/@b/c/y.js'],
          // Line 1: "abc" from a, "def" from @b/c; line 2: two unmapped blanks, "xyz" from a.
          mappings: 'AAAA,GCAA;EDAA',
        }),
      );
      expect(Object.fromEntries(addPackageBytes(code, `${code}.map`))).toEqual({
        a: 6,
        '@b/c': 3,
        '(unmapped)': 2,
      });
    } finally {
      // Removes the temporary folder even when the check fails.
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('order document step', () => {
  it('gives the order of each size its lines, quantities and some Gujarati names', () => {
    const data = orderOf(10);
    expect(data.lines).toHaveLength(10);
    expect(data.order.totalItems).toBe(10);
    expect(data.quantities).toEqual(data.lines.map((line) => line.quantity));
    // The range is the Unicode block for Gujarati; two names in ten must use it, so the document
    // is measured with that script too.
    expect(data.lines.filter((line) => /[\u0A80-\u0AFF]/.test(line.productName))).toHaveLength(2);
    expect(data.fontBytes.length).toBeGreaterThan(10_000);
  });

  it('times a maker for 10, 100 and 500 lines, the goal on 500', async () => {
    const madeFor: number[] = [];
    const figures = await measureOrderDocument(async ({ lines }) => {
      madeFor.push(lines.length);
      return new Uint8Array(lines.length * 3);
    });
    // Compared as sets because the maker may run several times for one size.
    expect(new Set(madeFor)).toEqual(new Set([10, 100, 500]));
    expect(figures.map((figure) => [figure.name, figure.value?.median])).toEqual([
      ['10 lines, time', expect.any(Number)],
      ['10 lines, file', 30],
      ['100 lines, time', expect.any(Number)],
      ['100 lines, file', 300],
      ['500 lines, time', expect.any(Number)],
      ['500 lines, file', 1500],
    ]);
    expect(figures.filter((figure) => figure.goal).map((figure) => figure.name)).toEqual([
      '500 lines, time',
    ]);
  });

  // Without a maker there is one figure per size, three in all, instead of a time and a file size
  // for each.
  it('says "not available" for each size while there is no maker', async () => {
    const figures = await measureOrderDocument(null);
    expect(figures.map(verdictOf)).toEqual(['not available', 'not available', 'not available']);
  });
});
