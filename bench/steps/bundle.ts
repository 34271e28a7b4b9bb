// Bundle: the web export's JavaScript (what the login screen needs before it is usable, and all
// of it) against the reference app's (one login form behind the same navigator), the fonts the
// login screen needed, the Hermes bytecode, and the ten packages that take the most of the web
// bundle, by its source maps.
import fs from 'node:fs';
import path from 'node:path';

import { filesIn, hermesFigures, scriptSize, webFigures } from '../../scripts/bundle_figures.mjs';
import type { Figure } from '../support/report';
import { addPackageBytes } from '../support/source_map_packages';
import { summarise } from '../support/stats';

const GROUP = 'Bundle';
const TOP_PACKAGES = 10;

const once = (value: number) => summarise([value]);

function bytesFigure(name: string, bytes: number, extra: Partial<Figure> = {}): Figure {
  return { group: GROUP, name, unit: 'bytes', value: once(bytes), ...extra };
}

/** Against the reference app's JavaScript, all of which it loads before its login form. */
function againstReference(bytes: number, referenceBytes: number): Partial<Figure> {
  return {
    baseline: { name: 'reference app', value: once(referenceBytes) },
    ratio: once(bytes / referenceBytes),
  };
}

/**
 * The web export's figures; `loadedBeforeLogin` are the paths the page had fetched by then,
 * `referenceDir` the reference app's export.
 */
export function measureWebBundle(
  webDir: string,
  loadedBeforeLogin: readonly string[],
  referenceDir: string,
): Figure[] {
  const web = webFigures(webDir);
  const reference = webFigures(referenceDir);
  const fileOf = (urlPath: string) => path.join(webDir, decodeURIComponent(urlPath));
  const loaded = loadedBeforeLogin.map(fileOf).filter((file) => fs.existsSync(file));
  const scripts = loaded.filter((file) => file.endsWith('.js')).map((file) => scriptSize(file));
  const fonts = loaded.filter((file) => /\.(ttf|otf|woff2?)$/.test(file));
  if (scripts.length === 0)
    throw new Error('The page loaded no script of the export before the login');
  const sum = (values: number[]) => values.reduce((total, value) => total + value, 0);

  const totals = new Map<string, number>();
  for (const file of filesIn(webDir, /\.js$/)) {
    if (fs.existsSync(`${file}.map`)) addPackageBytes(file, `${file}.map`, totals);
  }
  const packages = [...totals]
    .filter(([name]) => !name.startsWith('('))
    .sort((a, b) => b[1] - a[1])
    .slice(0, TOP_PACKAGES);

  const beforeLogin = {
    raw: sum(scripts.map((s) => s.raw)),
    gzip: sum(scripts.map((s) => s.gzip)),
  };
  return [
    bytesFigure('web JavaScript before the login screen, raw', beforeLogin.raw, {
      ...againstReference(beforeLogin.raw, reference.raw),
      goal: { of: 'max', atMost: 1_000_000 },
      note: `${scripts.length} of ${web.scripts.length} files`,
    }),
    bytesFigure('web JavaScript before the login screen, gzip', beforeLogin.gzip, {
      ...againstReference(beforeLogin.gzip, reference.gzip),
    }),
    bytesFigure(
      'web fonts before the login screen',
      sum(fonts.map((file) => fs.statSync(file).size)),
      {
        goal: { of: 'max', atMost: 300_000 },
        note: `${fonts.length} files, loaded while the splash screen shows`,
      },
    ),
    bytesFigure('web JavaScript in all, raw', web.raw, againstReference(web.raw, reference.raw)),
    bytesFigure(
      'web JavaScript in all, gzip',
      web.gzip,
      againstReference(web.gzip, reference.gzip),
    ),
    bytesFigure('app’s own code in the web bundle', totals.get('(app code)') ?? 0),
    ...packages.map(([name, bytes], index) =>
      bytesFigure(`web package ${index + 1}: ${name}`, bytes),
    ),
  ];
}

export function measureHermesBundle(androidDir: string): Figure[] {
  const files = hermesFigures(androidDir);
  if (files.length === 0) throw new Error('The Android export wrote no Hermes bytecode');
  return [
    bytesFigure(
      'Android Hermes bytecode',
      files.reduce((total: number, file: { bytes: number }) => total + file.bytes, 0),
    ),
  ];
}
