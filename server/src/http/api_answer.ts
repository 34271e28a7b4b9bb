import type http from 'node:http';

import { sameSecret } from '../auth/sessions';
import type { ShopDatabase } from '../db/database';

import { failure, type Answer } from './answers';
import { BodyTooLarge, parseBody, readBody, sendJson } from './json_bodies';
import { BadRequest, RequestFields } from './request_fields';
import { Forbidden, RouteContext, type Route, type RouteServices } from './route_types';

/** What every shop request is answered with. */
export interface ApiParts {
  readonly db: ShopDatabase;
  readonly services: RouteServices;
  /** Empty when none is configured: then nobody can sign up. */
  readonly signUpToken: string;
}

function bearerToken(req: http.IncomingMessage): string | undefined {
  const match = /^Bearer (\S+)$/.exec(req.headers.authorization ?? '');
  return match?.[1];
}

/** The customer a request is made for (0: none needed), or undefined when it may not be made. */
function allowedUser(req: http.IncomingMessage, route: Route, parts: ApiParts): number | undefined {
  const token = bearerToken(req);
  if (route.access === 'session') return token ? parts.services.sessions.user(token) : undefined;
  if (route.access === 'registration') {
    const { signUpToken } = parts;
    return token && signUpToken !== '' && sameSecret(token, signUpToken) ? 0 : undefined;
  }
  return 0;
}

/** Answers one of the shop's POST requests. */
export async function answerApi(
  req: http.IncomingMessage,
  res: http.ServerResponse,
  route: Route,
  parts: ApiParts,
): Promise<void> {
  const userId = allowedUser(req, route, parts);
  if (userId === undefined) return sendJson(res, 401, failure(401, 'Unauthorized'));
  let answer: Answer;
  try {
    const fields = new RequestFields(parseBody(await readBody(req)));
    answer = await route.handle(
      new RouteContext(parts.db, userId, fields, parts.services, req.socket.remoteAddress ?? ''),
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
