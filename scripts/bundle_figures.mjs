// Exports the web build and the Android (Hermes) bundle and prints their sizes: every
// JavaScript file raw and gzipped, the fonts, and the Hermes bytecode. What the login screen
// loads before it is usable is measured in the browser by e2e/first_load.journey.ts; the
// benchmarks (npm run bench) use these functions for their bundle figures.
// Run: node scripts/bundle_figures.mjs
import { Buffer } from 'node:buffer';
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Exports one platform's bundle into `dir` (emptied first). Metro's cache lives under the
 * temporary folder, shared by every checkout, so each caller names a cache folder of its own.
 * @param {'web' | 'android'} platform
 * @param {{ dir?: string, cacheDir?: string, env?: Record<string, string>, sourceMaps?: boolean }} [options]
 * @returns {Promise<string>} the folder of the export
 */
export async function exportBundle(platform, { dir, cacheDir, env = {}, sourceMaps = false } = {}) {
  const outDir = dir ?? path.join(root, '.tmp', 'bundle-figures', platform);
  const tmpDir = cacheDir ?? path.join(root, '.tmp', `metro-figures-${platform}`);
  fs.rmSync(outDir, { recursive: true, force: true });
  fs.mkdirSync(tmpDir, { recursive: true });
  const args = ['expo', 'export', '--platform', platform, '--clear', '--output-dir', outDir];
  if (sourceMaps) args.push('--source-maps');
  await promisify(execFile)('npx', args, {
    cwd: root,
    env: { ...process.env, CI: '1', TMPDIR: tmpDir, ...env },
    maxBuffer: 64 * 1024 * 1024,
  });
  return outDir;
}

export function filesIn(dir, pattern) {
  return fs
    .readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => pattern.test(name))
    .map((name) => path.join(dir, name))
    .sort();
}

// What an export with source maps appends to each file; a build without them has neither.
const sourceMapComments = /(\n\/\/# (sourceMappingURL|debugId)=[^\n]*)+\n?$/;

/** A JavaScript file's bytes as shipped without source maps, raw and gzipped. */
export function scriptSize(file) {
  const code = Buffer.from(fs.readFileSync(file, 'utf8').replace(sourceMapComments, ''));
  return { raw: code.length, gzip: zlib.gzipSync(code, { level: 9 }).length };
}

/** The web export's JavaScript files and fonts, with their sizes. */
export function webFigures(dir) {
  const scripts = filesIn(dir, /\.js$/).map((file) => ({ file, ...scriptSize(file) }));
  const fonts = filesIn(dir, /\.(ttf|otf|woff2?)$/).map((file) => ({
    file,
    bytes: fs.statSync(file).size,
  }));
  return {
    scripts,
    raw: scripts.reduce((sum, script) => sum + script.raw, 0),
    gzip: scripts.reduce((sum, script) => sum + script.gzip, 0),
    fonts,
  };
}

/** The Android export's Hermes bytecode files. */
export function hermesFigures(dir) {
  return filesIn(dir, /\.hbc$/).map((file) => ({ file, bytes: fs.statSync(file).size }));
}

async function main() {
  const web = webFigures(await exportBundle('web'));
  for (const { file, raw, gzip } of web.scripts) {
    console.log(`web ${path.basename(file)}: ${raw} bytes, ${gzip} gzipped`);
  }
  console.log(`web JavaScript in all: ${web.raw} bytes, ${web.gzip} gzipped`);
  for (const { file, bytes } of web.fonts) {
    console.log(`web font ${path.basename(file)}: ${bytes} bytes`);
  }
  for (const { file, bytes } of hermesFigures(await exportBundle('android'))) {
    console.log(`android ${path.basename(file)}: ${bytes} bytes`);
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    console.error(error);
    process.exitCode = 1;
  });
}
