import type { Summary } from './stats';

export type Unit = 'requests' | 'ms' | 'bytes' | 'cells' | 'count' | 'round trips' | 'ms per s';

export interface Goal {
  /**
   * What must stay within the limit: every run's value, their median, or the median of the
   * ratios to the baseline. A time on a shared machine moves with its load, so a goal in
   * milliseconds holds as a ratio to a time measured in the same run.
   */
  readonly of: 'median' | 'max' | 'ratio';
  readonly atMost: number;
  /** For a ratio that stands for a time: the time, and the baseline's time it was set against. */
  readonly standsFor?: string;
}

export interface Figure {
  readonly group: string;
  readonly name: string;
  readonly unit: Unit;
  /** Null when the figure could not be measured on this checkout. */
  readonly value: Summary | null;
  /** What the naive behaviour costs, measured or counted in the same run. */
  readonly baseline?: { readonly name: string; readonly value: Summary };
  /** Measured over baseline, pair by pair within each run. */
  readonly ratio?: Summary;
  readonly goal?: Goal;
  readonly note?: string;
}

export type Verdict = 'met' | 'MISSED' | 'not available' | '';

export function verdictOf(figure: Figure): Verdict {
  if (figure.value === null) return 'not available';
  if (!figure.goal) return '';
  if (figure.goal.of === 'ratio') {
    if (!figure.ratio) return 'not available';
    return figure.ratio.median <= figure.goal.atMost ? 'met' : 'MISSED';
  }
  return figure.value[figure.goal.of] <= figure.goal.atMost ? 'met' : 'MISSED';
}

/** A figure that cannot be measured here, with the reason in its note. */
export function notAvailable(group: string, name: string, unit: Unit, why: string): Figure {
  return { group, name, unit, value: null, note: why };
}

function number(value: number): string {
  if (Number.isInteger(value)) return value.toLocaleString('en-US');
  if (Math.abs(value) >= 100) return Math.round(value).toLocaleString('en-US');
  return value.toPrecision(3).replace(/\.?0+$/, '');
}

export function formatValue(value: number, unit: Unit): string {
  switch (unit) {
    case 'bytes':
      return value >= 1_000_000
        ? `${(value / 1_000_000).toFixed(2)} MB`
        : `${(value / 1000).toFixed(1)} kB`;
    case 'ms':
      return value >= 1000 ? `${(value / 1000).toFixed(2)} s` : `${number(value)} ms`;
    case 'ms per s':
      return `${number(value)} ms/s`;
    default:
      return number(value);
  }
}

function spread(summary: Summary, unit: Unit): string {
  if (summary.min === summary.max) return '';
  return `${formatValue(summary.min, unit)} – ${formatValue(summary.max, unit)}`;
}

function goalText(goal: Goal, unit: Unit, runs: number): string {
  if (goal.of === 'ratio') {
    const limit = `ratio ≤ ×${number(goal.atMost)}`;
    return goal.standsFor ? `${limit} (${goal.standsFor})` : limit;
  }
  const limit = formatValue(goal.atMost, unit);
  if (runs <= 1) return `≤ ${limit}`;
  return goal.of === 'max' ? `each ≤ ${limit}` : `median ≤ ${limit}`;
}

function ratioText(ratio: Summary | undefined): string {
  if (!ratio) return '';
  const shown = `×${number(ratio.median)}`;
  return ratio.min === ratio.max ? shown : `${shown} (${number(ratio.min)}–${number(ratio.max)})`;
}

const columns = ['Figure', 'Median', 'Spread', 'Runs', 'Baseline', 'Ratio', 'Goal', 'Result'];

/** One row of texts per figure, in the order of `columns`. */
export function rowsOf(figures: readonly Figure[]): string[][] {
  return figures.map((figure) => {
    const { value, unit } = figure;
    return [
      `${figure.group}: ${figure.name}`,
      value ? formatValue(value.median, unit) : '—',
      value ? spread(value, unit) : (figure.note ?? ''),
      value ? String(value.runs) : '',
      figure.baseline
        ? `${formatValue(figure.baseline.value.median, unit)} (${figure.baseline.name})`
        : '',
      ratioText(figure.ratio),
      figure.goal ? goalText(figure.goal, unit, value?.runs ?? 0) : '',
      verdictOf(figure),
    ];
  });
}

/** The figures as one plain-text table. */
export function formatTable(figures: readonly Figure[]): string {
  const rows = [columns, ...rowsOf(figures)];
  const widths = columns.map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  const line = (row: string[]) =>
    row
      .map((cell, column) => cell.padEnd(widths[column]))
      .join('  ')
      .trimEnd();
  return [
    line(rows[0]),
    widths.map((width) => '-'.repeat(width)).join('  '),
    ...rows.slice(1).map(line),
  ].join('\n');
}

/** The figures as a Markdown table, for the README. */
export function formatMarkdown(figures: readonly Figure[]): string {
  const escape = (cell: string) => cell.replace(/\|/g, '\\|');
  const rows = rowsOf(figures).map((row) => `| ${row.map(escape).join(' | ')} |`);
  return [`| ${columns.join(' | ')} |`, `|${columns.map(() => ' --- ').join('|')}|`, ...rows].join(
    '\n',
  );
}
