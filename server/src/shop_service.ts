import crypto from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';
import { LoginGuard } from './auth/login_limits';
import { SignUpLimit } from './auth/sign_up_limits';
import { sameSecret, SessionStore } from './auth/sessions';
import { openShopDatabase, type ShopDatabase } from './db/database';
import { failure, type Answer } from './http/answers';
import { BadRequest, RequestFields, type JsonObject } from './http/request_fields';
import { HostCheck, readRequestTarget } from './http/request_target';
import {
  Forbidden,
  RouteContext,
  type Route,
  type RouteServices,
  type ServiceHooks,
} from './http/route_types';
import { StaticSite } from './http/static_files';
import { accountRoutes } from './routes/account_routes';
import { cartRoutes } from './routes/cart_routes';
import { catalogueRoutes } from './routes/catalogue_routes';
import {
  deviceTokenPattern,
  isPushTopic,
  pushTopics,
  prunePushMessages,
  pruneUnclaimedSubscriptions,
  subscribeToTopic,
} from './push/push_outbox';
import { PushStreams, type PushStreamTimings } from './push/push_streams';
import { orderRoutes } from './routes/order_routes';
import { wishlistRoutes } from './routes/wishlist_routes';
import {
  defaultDbPath,
  registrationToken,
  settingsFromEnvironment,
  type ServiceSettings,
} from './service_config';

export const imagePathPrefix = '/Tollbrook/uploadsimgs/';
const pushTopicList = pushTopics.map((topic) => `"${topic}"`).join(', ');
const maxBodyBytes = 1024 * 1024;

export const allRoutes: readonly Route[] = [
  ...catalogueRoutes,
  ...cartRoutes,
  ...orderRoutes,
  ...wishlistRoutes,
  ...accountRoutes,
];

export interface ShopServiceOptions {
  /** 0 picks a free port. */
  readonly port: number;
  readonly dbPath?: string;
  readonly reset?: boolean;
  /** Folder of the web export to serve at "/". */
  readonly webRoot?: string;
  /** Keep a log of every request, readable at /__dev/requests. */
  readonly requestLog?: boolean;
  /**
   * Milliseconds to hold every answer back, as a slow phone network would; 0 or unset: none.
   * The request log is not held back, so that it can be read at once.
   */
  readonly latencyMs?: number;
  /** Settings in place of the ones the environment gives (tests use short limits). */
  readonly settings?: Partial<ServiceSettings>;
  /** The clock, in milliseconds since 1970; tests move it on by hand. */
  readonly now?: () => number;
  readonly testHooks?: ServiceHooks;
  /** How often push streams look for new messages and keep idle connections alive. */
  readonly pushTimings?: PushStreamTimings;
}

export interface RequestLogEntry {
  readonly method: string;
  readonly path: string;
  readonly time: string;
}

export interface ShopService {
  readonly server: http.Server;
  readonly db: ShopDatabase;
  readonly port: number;
  readonly url: string;
  close(): Promise<void>;
}

/** Only pages served from this machine may call the service from a browser. */
const loopbackOrigin = /^http:\/\/(localhost|127\.0\.0\.1|\[::1\])(:[0-9]{1,5})?$/;

function corsHeaders(req: http.IncomingMessage): Record<string, string> {
  const origin = req.headers.origin;
  if (!origin || !loopbackOrigin.test(origin)) return {};
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Methods': 'GET, POST, DELETE, OPTIONS',
    'Access-Control-Allow-Headers': 'Authorization, Content-Type',
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  };
}

function sendJson(res: http.ServerResponse, httpStatus: number, value: unknown): void {
  const body = JSON.stringify(value);
  res.writeHead(httpStatus, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': 'no-store',
  });
  res.end(body);
}

/**
 * A body is JSON with its content type, as the app sends it; a request without a body has no
 * content type. Anything else may come from a form or a plain post of another site.
 */
function hasJsonBodyOrNone(req: http.IncomingMessage): boolean {
  const type = req.headers['content-type'];
  if (type === undefined) {
    const length = req.headers['content-length'];
    return req.headers['transfer-encoding'] === undefined && (!length || Number(length) === 0);
  }
  return type.split(';')[0].trim().toLowerCase() === 'application/json';
}

class BodyTooLarge extends Error {}

/** The client closed the connection before its request was read: nobody is left to answer. */
class ClientGone extends Error {}

async function readBody(req: http.IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  let size = 0;
  try {
    for await (const chunk of req) {
      size += (chunk as Buffer).length;
      if (size > maxBodyBytes) throw new BodyTooLarge();
      chunks.push(chunk as Buffer);
    }
  } catch (error) {
    if (!(error instanceof BodyTooLarge) && req.destroyed) throw new ClientGone();
    throw error;
  }
  return Buffer.concat(chunks).toString('utf8');
}

