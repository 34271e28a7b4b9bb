// npm run bench: what the app costs, against the naive behaviour, in one table. Writes
// bench/results/latest.json and fails when a figure misses its goal.
//   npm run bench                       every step
//   npm run bench -- --only search,lists   some steps (nothing is written)
//   npm run bench -- --readme              every step, then the README's table from the run
//                                          (refused for a checkout with changes)
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { closeBrowser } from '../e2e/support/journey';
import { exportBundle } from '../scripts/bundle_figures.mjs';

import { writeReadmeTable } from './readme_table';
import { measureHermesBundle, measureWebBundle } from './steps/bundle';
import { measureLongList } from './steps/long_list';
import { measureOrderDocument, orderDocumentMaker } from './steps/order_document';
import { measureRequestCounts } from './steps/request_counts';
import { measureSearchFilter } from './steps/search_filter';
import { measureStartTimes } from './steps/start_times';
import { formatTable, notAvailable, verdictOf, type Figure } from './support/report';
import { exportWebBuilds, freePort, projectRoot, type WebBuilds } from './support/web_app';

const STEPS = ['search', 'document', 'start', 'requests', 'lists', 'bundle'] as const;
type Step = (typeof STEPS)[number];

function chosenSteps(args: readonly string[]): Set<Step> {
  const at = args.indexOf('--only');
  if (at < 0) return new Set(STEPS);
  const names = (args[at + 1] ?? '').split(',').filter(Boolean);
  const unknown = names.filter((name) => !(STEPS as readonly string[]).includes(name));
  if (names.length === 0 || unknown.length > 0) {
    throw new Error(`--only takes some of ${STEPS.join(', ')}`);
  }
  const steps = new Set(names as Step[]);
  // The bundle's "before the login screen" figures come from the start runs.
  if (steps.has('bundle')) steps.add('start');
  return steps;
}

/** The commit measured, with a mark when the checkout holds changes beyond it. */
function measuredCommit(): string | null {
  try {
    const git = (...args: string[]) =>
      execFileSync('git', args, { cwd: projectRoot, encoding: 'utf8' }).trim();
    const changed = git('status', '--porcelain', '--untracked-files=no') !== '';
    return `${git('rev-parse', '--short', 'HEAD')}${changed ? ' with changes' : ''}`;
  } catch {
    return null;
  }
}

const failedSteps: string[] = [];

/** Runs one step; a step that fails leaves a row that says so, and the run fails. */
async function step(
  name: string,
  group: string,
  measure: () => Promise<Figure[]> | Figure[],
): Promise<Figure[]> {
  const started = Date.now();
  process.stderr.write(`bench: ${name}...\n`);
  try {
    const figures = await measure();
    process.stderr.write(`bench: ${name} took ${((Date.now() - started) / 1000).toFixed(0)} s\n`);
    return figures;
  } catch (error) {
    process.stderr.write(`bench: ${name} failed: ${(error as Error).stack ?? String(error)}\n`);
    failedSteps.push(name);
    return [
      notAvailable(group, name, 'count', `failed: ${(error as Error).message.split('\n')[0]}`),
    ];
  }
}

async function main(): Promise<void> {
  const steps = chosenSteps(process.argv.slice(2));
  const started = Date.now();
  const figures: Figure[] = [];

  // The steps that run in this process come first, while no export of ours loads the machine.
  if (steps.has('search'))
    figures.push(...(await step('search filter', 'Search', measureSearchFilter)));
  if (steps.has('document')) {
    figures.push(
      ...(await step('order document', 'Order document', () =>
        measureOrderDocument(orderDocumentMaker),
      )),
    );
  }

  const browserSteps = ['start', 'requests', 'lists'] as const;
  let builds: WebBuilds | undefined;
  let hermes: Promise<string> | undefined;
  if (browserSteps.some((name) => steps.has(name))) {
    const port = await freePort();
    const exportStarted = Date.now();
    process.stderr.write(
      `bench: exporting the web builds for port ${port} (the app, the app that fetches on ` +
        'every build, the reference app)...\n',
    );
    builds = await exportWebBuilds(port);
    process.stderr.write(
      `bench: exports took ${((Date.now() - exportStarted) / 1000).toFixed(0)} s\n`,
    );
  }
  const web = builds;
  let loadedBeforeLogin: readonly string[] = [];
  try {
    if (steps.has('start')) {
      figures.push(
        ...(await step('start', 'Start', async () => {
          const start = await measureStartTimes(web!.reference);
          loadedBeforeLogin = start.loadedBeforeLogin;
          return start.figures;
        })),
      );
    }
    // Request counts and list cells do not depend on the machine's speed: the Android export
    // runs alongside them.
    if (steps.has('bundle')) {
      hermes = exportBundle('android', {
        dir: path.join(projectRoot, '.tmp', 'bench', 'android'),
        cacheDir: path.join(projectRoot, '.tmp', 'metro-bench-android'),
      });
      // Reported with the bundle's figures; not an unhandled rejection meanwhile.
      hermes.catch(() => undefined);
    }
    if (steps.has('requests'))
      figures.push(...(await step('requests', 'Requests', () => measureRequestCounts(web!))));
    if (steps.has('lists'))
      figures.push(...(await step('lists', 'Lists', () => measureLongList(web!))));
  } finally {
    await closeBrowser();
  }
  if (steps.has('bundle') && web) {
    figures.push(
      ...(await step('web bundle', 'Bundle', () =>
        measureWebBundle(web.app, loadedBeforeLogin, web.reference),
      )),
    );
    figures.push(
      ...(await step('Hermes bundle', 'Bundle', async () => measureHermesBundle(await hermes!))),
    );
  }

  const seconds = Math.round((Date.now() - started) / 1000);
  const withVerdict = (verdict: string) =>
    figures.filter((figure) => figure.goal && verdictOf(figure) === verdict).length;
  const missed = withVerdict('MISSED');
  console.log(formatTable(figures));
  const notes = figures.filter((figure) => figure.note);
  if (notes.length > 0) {
    console.log('\nNotes:');
    for (const figure of notes) console.log(`- ${figure.group}: ${figure.name}: ${figure.note}`);
  }
  console.log(
    `\n${withVerdict('met')} goals met, ${missed} missed, ${withVerdict('not available')} ` +
      `not checked; ${seconds} s in all.`,
  );

  if (steps.size === STEPS.length) {
    const file = path.join(projectRoot, 'bench', 'results', 'latest.json');
    const result = {
      measuredAt: new Date().toISOString(),
      commit: measuredCommit(),
      seconds,
      machine: {
        node: process.version,
        cpus: os.cpus().length,
        loadAverage: os.loadavg().map((load) => Number(load.toFixed(2))),
      },
      figures: figures.map((figure) => ({ ...figure, verdict: verdictOf(figure) })),
    };
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, `${JSON.stringify(result, null, 2)}\n`);
    console.log(`Written to ${path.relative(process.cwd(), file)}.`);
    if (process.argv.includes('--readme')) await writeReadmeTable();
  }
  if (missed > 0 || failedSteps.length > 0) {
    if (failedSteps.length > 0) console.log(`Steps that failed: ${failedSteps.join(', ')}.`);
    process.exitCode = 1;
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
