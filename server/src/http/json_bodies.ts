import type http from 'node:http';

import { BadRequest, type JsonObject } from './request_fields';

const maxBodyBytes = 1024 * 1024;

export class BodyTooLarge extends Error {}

/** The client closed the connection before its request was read: nobody is left to answer. */
export class ClientGone extends Error {}

export function sendJson(res: http.ServerResponse, httpStatus: number, value: unknown): void {
  const body = JSON.stringify(value);
  res.writeHead(httpStatus, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': 'no-store',
  });
  res.end(body);
}

export async function readBody(req: http.IncomingMessage): Promise<string> {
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
export function parseBody(text: string): JsonObject {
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
