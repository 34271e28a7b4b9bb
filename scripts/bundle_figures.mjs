// Exports the web build and the Android (Hermes) bundle and prints their sizes: every
// JavaScript file raw and gzipped, the fonts, and the Hermes bytecode. What the login screen
// loads before it is usable is measured in the browser by e2e/first_load.journey.ts.
// Run: node scripts/bundle_figures.mjs
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = path.join(root, '.tmp', 'bundle-figures');
// Metro's cache lives under the temporary folder, shared by every checkout: use one of our own.
const metroTmp = path.join(root, '.tmp', 'metro-figures');
fs.mkdirSync(metroTmp, { recursive: true });

function exportFor(platform) {
  const dir = path.join(outDir, platform);
  fs.rmSync(dir, { recursive: true, force: true });
  execFileSync('npx', ['expo', 'export', '--platform', platform, '--clear', '--output-dir', dir], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', TMPDIR: metroTmp },
  });
  return dir;
}

function filesIn(dir, pattern) {
  return fs
    .readdirSync(dir, { recursive: true })
    .filter((name) => pattern.test(name))
    .map((name) => path.join(dir, name))
    .sort();
}

const web = exportFor('web');
let raw = 0;
let gzip = 0;
for (const file of filesIn(web, /\.js$/)) {
  const code = fs.readFileSync(file);
  const packed = zlib.gzipSync(code, { level: 9 }).length;
  raw += code.length;
  gzip += packed;
  console.log(`web ${path.basename(file)}: ${code.length} bytes, ${packed} gzipped`);
}
console.log(`web JavaScript in all: ${raw} bytes, ${gzip} gzipped`);
for (const file of filesIn(web, /\.(ttf|otf|woff2?)$/)) {
  console.log(`web font ${path.basename(file)}: ${fs.statSync(file).size} bytes`);
}

const android = exportFor('android');
for (const file of filesIn(android, /\.hbc$/)) {
  console.log(`android ${path.basename(file)}: ${fs.statSync(file).size} bytes`);
}
