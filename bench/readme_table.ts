// Writes the README's table of bench figures from bench/results/latest.json, naming the commit
// measured. Figures from a checkout with changes beyond its commit are refused: they belong to
// no commit.
//   npm run bench:readme
import fs from 'node:fs';
import path from 'node:path';

import { format, resolveConfig } from 'prettier';

import { formatMarkdown, type Figure } from './support/report';

const root = path.resolve(__dirname, '..');
export const latestFile = path.join(root, 'bench', 'results', 'latest.json');
const readmeFile = path.join(root, 'README.md');
export const TABLE_START = '<!-- bench figures: start (npm run bench:readme) -->';
export const TABLE_END = '<!-- bench figures: end -->';

export interface BenchResult {
  readonly measuredAt: string;
  readonly commit: string | null;
  readonly seconds: number;
  readonly machine: { readonly cpus: number; readonly loadAverage: readonly number[] };
  readonly figures: readonly Figure[];
}

/** The README's section of figures: where and when they were measured, the table, its notes. */
export function figuresSection(result: BenchResult): string {
  if (!result.commit || result.commit.includes(' ')) {
    throw new Error(
      `bench/results/latest.json comes from "${result.commit ?? 'no commit'}", not a clean ` +
        'commit: run npm run bench on a clean checkout first',
    );
  }
  const load = result.machine.loadAverage.map((value) => value.toFixed(1)).join(', ');
  const notes = result.figures
    .filter((figure) => figure.note)
    .map((figure) => `- ${figure.group}: ${figure.name}: ${figure.note}`);
  return [
    TABLE_START,
    '',
    `Latest figures: commit ${result.commit}, a clean checkout, measured ` +
      `${result.measuredAt.slice(0, 16).replace('T', ' ')} UTC in ${result.seconds} s; ` +
      `${result.machine.cpus} cores, load averages ${load}.`,
    '',
    formatMarkdown(result.figures),
    '',
    ...notes,
    '',
    TABLE_END,
  ].join('\n');
}

/** The README with its section of figures replaced. */
export function withFigures(readme: string, section: string): string {
  const start = readme.indexOf(TABLE_START);
  const end = readme.indexOf(TABLE_END);
  if (start < 0 || end < start) {
    throw new Error(`README.md has no "${TABLE_START}" … "${TABLE_END}" section`);
  }
  return readme.slice(0, start) + section + readme.slice(end + TABLE_END.length);
}

/** Rewrites the README's figures from latest.json, formatted as the project formats it. */
export async function writeReadmeTable(): Promise<void> {
  const result = JSON.parse(fs.readFileSync(latestFile, 'utf8')) as BenchResult;
  const readme = withFigures(fs.readFileSync(readmeFile, 'utf8'), figuresSection(result));
  const options = (await resolveConfig(readmeFile)) ?? {};
  fs.writeFileSync(readmeFile, await format(readme, { ...options, filepath: readmeFile }));
  console.log(`README.md: the figures of commit ${result.commit}.`);
}

if (require.main === module) {
  writeReadmeTable().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  });
}
