/** The shop's answer envelope: a status (200 is success) and a message (data or text). */
export type Answer = Record<string, unknown> & { status: number; message: unknown };

export function ok(message: unknown, extra: Record<string, unknown> = {}): Answer {
  return { status: 200, message, ...extra };
}

export function failure(status: number, message: string, extra: Record<string, unknown> = {}) {
  return { status, message, ...extra } as Answer;
}

/** The request was understood but names something that does not exist or is not theirs. */
export const notFound = (what: string) => failure(404, `${what} not found`);
