/*
 * Measures what the `--latency-ms` option does to answers, using the service as a real child
 * process so that the command line is tested too. `startService` resolves once the address has
 * been printed and hands back a `stop`, which each caller has to run in a `finally` to end the
 * process and remove its folder. Timings are taken from the client's side and compared with bounds
 * around the configured delay.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

const mainFile = path.join(__dirname, '..', 'src', 'main.ts');
const LATENCY_MS = 150;
const SAMPLES = 5;

interface Started {
  readonly url: string;
  stop(): Promise<void>;
}

/** The service as `npm run server` starts it, with the given extra arguments. */
async function startService(...extra: string[]): Promise<Started> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tollbrook-latency-'));
  // Both output streams are piped, because the text of a failed start becomes part of the error
  // that the refusal tests match.
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', mainFile, '--port', '0', '--db', path.join(dir, 'shop.sqlite'), ...extra],
    { stdio: ['ignore', 'pipe', 'pipe'] },
  );
  const stop = async () => {
    // A process that has already exited sends no further exit event, so waiting for one would
    // never end.
    if (child.exitCode === null) {
      const exit = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await exit;
    }
    fs.rmSync(dir, { recursive: true, force: true });
  };
  try {
    const url = await new Promise<string>((resolve, reject) => {
      let out = '';
      const read = (chunk: Buffer) => {
        out += chunk.toString();
        const match = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(out);
        if (match) resolve(match[1]);
      };
      child.stdout.on('data', read);
      child.stderr.on('data', read);
      child.once('exit', (code) => reject(new Error(`exited with ${code}:\n${out}`)));
    });
    return { url, stop };
  } catch (error) {
    // The caller gets no `stop` when the start fails, so the folder is cleaned up here before the
    // error is passed on.
    await stop();
    throw error;
  }
}

/** The quickest of a few answers to a request that needs no database work worth timing. */
async function quickestAnswerMs(url: string): Promise<number> {
  const times: number[] = [];
  for (let n = 0; n < SAMPLES; n++) {
    const start = performance.now();
    const reply = await fetch(`${url}/api/homePageApi/getProductDetails`, { method: 'POST' });
    // Reading the body to its end makes the time cover the whole answer.
    await reply.text();
    assert.equal(reply.status, 401);
    times.push(performance.now() - start);
  }
  // Warm-up and a busy machine can only lengthen a sample. The minimum drops that noise, while an
  // added delay is in every sample and stays.
  return Math.min(...times);
}

describe('--latency-ms', () => {
  it(`holds every answer back about ${LATENCY_MS} ms, and adds nothing by default`, async () => {
    const plain = await startService();
    const slow = await startService('--latency-ms', String(LATENCY_MS));
    try {
      const plainMs = await quickestAnswerMs(plain.url);
      const slowMs = await quickestAnswerMs(slow.url);
      // With 150 ms the bounds are: below 50 without the option, and from 148 to below 250 with
      // it. The 2 ms allow for timer rounding, the 100 for the work and the transfer.
      assert.ok(plainMs < LATENCY_MS / 3, `${plainMs.toFixed(0)} ms without added latency`);
      assert.ok(slowMs >= LATENCY_MS - 2, `${slowMs.toFixed(0)} ms with ${LATENCY_MS} ms added`);
      assert.ok(slowMs < LATENCY_MS + 100, `${slowMs.toFixed(0)} ms with ${LATENCY_MS} ms added`);
      // Pictures and pages of the web export come as late as the shop's answers.
      const start = performance.now();
      await (await fetch(`${slow.url}/Tollbrook/uploadsimgs/slider_1.png`)).arrayBuffer();
      assert.ok(performance.now() - start >= LATENCY_MS - 2);
    } finally {
      await Promise.all([plain.stop(), slow.stop()]);
    }
  });

  it('answers the request log at once', async () => {
    const slow = await startService('--latency-ms', '1000', '--request-log');
    try {
      const start = performance.now();
      const reply = await fetch(`${slow.url}/__dev/requests`);
      assert.deepEqual(await reply.json(), []);
      // An answer held back would take at least about 1000 ms, so anything under 500 shows that
      // the log is exempt.
      assert.ok(performance.now() - start < 500);
    } finally {
      await slow.stop();
    }
  });

  for (const wrong of ['-5', '1.5', 'soon']) {
    it(`refuses "${wrong}"`, async () => {
      // The `=` ties the value to the option; as a separate argument, `-5` could be read as
      // another option.
      await assert.rejects(startService(`--latency-ms=${wrong}`), /--latency-ms must be a whole/);
    });
  }
});
