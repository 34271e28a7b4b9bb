// The search screen's suggestion filter over 10,000 names, keystroke by keystroke, against a
// naive sort of all names, both timed in the same process and in turn.
import { performance } from 'node:perf_hooks';

import { nameSuggestions } from '../../src/util/name_suggestions';
import type { Figure } from '../support/report';
import { quantile, ratios, summarise } from '../support/stats';

const NAME_COUNT = 10_000;
// A median keystroke of 2 ms, set when the naive sort's median keystroke took 7.19 ms (a319c74):
// it holds as a ratio, which moves far less than either time with the machine's load.
const MEDIAN_GOAL = {
  of: 'ratio',
  atMost: 0.28,
  standsFor: '2 ms at the naive sort’s 7.19 ms',
} as const;
const RUNS = 7;
// What customers type, one keystroke at a time; the last finds nothing.
const TYPED = [
  'ball valve',
  'pvc elbow',
  'brass',
  '3/4 inch',
  'hex bolt 8',
  'tape',
  'copper wire',
  'door handle',
  'no. 42',
  'gate',
  'steel hinge',
  'qz',
];

const materials = ['Brass', 'PVC', 'CPVC', 'UPVC', 'GI', 'Steel', 'Copper', 'Nylon', 'Chrome'];
const items = [
  'Ball Valve',
  'Gate Valve',
  'Elbow 90',
  'Equal Tee',
  'Union',
  'Socket',
  'Hex Bolt',
  'Wood Screw',
  'Wall Plug',
  'Pipe Wrench',
  'Thread Seal Tape',
  'Hinge',
  'Tower Bolt',
  'Door Handle',
  'Wire',
  'Switch',
];
const sizes = ['1/2 inch', '3/4 inch', '1 inch', '6 mm', '8 mm', '10 mm', '1 L', '4 L', ''];

/** Names like the shop's, from a fixed seed: every run filters the same list. */
export function productNames(count = NAME_COUNT): string[] {
  let state = 4711;
  const pick = <T>(list: readonly T[]): T => {
    state = (Math.imul(state, 1_103_515_245) + 12_345) >>> 0;
    return list[state % list.length];
  };
  return Array.from({ length: count }, (_, n) =>
    [pick(materials), pick(items), pick(sizes), `No. ${n + 1}`].filter(Boolean).join(' '),
  );
}

/** A screen that sorts every name on each keystroke, reading each name's case as it compares. */
export function naiveSuggestions(names: readonly string[], typed: string): string[] {
  if (typed === '') return [];
  const wanted = typed.toLowerCase();
  const rank = (name: string) => {
    const at = name.toLowerCase().indexOf(wanted);
    return at < 0 ? Number.MAX_SAFE_INTEGER : at;
  };
  return [...names]
    .sort((a, b) => rank(a) - rank(b))
    .filter((name) => name.toLowerCase().includes(wanted));
}

/** Every prefix of every typed text: what the filter is asked, keystroke by keystroke. */
function keystrokes(): string[] {
  return TYPED.flatMap((typed) => Array.from(typed, (_, n) => typed.slice(0, n + 1)));
}

function timed<T>(work: () => T): [result: T, ms: number] {
  const start = performance.now();
  const result = work();
  return [result, performance.now() - start];
}

export function measureSearchFilter(): Figure[] {
  const names = productNames();
  // Warm up both, so neither is timed while it is still being compiled.
  const typed = keystrokes();
  for (const text of typed) {
    nameSuggestions(names, text);
    naiveSuggestions(names, text);
  }

  const runs = Array.from({ length: RUNS }, () => {
    const real: number[] = [];
    const naive: number[] = [];
    typed.forEach((text, index) => {
      // In turn, each going first half of the time.
      const order = index % 2 === 0 ? ['real', 'naive'] : ['naive', 'real'];
      const results: Record<string, string[]> = {};
      for (const which of order) {
        const [result, ms] = timed(() =>
          which === 'real' ? nameSuggestions(names, text) : naiveSuggestions(names, text),
        );
        results[which] = result;
        (which === 'real' ? real : naive).push(ms);
      }
      if (results.real.join('\n') !== results.naive.join('\n')) {
        throw new Error(`The two filters disagree on "${text}"`);
      }
    });
    return {
      realMedian: quantile(real, 0.5),
      realP99: quantile(real, 0.99),
      naiveMedian: quantile(naive, 0.5),
      naiveP99: quantile(naive, 0.99),
    };
  });

  const pick = (key: keyof (typeof runs)[number]) => runs.map((run) => run[key]);
  // The goal holds the typical keystroke; the slowest percent (a one-letter text that most
  // names hold) is shown beside it, and on a busy machine it moves with the machine.
  const figure = (stat: string, real: number[], naive: number[], withGoal: boolean): Figure => ({
    group: 'Search',
    name: `suggestion filter, ${NAME_COUNT.toLocaleString('en-US')} names, ${stat} keystroke`,
    unit: 'ms',
    value: summarise(real),
    baseline: { name: 'naive sort of all names', value: summarise(naive) },
    ratio: summarise(ratios(real, naive)),
    goal: withGoal ? MEDIAN_GOAL : undefined,
    note: `${typed.length} keystrokes a run`,
  });
  return [
    figure('median', pick('realMedian'), pick('naiveMedian'), true),
    figure('p99', pick('realP99'), pick('naiveP99'), false),
  ];
}
