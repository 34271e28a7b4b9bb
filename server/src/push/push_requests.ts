/*
 * Answers the push requests over HTTP: one path opens a device's event stream, the other
 * subscribes a device to a topic. servePush picks the handler by path and method. The handlers
 * check the input, leave the work to PushStreams or the outbox, and turn refusals into JSON
 * answers with a fitting status.
 */
import type http from 'node:http';

import type { ShopDatabase } from '../db/database';
import { failure } from '../http/answers';
import { BodyTooLarge, parseBody, readBody, sendJson } from '../http/json_bodies';
import { BadRequest, RequestFields } from '../http/request_fields';

import { deviceTokenPattern, isPushTopic, pushTopics, subscribeToTopic } from './push_outbox';
import type { PushStreams } from './push_streams';

/**
 * Callers should pass servePush these paths only: it takes whatever is not /push/events for
 * /push/topics.
 */
export const pushPaths: readonly string[] = ['/push/events', '/push/topics'];
const pushTopicList = pushTopics.map((topic) => `"${topic}"`).join(', ');

/**
 * Allow has to be set before the answer goes out, as headers cannot follow it.
 */
function refuseMethod(res: http.ServerResponse, allowed: string): void {
  res.setHeader('Allow', allowed);
  sendJson(res, 405, failure(405, 'Method not allowed'));
}

/** GET /push/events?device=TOKEN: the device's event stream, or why it is not opened. */
function openStream(req: http.IncomingMessage, res: http.ServerResponse, streams: PushStreams) {
  // req.url holds only path and query, so URL needs some base to parse it; the host is never used.
  const query = new URL(req.url ?? '', 'http://localhost').searchParams;
  // Without a refusal nothing is sent from here: the response then belongs to the streams.
  const refusal = streams.open(req, res, query);
  if (refusal === 'no-device') {
    sendJson(res, 400, failure(400, 'The stream needs a device token'));
  } else if (refusal === 'no-session') {
    sendJson(res, 401, failure(401, 'The stream needs a device that is logged in'));
  } else if (refusal === 'full') {
    // Seconds the client should wait before it tries again.
    res.setHeader('Retry-After', '60');
    sendJson(res, 503, failure(503, 'Too many open streams. Please try again later.'));
  }
}

/** POST /push/topics with {"device", "topic"}: subscribes the device to one of the topics. */
async function subscribe(req: http.IncomingMessage, res: http.ServerResponse, db: ShopDatabase) {
  let device: string;
  let topic: string;
  try {
    // Reading, parsing and both fields share one try, so a malformed body and a missing field are
    // answered alike. An unexpected error is thrown on to the caller of servePush.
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
  // Checked before the database is touched, so only known topics and tokens of 16 to 512 permitted
  // characters are stored.
  if (!deviceTokenPattern.test(device) || !isPushTopic(topic)) {
    return sendJson(
      res,
      400,
      failure(400, `A subscription needs a device token and one of the topics ${pushTopicList}`),
    );
  }
  // Subscribing again is no error: it renews the subscription's time and gets the same 204.
  subscribeToTopic(db, device, topic);
  res.writeHead(204).end();
}

/** The browser's push channel: the event stream of one device, and its topic subscriptions. */
export async function servePush(
  req: http.IncomingMessage,
  res: http.ServerResponse,
  urlPath: string,
  parts: { readonly db: ShopDatabase; readonly streams: PushStreams },
): Promise<void> {
  const method = req.method ?? 'GET';
  if (urlPath === '/push/events') {
    // HEAD is refused as well, with Allow naming GET alone.
    return method === 'GET' ? openStream(req, res, parts.streams) : refuseMethod(res, 'GET');
  }
  // Returning the promise passes a failure in subscribe on to whoever awaits servePush.
  return method === 'POST' ? subscribe(req, res, parts.db) : refuseMethod(res, 'POST');
}
