/*
 * Serves pictures straight from the images table, answering 404 for an unknown or malformed name
 * and 304 when the browser already holds the same bytes.
 */
import crypto from 'node:crypto';
import type http from 'node:http';

import type { ShopDatabase } from '../db/database';

export const imagePathPrefix = '/Tollbrook/uploadsimgs/';

/** Answers a picture stored in the database, by file name, with an ETag for the browser cache. */
export function serveImage(
  db: ShopDatabase,
  req: http.IncomingMessage,
  res: http.ServerResponse,
  name: string,
): void {
  // A name outside this pattern, such as one with a slash or a percent sign, is treated as not
  // found without a query.
  const row = /^[A-Za-z0-9_.-]{1,200}$/.test(name)
    ? (db.prepare('SELECT content_type, bytes FROM images WHERE file_name = ?').get(name) as
        { content_type: string; bytes: Buffer } | undefined)
    : undefined;
  if (!row) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
    return;
  }
  // The tag is derived from the bytes, so it changes when the picture does; the double quotes are
  // part of the ETag syntax.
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
