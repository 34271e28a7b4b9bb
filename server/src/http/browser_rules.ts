import type http from 'node:http';

/** Only pages served from this machine may call the service from a browser. */
const loopbackOrigin = /^http:\/\/(localhost|127\.0\.0\.1|\[::1\])(:[0-9]{1,5})?$/;

/** A browser names the page that sends a request; pages of other sites are turned away. */
export function isForeignOrigin(req: http.IncomingMessage): boolean {
  const origin = req.headers.origin;
  return origin !== undefined && !loopbackOrigin.test(origin);
}

export function corsHeaders(req: http.IncomingMessage): Record<string, string> {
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

/**
 * A body is JSON with its content type, as the app sends it; a request without a body has no
 * content type. Anything else may come from a form or a plain post of another site.
 */
export function hasJsonBodyOrNone(req: http.IncomingMessage): boolean {
  const type = req.headers['content-type'];
  if (type === undefined) {
    const length = req.headers['content-length'];
    return req.headers['transfer-encoding'] === undefined && (!length || Number(length) === 0);
  }
  return type.split(';')[0].trim().toLowerCase() === 'application/json';
}
