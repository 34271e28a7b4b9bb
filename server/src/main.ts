/*
 * Starts the shop service from the command line and closes it on a signal. Options are parsed and
 * checked before startShopService is called, so a bad number stops the run before anything is
 * opened. Any error on the way ends in the catch at the bottom, which prints the message and the
 * usage and exits with 1.
 */
import path from 'node:path';
import { parseArgs } from 'node:util';

import { defaultDbPath, defaultPort } from './service_config';
import { startShopService } from './shop_service';

/**
 * The defaults are written out by hand, so a changed default must be changed here too.
 */
const usage = `Usage: npm run server -- [options]
  --port N         port on 127.0.0.1 (default: the port of EXPO_PUBLIC_SERVICE_BASE_URL)
  --db PATH        database file (default: server/data/shop.sqlite)
  --reset          throw the database away and seed the demo data again
  --web-root DIR   also serve the web export in DIR at "/"
  --request-log    keep a log of requests at GET/DELETE /__dev/requests
  --latency-ms N   hold every answer back N ms, as a slow network would (default: 0)
Limits (session idle time, failed logins, quantities, extra host names) are settings:
SHOP_* environment variables or .env.local, listed in server/README.md.`;

async function main(): Promise<void> {
  // parseArgs is strict by default: an unknown option or a stray argument throws. Numbers arrive
  // as strings and are converted below.
  const { values } = parseArgs({
    options: {
      port: { type: 'string' },
      db: { type: 'string' },
      reset: { type: 'boolean', default: false },
      'web-root': { type: 'string' },
      'request-log': { type: 'boolean', default: false },
      'latency-ms': { type: 'string', default: '0' },
      help: { type: 'boolean', default: false },
    },
  });
  if (values.help) {
    console.log(usage);
    return;
  }
  const port = values.port === undefined ? defaultPort() : Number(values.port);
  // Text that is no number becomes NaN and fails isInteger, as does 80.5.
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`--port must be a port number, not "${values.port}"`);
  }
  const latencyMs = Number(values['latency-ms']);
  if (!Number.isSafeInteger(latencyMs) || latencyMs < 0) {
    throw new Error(
      `--latency-ms must be a whole number of 0 or more, not "${values['latency-ms']}"`,
    );
  }
  // Relative paths count from the folder the command runs in.
  const service = await startShopService({
    port,
    dbPath: values.db ? path.resolve(values.db) : defaultDbPath,
    reset: values.reset,
    webRoot: values['web-root'] ? path.resolve(values['web-root']) : undefined,
    requestLog: values['request-log'],
    latencyMs,
  });
  console.log(`Tollbrook shop service listening on ${service.url}`);

  const stop = (signal: string) => {
    console.log(`shop service: ${signal}, closing`);
    service.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // With once, the handler is gone after the first signal, so a second Ctrl+C ends the process at
  // once if closing hangs.
  process.once('SIGINT', () => stop('SIGINT'));
  process.once('SIGTERM', () => stop('SIGTERM'));
}

main().catch((error: unknown) => {
  console.error(`shop service: ${error instanceof Error ? error.message : String(error)}`);
  console.error(usage);
  process.exit(1);
});
