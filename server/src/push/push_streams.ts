import type http from 'node:http';
import type { ShopDatabase } from '../db/database';
import {
  deviceTokenPattern,
  latestPushMessageId,
  pushMessagesFor,
  type QueuedPushMessage,
} from './push_outbox';

interface Stream {
  readonly deviceToken: string;
  readonly res: http.ServerResponse;
  lastId: number;
}

export interface PushStreamTimings {
  /** How often the outbox is read for new messages (the shop commands write it from outside). */
  readonly pollMs: number;
  /** How often an idle stream gets a comment line, so that nothing in between closes it. */
  readonly keepAliveMs: number;
}

const defaultTimings: PushStreamTimings = { pollMs: 200, keepAliveMs: 15_000 };
const batchSize = 100;

/** An event id the client says it has seen: a whole number, or nothing usable. */
function seenId(value: string | null | undefined): number | undefined {
  return value && /^[0-9]{1,15}$/.test(value) ? Number(value) : undefined;
}

function eventText(message: QueuedPushMessage): string {
  // JSON.stringify writes no line breaks, so the data is one "data:" line.
  return `id: ${message.id}\ndata: ${JSON.stringify({ title: message.title, body: message.body })}\n\n`;
}

/**
 * The service's push channel for browsers: one server-sent event stream per connected device.
 * Messages are read from the outbox, so messages that the shop commands send from another
 * process reach the streams as well.
 */
export class PushStreams {
  private readonly streams = new Set<Stream>();
  private pollTimer: NodeJS.Timeout | undefined;
  private keepAliveTimer: NodeJS.Timeout | undefined;
  private newestSeen = 0;

  constructor(
    private readonly db: ShopDatabase,
    private readonly timings: PushStreamTimings = defaultTimings,
  ) {}

  /** Answers GET /push/events?device=TOKEN[&after=ID]; false when the request is not one. */
  open(req: http.IncomingMessage, res: http.ServerResponse, query: URLSearchParams): boolean {
    const deviceToken = query.get('device') ?? '';
    if (!deviceTokenPattern.test(deviceToken)) return false;
    const newest = latestPushMessageId(this.db);
    // The browser sends the last id itself when it reconnects; a stream opened anew names it.
    const asked =
      seenId(req.headers['last-event-id'] as string | undefined) ?? seenId(query.get('after'));
    // An id beyond the newest belongs to another database (a reset one): start afresh.
    const lastId = asked !== undefined && asked <= newest ? asked : newest;
    res.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-store',
      Connection: 'keep-alive',
    });
    res.write('retry: 1000\n\n');
    const stream: Stream = { deviceToken, res, lastId };
    this.streams.add(stream);
    req.on('close', () => {
      this.streams.delete(stream);
      if (this.streams.size === 0) this.stopTimers();
    });
    this.sendNew(stream);
    this.startTimers();
    return true;
  }

  /** Ends every stream; the clients reconnect to the next service that listens. */
  close(): void {
    this.stopTimers();
    for (const stream of this.streams) stream.res.end();
    this.streams.clear();
  }

  private sendNew(stream: Stream): void {
    let batch: QueuedPushMessage[];
    do {
      if (stream.res.writableEnded || stream.res.destroyed) return;
      batch = pushMessagesFor(this.db, stream.deviceToken, stream.lastId, batchSize);
      for (const message of batch) {
        stream.res.write(eventText(message));
        stream.lastId = message.id;
      }
    } while (batch.length === batchSize);
  }

  private poll(): void {
    const newest = latestPushMessageId(this.db);
    if (newest === this.newestSeen) return;
    this.newestSeen = newest;
    for (const stream of this.streams) this.sendNew(stream);
  }

  private startTimers(): void {
    if (this.pollTimer) return;
    this.newestSeen = latestPushMessageId(this.db);
    this.pollTimer = setInterval(() => this.poll(), this.timings.pollMs);
    this.keepAliveTimer = setInterval(() => {
      for (const stream of this.streams) {
        if (!stream.res.writableEnded) stream.res.write(': keep-alive\n\n');
      }
    }, this.timings.keepAliveMs);
  }

  private stopTimers(): void {
    clearInterval(this.pollTimer);
    clearInterval(this.keepAliveTimer);
    this.pollTimer = undefined;
    this.keepAliveTimer = undefined;
  }
}