/** Parses the body; requests that the app sends without a body read as an empty object. */
function parseBody(text: string): JsonObject {
  if (text.trim() === '') return {};
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new BadRequest('The request body is not valid JSON');
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new BadRequest('The request body must be a JSON object');
  }
  return value as JsonObject;
}

function bearerToken(req: http.IncomingMessage): string | undefined {
  const match = /^Bearer (\S+)$/.exec(req.headers.authorization ?? '');
  return match?.[1];
}

export async function startShopService(options: ShopServiceOptions): Promise<ShopService> {
  const site = options.webRoot ? new StaticSite(options.webRoot) : undefined;
  // Read first: a setting that cannot be read stops the start before the database is opened.
  const settings: ServiceSettings = { ...settingsFromEnvironment(), ...options.settings };
  const db = openShopDatabase(options.dbPath ?? defaultDbPath, { reset: options.reset });
  const routes = new Map(allRoutes.map((route) => [route.path, route]));
  const requestLog: RequestLogEntry[] | undefined = options.requestLog ? [] : undefined;
  const signUpToken = registrationToken();
  const hostCheck = new HostCheck(settings.allowedHosts);
  const now = options.now ?? Date.now;
  const latencyMs = options.latencyMs ?? 0;
  const sessions = new SessionStore(db, settings.sessionIdleMs, now);
  const prunePush = () => {
    prunePushMessages(db, settings.pushKeepMs, settings.pushKeepPerAddress, now());
    pruneUnclaimedSubscriptions(db, now());
  };
  prunePush();
  const pruneTimer = setInterval(prunePush, options.pushTimings?.pruneMs ?? 60_000).unref();
  const pushStreams = new PushStreams(db, sessions, settings.maxPushStreams, options.pushTimings);
  const services: RouteServices = {
    settings,
    sessions,
    loginGuard: new LoginGuard(
      {
        perNumber: settings.loginFailuresPerNumber,
        perAddress: settings.loginFailuresPerAddress,
        windowMs: settings.loginFailureWindowMs,
      },
      now,
    ),
    signUpLimit: new SignUpLimit(settings.signUpsPerAddress, now),
    hooks: options.testHooks ?? {},
  };

  async function answerApi(req: http.IncomingMessage, res: http.ServerResponse, route: Route) {
    let userId = 0;
    const token = bearerToken(req);
    if (route.access === 'session') {
      const id = token ? services.sessions.user(token) : undefined;
      if (id === undefined) return sendJson(res, 401, failure(401, 'Unauthorized'));
      userId = id;
    } else if (route.access === 'registration') {
      // With no registration token configured, nobody can sign up.
      if (!token || signUpToken === '' || !sameSecret(token, signUpToken)) {
        return sendJson(res, 401, failure(401, 'Unauthorized'));
      }
    }
    let answer: Answer;
    try {
      const fields = new RequestFields(parseBody(await readBody(req)));
      answer = await route.handle(
        new RouteContext(db, userId, fields, services, req.socket.remoteAddress ?? ''),
      );
    } catch (error) {
      if (error instanceof BodyTooLarge) {
        return sendJson(res, 413, failure(413, 'The request body is too large'));
      }
      if (error instanceof BadRequest) {
        answer = failure(400, `Invalid request: ${error.message}`);
      } else if (error instanceof Forbidden) {
        answer = failure(403, 'This request is not allowed for the logged-in customer');
      } else {
        throw error;
      }
    }
    if (answer.status !== 200 && route.failureKeys) answer = { ...route.failureKeys, ...answer };
    // Application failures travel inside a normal answer; the app reads "status".
    sendJson(res, 200, answer);
  }

  function serveImage(req: http.IncomingMessage, res: http.ServerResponse, name: string) {
    const row = /^[A-Za-z0-9_.-]{1,200}$/.test(name)
      ? (db.prepare('SELECT content_type, bytes FROM images WHERE file_name = ?').get(name) as
          { content_type: string; bytes: Buffer } | undefined)
      : undefined;
    if (!row) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
      return;
    }
    const etag = `"${crypto.createHash('sha1').update(row.bytes).digest('base64url')}"`;
    const headers = {
      'Content-Type': row.content_type,
      'Cache-Control': 'public, max-age=86400',
      ETag: etag,
    };
    if (req.headers['if-none-match'] === etag) {
      res.writeHead(304, headers).end();
      return;
    }
    res.writeHead(200, { ...headers, 'Content-Length': row.bytes.length });
    res.end(req.method === 'HEAD' ? undefined : row.bytes);
  }

  /** The browser's push channel: the event stream of one device, and its topic subscriptions. */
  async function servePush(req: http.IncomingMessage, res: http.ServerResponse, urlPath: string) {
    const method = req.method ?? 'GET';
    if (urlPath === '/push/events') {
      if (method !== 'GET') {
        res.setHeader('Allow', 'GET');
        return sendJson(res, 405, failure(405, 'Method not allowed'));
      }
      const query = new URL(req.url ?? '', 'http://localhost').searchParams;
      const refusal = pushStreams.open(req, res, query);
      if (refusal === 'no-device') {
        sendJson(res, 400, failure(400, 'The stream needs a device token'));
      } else if (refusal === 'no-session') {
        sendJson(res, 401, failure(401, 'The stream needs a device that is logged in'));
      } else if (refusal === 'full') {
        res.setHeader('Retry-After', '60');
        sendJson(res, 503, failure(503, 'Too many open streams. Please try again later.'));
      }
      return;
    }
    if (method !== 'POST') {
      res.setHeader('Allow', 'POST');
      return sendJson(res, 405, failure(405, 'Method not allowed'));
    }
    let device: string;
    let topic: string;
    try {
      const fields = new RequestFields(parseBody(await readBody(req)));
      device = fields.text('device');
      topic = fields.text('topic');
    } catch (error) {
      if (error instanceof BodyTooLarge) {
        return sendJson(res, 413, failure(413, 'The request body is too large'));
      }
      if (error instanceof BadRequest) return sendJson(res, 400, failure(400, error.message));
      throw error;
    }
    if (!deviceTokenPattern.test(device) || !isPushTopic(topic)) {
      return sendJson(
        res,
        400,
        failure(400, `A subscription needs a device token and one of the topics ${pushTopicList}`),
      );
    }
    subscribeToTopic(db, device, topic);
    res.writeHead(204).end();
  }

  function serveDevLog(req: http.IncomingMessage, res: http.ServerResponse) {
    if (!requestLog) return sendJson(res, 404, failure(404, 'Not found'));
    if (req.method === 'GET') return sendJson(res, 200, requestLog);
    if (req.method === 'DELETE') {
      requestLog.length = 0;
      res.writeHead(204).end();
      return;
    }
    sendJson(res, 405, failure(405, 'Method not allowed'));
  }

  async function handle(req: http.IncomingMessage, res: http.ServerResponse) {
    const method = req.method ?? 'GET';
    const target = readRequestTarget(req.url ?? '');
    if (!hostCheck.accepts(req.headers.host) || (target?.host && !hostCheck.accepts(target.host))) {
      return sendJson(res, 421, failure(421, 'This service does not answer to that host name'));
    }
    if (!target) return sendJson(res, 400, failure(400, 'The request target is not a valid path'));
    const urlPath = target.path;
    // A browser names the page that sends a request; pages of other sites are turned away.
    const origin = req.headers.origin;
    if (origin !== undefined && !loopbackOrigin.test(origin)) {
      return sendJson(res, 403, failure(403, 'Requests from other sites are not allowed'));
    }
    for (const [name, value] of Object.entries(corsHeaders(req))) res.setHeader(name, value);
    const isDevPath = urlPath === '/__dev/requests';
    if (requestLog && !isDevPath) {
      requestLog.push({ method, path: urlPath, time: new Date().toISOString() });
    }
    if (latencyMs > 0 && !isDevPath) await sleep(latencyMs);

    if (method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    if (method === 'POST' && !hasJsonBodyOrNone(req)) {
      return sendJson(res, 415, failure(415, 'The request body must be sent as application/json'));
    }
    if (isDevPath) return serveDevLog(req, res);
    if (urlPath === '/push/events' || urlPath === '/push/topics') {
      return servePush(req, res, urlPath);
    }
    if (urlPath.startsWith('/api/')) {
      const route = routes.get(urlPath);
      if (!route) return sendJson(res, 404, failure(404, 'Not found'));
      if (method !== 'POST') {
        res.setHeader('Allow', 'POST');
        return sendJson(res, 405, failure(405, 'Method not allowed'));
      }
      return answerApi(req, res, route);
    }
    const isRead = method === 'GET' || method === 'HEAD';
    if (urlPath.startsWith(imagePathPrefix) && isRead) {
      return serveImage(req, res, urlPath.slice(imagePathPrefix.length));
    }
    if (site && isRead && !urlPath.startsWith('/Tollbrook/')) return site.serve(req, res, urlPath);
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      if (error instanceof ClientGone) {
        res.destroy();
        return;
      }
      console.error('shop service: request failed', req.method, req.url, error);
      if (!res.headersSent) sendJson(res, 500, failure(500, 'Internal error'));
      else res.destroy();
    });
  });

  try {
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(options.port, '127.0.0.1', () => {
        server.off('error', reject);
        resolve();
      });
    });
  } catch (error) {
    clearInterval(pruneTimer);
    db.close();
    throw error;
  }
  const port = (server.address() as AddressInfo).port;

  let closing: Promise<void> | undefined;
  return {
    server,
    db,
    port,
    url: `http://127.0.0.1:${port}`,
    close() {
      closing ??= new Promise<void>((resolve) => {
        clearInterval(pruneTimer);
        pushStreams.close();
        server.close(() => {
          db.close();
          resolve();
        });
        server.closeAllConnections();
      });
      return closing;
    },
  };
}
