/*
 * Keeps a list of requests in memory, in the order they were recorded, and lets a client read or
 * empty it over HTTP. The list belongs to one RequestLog object and is gone when the process ends.
 */
import type http from 'node:http';

import { failure } from './answers';
import { sendJson } from './json_bodies';

export interface RequestLogEntry {
  readonly method: string;
  readonly path: string;
  readonly time: string;
}

export const requestLogPath = '/__dev/requests';

/** The requests the service has answered, for counting them: GET lists, DELETE clears. */
export class RequestLog {
  private readonly entries: RequestLogEntry[] = [];

  record(method: string, path: string): void {
    this.entries.push({ method, path, time: new Date().toISOString() });
  }

  serve(req: http.IncomingMessage, res: http.ServerResponse): void {
    if (req.method === 'GET') return sendJson(res, 200, this.entries);
    if (req.method === 'DELETE') {
      // Empties the array in place, since the readonly field cannot be given a new one.
      this.entries.length = 0;
      res.writeHead(204).end();
      return;
    }
    sendJson(res, 405, failure(405, 'Method not allowed'));
  }
}
