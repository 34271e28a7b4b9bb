// The build that fetches on every render is the bench's alone: every bundle loads
// metro.config.js, which must refuse the setting for any other build.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { test } from 'node:test';

/**
 * Also the child's working directory, against which Node resolves the relative path given to
 * require under -e.
 */
const root = path.resolve(__dirname, '..', '..');

/** Whether metro.config.js loads with these settings in the environment. */
function metroConfigLoads(env: Record<string, string>): boolean {
  // Both settings are taken out of the inherited environment, so a shell that has them set cannot
  // change a case. The service address needs no such step, because every case sets it.
  const clean = Object.fromEntries(
    Object.entries(process.env).filter(
      ([name]) => name !== 'EXPO_PUBLIC_FETCH_ON_EVERY_BUILD' && name !== 'TOLLBROOK_BENCH_BUILD',
    ),
  );
  // Each case gets a new process, since a module that has been required stays cached and would not
  // read a changed environment again.
  const result = spawnSync(process.execPath, ['-e', "require('./metro.config.js')"], {
    cwd: root,
    env: { ...clean, ...env } as NodeJS.ProcessEnv,
    encoding: 'utf8',
  });
  // A failed load counts as a refusal only when it gives this reason. A syntax error or a missing
  // module fails the test here instead of passing as false.
  if (result.status !== 0) assert.match(result.stderr, /is for the bench's own build only/);
  return result.status === 0;
}

const bench = {
  EXPO_PUBLIC_FETCH_ON_EVERY_BUILD: 'bench-only',
  TOLLBROOK_BENCH_BUILD: 'fetch-on-every-build',
  EXPO_PUBLIC_SERVICE_BASE_URL: 'http://127.0.0.1:40123',
};

/**
 * Most rows change one bench setting and keep the rest. The release row keeps both bench values
 * and must still be refused, so the address counts as well.
 */
const cases = [
  {
    name: 'an ordinary build',
    env: { EXPO_PUBLIC_SERVICE_BASE_URL: 'http://127.0.0.1:8731' },
    loads: true,
  },
  {
    name: 'an ordinary build with the setting empty',
    env: { ...bench, EXPO_PUBLIC_FETCH_ON_EVERY_BUILD: '' },
    loads: true,
  },
  { name: "the bench's own build", env: bench, loads: true },
  {
    name: 'the setting without the bench asking',
    env: { ...bench, TOLLBROOK_BENCH_BUILD: '' },
    loads: false,
  },
  {
    name: 'the setting for a release against the real shop',
    env: { ...bench, EXPO_PUBLIC_SERVICE_BASE_URL: 'https://shop.example' },
    loads: false,
  },
  {
    name: 'any other value of the setting',
    env: { ...bench, EXPO_PUBLIC_FETCH_ON_EVERY_BUILD: '1', TOLLBROOK_BENCH_BUILD: '' },
    loads: false,
  },
];

for (const { name, env, loads } of cases) {
  test(`metro.config.js ${loads ? 'builds' : 'refuses'} ${name}`, () => {
    assert.equal(metroConfigLoads(env), loads);
  });
}
