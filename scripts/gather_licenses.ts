// Writes the licence list of the app, per bundle: exports the Android and the web bundle with
// source maps, takes the packages and fonts the maps name (what really ships, not every
// production dependency) and their licence files, and writes
//   src/platform/generated/app_licenses.ts        (Android) and .web.ts (web): the texts;
//   src/platform/generated/<platform>_license_inputs.json: what the list was made from, which
//   the unit tests compare with package.json, the lockfile and the app's imports.
// Run `npm run licenses` after changing dependencies or imports; `npm run licenses -- --check`
// fails instead of writing when a file would change.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import prettier from 'prettier';

import {
  inputsOf,
  licensesOf,
  shippedBy,
  type BundlePlatform,
  type GeneratedLicense,
  type LicenseInputs,
} from './licenses/license_sources';

const root = path.resolve(__dirname, '..');
const generatedDir = path.join(root, 'src/platform/generated');
const platforms: readonly BundlePlatform[] = ['android', 'web'];
const check = process.argv.includes('--check');

const licensesFileOf = (platform: BundlePlatform) =>
  path.join(generatedDir, platform === 'android' ? 'app_licenses.ts' : 'app_licenses.web.ts');
const inputsFileOf = (platform: BundlePlatform) =>
  path.join(generatedDir, `${platform}_license_inputs.json`);

/** Exports one bundle with source maps into a folder of its own; returns every map's sources. */
async function bundleSources(platform: BundlePlatform): Promise<string[]> {
  // A fresh folder per run, for the export and for Metro's cache: the cache under the
  // machine's temporary folder is shared by every checkout.
  const work = fs.mkdtempSync(path.join(os.tmpdir(), `tollbrook-licenses-${platform}-`));
  try {
    const output = path.join(work, 'dist');
    const cache = path.join(work, 'tmp');
    fs.mkdirSync(cache);
    await promisify(execFile)(
      'npx',
      [
        'expo',
        'export',
        '--platform',
        platform,
        '--source-maps',
        '--clear',
        '--output-dir',
        output,
      ],
      { cwd: root, env: { ...process.env, CI: '1', TMPDIR: cache }, maxBuffer: 64 * 1024 * 1024 },
    );
    const maps = fs
      .readdirSync(output, { recursive: true, encoding: 'utf8' })
      .filter((file) => file.endsWith('.map'));
    if (maps.length === 0) throw new Error(`The ${platform} export wrote no source map`);
    return maps.flatMap(
      (file) =>
        (JSON.parse(fs.readFileSync(path.join(output, file), 'utf8')) as { sources: string[] })
          .sources,
    );
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

function licensesModule(platform: BundlePlatform, licenses: GeneratedLicense[]): string {
  const bundle = platform === 'android' ? 'Android' : 'web';
  return `// GENERATED FILE, do not edit: run \`npm run licenses\` (scripts/gather_licenses.ts).
// The licences of everything the ${bundle} bundle holds, as its source map names it: the
// packages with their licence files, and the bundled fonts. One entry per distinct text.

export const appLicenses: readonly { readonly packages: readonly string[]; readonly text: string }[] = ${JSON.stringify(licenses)};
`;
}

async function formatted(file: string, text: string): Promise<string> {
  const options = (await prettier.resolveConfig(file)) ?? {};
  return prettier.format(text, { ...options, filepath: file });
}

async function main() {
  const stale: string[] = [];
  const results = await Promise.all(
    platforms.map(async (platform) => ({ platform, sources: await bundleSources(platform) })),
  );
  for (const { platform, sources } of results) {
    const shipped = shippedBy(root, sources);
    const inputs: LicenseInputs = inputsOf(root, platform, shipped);
    const files = [
      [
        licensesFileOf(platform),
        licensesModule(platform, licensesOf(root, shipped.packages, shipped.fonts)),
      ],
      [
        inputsFileOf(platform),
        JSON.stringify({
          generated: 'GENERATED FILE, do not edit: run `npm run licenses`',
          ...inputs,
        }),
      ],
    ] as const;
    for (const [file, text] of files) {
      const content = await formatted(file, text);
      const current = fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : null;
      if (current === content) continue;
      stale.push(path.relative(root, file));
      if (!check) {
        fs.mkdirSync(path.dirname(file), { recursive: true });
        fs.writeFileSync(file, content);
      }
    }
    console.log(
      `${platform}: ${shipped.packages.length} packages and ${shipped.fonts.length} fonts ship`,
    );
  }
  if (check && stale.length > 0) {
    console.error(`Out of date: ${stale.join(', ')}. Run \`npm run licenses\`.`);
    process.exit(1);
  }
  console.log(stale.length > 0 ? `Wrote ${stale.join(', ')}` : 'The licence list is current.');
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
