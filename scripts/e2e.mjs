// Browser journeys: exports the web build for a free loopback port, then runs every journey in
// e2e/ one after another; each journey starts its own shop service on that port with a fresh
// database, serving the export from the same origin.
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const webRoot = path.join(root, 'dist', 'e2e');

function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

const port = String(process.env.E2E_PORT ?? (await freePort()));
const serviceUrl = `http://127.0.0.1:${port}`;

// The service's address is inlined into the bundle, and Metro's cache would keep an older one.
// That cache lives under the temporary folder, which every checkout on the machine shares, so
// the export gets a folder of this checkout's own.
const metroTmp = path.join(root, '.tmp', 'metro');
fs.mkdirSync(metroTmp, { recursive: true });
console.log(`e2e: exporting the web build for ${serviceUrl}`);
execFileSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', webRoot], {
  cwd: root,
  stdio: ['ignore', 'ignore', 'inherit'],
  env: {
    ...process.env,
    CI: '1',
    TMPDIR: metroTmp,
    EXPO_PUBLIC_SERVICE_BASE_URL: serviceUrl,
    EXPO_PUBLIC_IMAGE_BASE_URL: `${serviceUrl}/Tollbrook/uploadsimgs`,
  },
});

// `npm run test:e2e -- orders cart` runs only the journey files whose names hold one of the words.
const only = process.argv.slice(2);
const journeys = fs
  .readdirSync(path.join(root, 'e2e'))
  .filter((name) => name.endsWith('.journey.ts'))
  .filter((name) => only.length === 0 || only.some((word) => name.includes(word)))
  .sort()
  .map((name) => path.join('e2e', name));

const result = spawnSync(
  process.execPath,
  ['--import', 'tsx', '--test', '--test-concurrency=1', ...journeys],
  {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, E2E_PORT: port, E2E_WEB_ROOT: webRoot },
  },
);
process.exit(result.status ?? 1);
