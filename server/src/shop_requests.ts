/*
 * Takes each HTTP request through a fixed series of checks and then hands it to one handler chosen
 * by path. The listener starts answer, which settles host, target and origin, sets the CORS
 * headers, logs and delays, and deals with OPTIONS and the body type before route looks at the
 * path. A handler can therefore count on those checks having passed. Errors thrown along the way
 * end in the listener's catch.
 */
import type http from 'node:http';
import { setTimeout as sleep } from 'node:timers/promises';

import type { ShopDatabase } from './db/database';
import { failure } from './http/answers';
import { answerApi, type ApiParts } from './http/api_answer';
import { corsHeaders, hasJsonBodyOrNone, isForeignOrigin } from './http/browser_rules';
import { imagePathPrefix, serveImage } from './http/image_files';
import { ClientGone, sendJson } from './http/json_bodies';
import { requestLogPath, type RequestLog } from './http/request_log';
import { readRequestTarget, type HostCheck } from './http/request_target';
import type { Route } from './http/route_types';
import type { StaticSite } from './http/static_files';
import { pushPaths, servePush } from './push/push_requests';
import type { PushStreams } from './push/push_streams';

/** Everything a request may be answered from. */
export interface ShopRequestParts extends ApiParts {
  readonly db: ShopDatabase;
  readonly routes: ReadonlyMap<string, Route>;
  readonly hostCheck: HostCheck;
  readonly pushStreams: PushStreams;
  /**
   * When unset, nothing is recorded and the log's own path answers 404.
   */
  readonly requestLog?: RequestLog;
  readonly site?: StaticSite;
  /**
   * Milliseconds to hold every answer back, as a slow phone network would; 0 or unset: none.
   * The request log is not held back, so that it can be read at once.
   */
  readonly latencyMs?: number;
}

const notFound = (res: http.ServerResponse) =>
  res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');

/** Where a request goes once its host, origin and body type have passed. */
async function route(
  req: http.IncomingMessage,
  res: http.ServerResponse,
  urlPath: string,
  parts: ShopRequestParts,
): Promise<void> {
  const method = req.method ?? 'GET';
  if (urlPath === requestLogPath) {
    if (!parts.requestLog) return sendJson(res, 404, failure(404, 'Not found'));
    return parts.requestLog.serve(req, res);
  }
  if (pushPaths.includes(urlPath)) {
    return servePush(req, res, urlPath, { db: parts.db, streams: parts.pushStreams });
  }
  if (urlPath.startsWith('/api/')) {
    // The path is looked up before the method is judged: GET on an unknown path gives 404, on a
    // known one 405 with the Allow header.
    const apiRoute = parts.routes.get(urlPath);
    if (!apiRoute) return sendJson(res, 404, failure(404, 'Not found'));
    if (method !== 'POST') {
      res.setHeader('Allow', 'POST');
      return sendJson(res, 405, failure(405, 'Method not allowed'));
    }
    return answerApi(req, res, apiRoute, parts);
  }
  const isRead = method === 'GET' || method === 'HEAD';
  if (urlPath.startsWith(imagePathPrefix) && isRead) {
    return serveImage(parts.db, req, res, urlPath.slice(imagePathPrefix.length));
  }
  // Paths under this prefix that no branch above has answered get the plain 404 instead of going
  // to the site.
  if (parts.site && isRead && !urlPath.startsWith('/Tollbrook/')) {
    return parts.site.serve(req, res, urlPath);
  }
  notFound(res);
}

async function answer(
  req: http.IncomingMessage,
  res: http.ServerResponse,
  parts: ShopRequestParts,
) {
  const method = req.method ?? 'GET';
  const target = readRequestTarget(req.url ?? '');
  const { hostCheck } = parts;
  // The target may carry a host of its own, and then both hosts must be accepted. This comes
  // before the check for an unreadable target, so a wrong host gets 421 either way.
  if (!hostCheck.accepts(req.headers.host) || (target?.host && !hostCheck.accepts(target.host))) {
    return sendJson(res, 421, failure(421, 'This service does not answer to that host name'));
  }
  if (!target) return sendJson(res, 400, failure(400, 'The request target is not a valid path'));
  if (isForeignOrigin(req)) {
    return sendJson(res, 403, failure(403, 'Requests from other sites are not allowed'));
  }
  // Set on the response before the later answers are written, so that the 204 and 415 below carry
  // them as well.
  for (const [name, value] of Object.entries(corsHeaders(req))) res.setHeader(name, value);
  const isDevPath = target.path === requestLogPath;
  // Recorded before the delay, so an entry can be read while its answer is still held back. Reads
  // of the log leave no entry.
  if (!isDevPath) parts.requestLog?.record(method, target.path);
  if (parts.latencyMs && !isDevPath) await sleep(parts.latencyMs);

  // Answered for any path, so a browser's preflight request never reaches a handler.
  if (method === 'OPTIONS') {
    res.writeHead(204).end();
    return;
  }
  if (method === 'POST' && !hasJsonBodyOrNone(req)) {
    return sendJson(res, 415, failure(415, 'The request body must be sent as application/json'));
  }
  return route(req, res, target.path, parts);
}

/** The service's request listener: every request answered, a failure as HTTP 500. */
export function shopRequestListener(parts: ShopRequestParts): http.RequestListener {
  return (req, res) => {
    // Because answer is async, errors thrown anywhere inside it arrive here as a rejection; left
    // uncaught, that would by default end the Node process.
    answer(req, res, parts).catch((error: unknown) => {
      if (error instanceof ClientGone) {
        res.destroy();
        return;
      }
      console.error('shop service: request failed', req.method, req.url, error);
      // Once headers are out the status can no longer change, so the connection is cut instead of
      // letting a partial answer look complete.
      if (!res.headersSent) sendJson(res, 500, failure(500, 'Internal error'));
      else res.destroy();
    });
  };
}
