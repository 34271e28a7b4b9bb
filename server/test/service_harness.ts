import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import type { ShopDatabase } from '../src/db/database';
import { demoCustomers } from '../src/seed/seed_demo_data';
import { registrationToken } from '../src/service_config';
import { startShopService, type ShopService, type ShopServiceOptions } from '../src/shop_service';

export { allRoutes } from '../src/shop_service';
export { runShopCommand } from '../src/shop_cli';
export { demoCustomers, registrationToken };

export interface Reply {
  readonly httpStatus: number;
  readonly headers: Headers;
  // Answers are loosely typed JSON; tests read the keys they check.
  readonly json: any;
}

export class TestShop {
  private constructor(
    readonly service: ShopService,
    readonly dir: string,
  ) {}

  /** A service on a free port with a brand-new database in its own temporary folder. */
  static async start(options: Partial<ShopServiceOptions> = {}): Promise<TestShop> {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tollbrook-shop-'));
    const service = await startShopService({
      port: 0,
      dbPath: path.join(dir, 'shop.sqlite'),
      ...options,
    });
    return new TestShop(service, dir);
  }

  get dbPath(): string {
    return path.join(this.dir, 'shop.sqlite');
  }

  async stop(): Promise<void> {
    await this.service.close();
    fs.rmSync(this.dir, { recursive: true, force: true });
  }

  /** POSTs as the app does: JSON body with its content type, bearer token when given. */
  async post(apiPath: string, body?: unknown, token?: string): Promise<Reply> {
    const headers: Record<string, string> = {};
    if (token !== undefined) headers.Authorization = `Bearer ${token}`;
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    return this.send(apiPath, {
      method: 'POST',
      headers,
      body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    });
  }

  /**
   * POSTs as the app does, but sends the body only after `between` has run: the service has
   * read the headers and checked the token by then, and waits for the body.
   */
  async postWithPause(
    apiPath: string,
    body: unknown,
    token: string,
    between: () => Promise<void>,
  ): Promise<Reply> {
    const text = JSON.stringify(body);
    const request = http.request(this.service.url + apiPath, {
      method: 'POST',
      headers: {
        Authorization: `Bearer ${token}`,
        'Content-Type': 'application/json',
        'Content-Length': Buffer.byteLength(text),
      },
    });
    request.flushHeaders();
    await new Promise((resolve) => setTimeout(resolve, 50));
    await between();
    return this.replyTo(request, text);
  }

  async send(urlPath: string, init: RequestInit = {}): Promise<Reply> {
    const response = await fetch(this.service.url + urlPath, init);
    const text = await response.text();
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      json = text;
    }
    return { httpStatus: response.status, headers: response.headers, json };
  }

  /**
   * Sends request bytes as they are over a socket of its own and returns what came back, once
   * the service has closed the connection or gone quiet for a moment.
   */
  raw(request: string): Promise<string> {
    return new Promise((resolve, reject) => {
      const socket = net.connect(this.service.port, '127.0.0.1');
      let answer = '';
      socket.setTimeout(1000, () => socket.end());
      socket.on('data', (chunk) => (answer += chunk.toString('latin1')));
      socket.on('error', reject);
      socket.on('close', () => resolve(answer));
      socket.write(request);
    });
  }

  /** The HTTP status of a request that carries the given Host header (undefined: none). */
  async statusWithHost(method: string, target: string, host: string | undefined): Promise<number> {
    const hostLine = host === undefined ? '' : `Host: ${host}\r\n`;
    const answer = await this.raw(
      `${method} ${target} HTTP/1.1\r\n${hostLine}Content-Length: 0\r\nConnection: close\r\n\r\n`,
    );
    return Number(/^HTTP\/1\.1 (\d{3})/.exec(answer)?.[1] ?? 0);
  }

  /** Posts a login with the given values, as the app sends it, from a loopback address. */
  loginWith(mobileNo: string, password: string, device = '', from?: string): Promise<Reply> {
    const body = { mobileNo, password, fcmToken: device };
    if (from === undefined) return this.post('/api/clientCredentialsApi/checkCredentials', body);
    return this.postFrom(from, '/api/clientCredentialsApi/checkCredentials', body);
  }

  /** POSTs a JSON body from the given local address (any of 127.0.0.0/8 on this machine). */
  async postFrom(
    localAddress: string,
    apiPath: string,
    body: unknown,
    headers: Record<string, string> = {},
  ): Promise<Reply> {
    const text = JSON.stringify(body);
    const request = http.request(this.service.url + apiPath, {
      method: 'POST',
      localAddress,
      agent: false,
      headers: {
        ...headers,
        'Content-Type': 'application/json',
        'Content-Length': Buffer.byteLength(text),
      },
    });
    return this.replyTo(request, text);
  }

  private async replyTo(request: http.ClientRequest, text: string): Promise<Reply> {
    const answer = new Promise<http.IncomingMessage>((resolve, reject) => {
      request.on('response', resolve);
      request.on('error', reject);
    });
    request.end(text);
    const response = await answer;
    let received = '';
    for await (const chunk of response) received += String(chunk);
    return {
      httpStatus: response.statusCode ?? 0,
      headers: new Headers(response.headers as Record<string, string>),
      json: JSON.parse(received),
    };
  }

  /** Logs a demo customer in and returns the token and the customer id. */
  async login(customer = 0, device = ''): Promise<{ token: string; uid: number }> {
    const { mobileNo, password } = demoCustomers[customer];
    const reply = await this.loginWith(mobileNo, password, device);
    if (reply.json.status !== 200) throw new Error(`login failed: ${JSON.stringify(reply.json)}`);
    return { token: reply.json.token, uid: reply.json.id };
  }
}

/** Runs body while console.error is recorded instead of printed; returns what was recorded. */
export async function errorsLoggedDuring(body: () => Promise<void>): Promise<string[]> {
  const logged: string[] = [];
  const original = console.error;
  console.error = (...args: unknown[]) => {
    logged.push(
      args
        .map((arg) => (arg instanceof Error ? (arg.stack ?? arg.message) : String(arg)))
        .join(' '),
    );
  };
  try {
    await body();
  } finally {
    console.error = original;
  }
  return logged;
}

/**
 * How many SQL statements run while `body` runs (synchronously), on every connection of this
 * process: each run, get, all or iterate of a prepared statement counts once.
 */
export function statementsRunDuring(db: ShopDatabase, body: () => void): number {
  const statement = Object.getPrototypeOf(db.prepare('SELECT 1')) as Record<string, unknown>;
  const methods = ['run', 'get', 'all', 'iterate'] as const;
  const originals = methods.map((name) => statement[name] as (...args: unknown[]) => unknown);
  let count = 0;
  methods.forEach((name, index) => {
    statement[name] = function (this: unknown, ...args: unknown[]) {
      count++;
      return originals[index].apply(this, args);
    };
  });
  try {
    body();
  } finally {
    methods.forEach((name, index) => (statement[name] = originals[index]));
  }
  return count;
}

/** A clock that tests move on by hand. */
export class FakeClock {
  constructor(private time = Date.parse('2026-03-01T09:00:00Z')) {}
  readonly now = (): number => this.time;
  advance(ms: number): void {
    this.time += ms;
  }
}

const otherWriterScript = `
const Database = require(process.env.SQLITE_MODULE);
const db = new Database(process.env.DB_PATH);
db.pragma('busy_timeout = 5000');
db.exec('BEGIN IMMEDIATE');
db.exec(process.env.CHANGE);
process.stdout.write('made\\n');
setTimeout(() => {
  db.exec('COMMIT');
  db.close();
}, Number(process.env.HOLD_MS));
`;

/**
 * Another process writing to the database, as the shop commands and a second service do: it
 * makes its change in a write transaction and commits it holdMs later. Resolves once the change
 * is made and not yet committed, with a promise of the process's end.
 */
export async function otherWriter(
  dbPath: string,
  change: string,
  holdMs = 300,
): Promise<{ done: Promise<void> }> {
  const child = spawn(process.execPath, ['-e', otherWriterScript], {
    env: {
      ...process.env,
      SQLITE_MODULE: require.resolve('better-sqlite3'),
      DB_PATH: dbPath,
      CHANGE: change,
      HOLD_MS: String(holdMs),
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const done = new Promise<void>((resolve, reject) => {
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`the other writer ended with ${code}`)),
    );
  });
  await new Promise<void>((resolve, reject) => {
    child.stdout.once('data', () => resolve());
    done.catch(reject);
  });
  return { done };
}
