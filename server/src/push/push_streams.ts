import type http from 'node:http';

import type { DeviceSession, SessionStore } from '../auth/sessions';
import type { ShopDatabase } from '../db/database';

import {
  deviceTokenPattern,
  latestPushMessageId,
  pushMessagesAfter,
  pushMessagesFor,
  subscriptionsOf,
  type AddressedPushMessage,
  type QueuedPushMessage,
} from './push_outbox';

interface Stream {
  readonly deviceToken: string;
  readonly session: DeviceSession;
  readonly res: http.ServerResponse;
  /** The newest message this stream has been given or passed over. */
  lastId: number;
  /** Still sending what was missed; new messages wait for it. */
  catchingUp: boolean;
}

export interface PushStreamTimings {
  /** How often the outbox is read for new messages (the shop commands write it from outside). */
  readonly pollMs: number;
  /** How often an idle stream gets a comment line, so that nothing in between closes it. */
  readonly keepAliveMs: number;
  /** How often messages past their keeping are removed. */
  readonly pruneMs?: number;
}

/** Why a stream was not opened. */
export type StreamRefusal = 'no-device' | 'no-session' | 'full';

const defaultTimings: PushStreamTimings = { pollMs: 200, keepAliveMs: 15_000 };
const pageSize = 100;
/** A client that reads this far behind is cut off; it reconnects from the id it last saw. */
const maxUnreadBytes = 1024 * 1024;

/** An event id the client says it has seen: a whole number, or nothing usable. */
function seenId(value: string | null | undefined): number | undefined {
  return value && /^[0-9]{1,15}$/.test(value) ? Number(value) : undefined;
}

function eventText(message: QueuedPushMessage): string {
  // JSON.stringify writes no line breaks, so the data is one "data:" line.
  return `id: ${message.id}\ndata: ${JSON.stringify({ title: message.title, body: message.body })}\n\n`;
}

/** Pages of missed messages sent in one turn of the event loop, over all streams. */
const pagesPerTurn = 10;
/** New messages handed to live streams in one turn of the event loop, counted per stream. */
const messagesPerTurn = 1000;

/**
 * The service's push channel for browsers: one server-sent event stream per device, each
 * belonging to the live session the device logged in with. Messages are read from the outbox,
 * so messages that the shop commands send from another process reach the streams as well.
 */
export class PushStreams {
  private readonly streams = new Map<string, Stream>();
  /** Streams with missed messages still to send, in turn. */
  private catchingUp: Stream[] = [];
  private pollTimer: NodeJS.Timeout | undefined;
  private keepAliveTimer: NodeJS.Timeout | undefined;
  private newestSeen = 0;
  /** A page of new messages is being handed out. */
  private delivering = false;

  constructor(
    private readonly db: ShopDatabase,
    private readonly sessions: SessionStore,
    private readonly maxStreams: number,
    private readonly timings: PushStreamTimings = defaultTimings,
  ) {}

  /** Answers GET /push/events?device=TOKEN[&after=ID], or says why it does not. */
  open(
    req: http.IncomingMessage,
    res: http.ServerResponse,
    query: URLSearchParams,
  ): StreamRefusal | undefined {
    const deviceToken = query.get('device') ?? '';
    if (!deviceTokenPattern.test(deviceToken)) return 'no-device';
    const session = this.sessions.deviceSession(deviceToken);
    if (!session) return 'no-session';
    const previous = this.streams.get(deviceToken);
    if (!previous && this.streams.size >= this.maxStreams) return 'full';
    // A device has one stream: a newer one (a reloaded page) replaces the older.
    if (previous) this.end(previous);

    const newest = latestPushMessageId(this.db);
    // The browser sends the last id itself when it reconnects; a stream opened anew names it,
    // or goes on from where the session's last stream stopped.
    const asked =
      seenId(req.headers['last-event-id'] as string | undefined) ?? seenId(query.get('after'));
    // An id beyond the newest belongs to another database (a reset one): start afresh.
    const goOnFrom = Math.max(session.seenId, previous?.lastId ?? 0);
    const from = asked !== undefined && asked <= newest ? asked : goOnFrom;
    res.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-store',
      Connection: 'keep-alive',
    });
    res.write('retry: 1000\n\n');
    // Nothing from before the session was opened: that was somebody else's time on the device.
    const stream: Stream = {
      deviceToken,
      session,
      res,
      lastId: Math.max(from, session.fromId),
      catchingUp: true,
    };
    this.streams.set(deviceToken, stream);
    req.on('close', () => this.forget(stream));
    this.startTimers();
    this.catchUp(stream);
    return undefined;
  }

  /** Ends every stream; the clients reconnect to the next service that listens. */
  close(): void {
    this.stopTimers();
    for (const stream of [...this.streams.values()]) this.end(stream);
  }

  /**
   * Sends what the streams missed a page at a time, taking turns, and only so many pages in one
   * turn of the event loop, however many streams are catching up: other requests get in
   * between. A stream whose client has not read the last page waits for it to drain.
   */
  private catchUp(stream: Stream): void {
    this.catchingUp.push(stream);
    if (this.catchingUp.length === 1) setImmediate(() => this.catchUpTurn());
  }

  private catchUpTurn(): void {
    for (let pages = 0; pages < pagesPerTurn && this.catchingUp.length > 0; pages++) {
      const stream = this.catchingUp.shift() as Stream;
      if (!this.isOpen(stream)) continue;
      const page = pushMessagesFor(
        this.db,
        { userId: stream.session.userId, deviceToken: stream.deviceToken },
        stream.lastId,
        pageSize,
      );
      for (const message of page) this.send(stream, message);
      if (page.length < pageSize) {
        // From here on the polls deliver: the last page was read after every message they
        // passed over.
        stream.catchingUp = false;
      } else if (stream.res.writableNeedDrain) {
        stream.res.once('drain', () => this.catchUp(stream));
      } else {
        this.catchingUp.push(stream);
      }
    }
    if (this.catchingUp.length > 0) setImmediate(() => this.catchUpTurn());
  }

  private isOpen(stream: Stream): boolean {
    return this.streams.get(stream.deviceToken) === stream && !stream.res.writableEnded;
  }

  private send(stream: Stream, message: QueuedPushMessage): void {
    stream.res.write(eventText(message));
    stream.lastId = message.id;
    if (stream.res.writableLength > maxUnreadBytes) this.end(stream);
  }

  /** Ends a stream and keeps where it stopped, for the session's next stream. */
  private end(stream: Stream): void {
    this.forget(stream);
    stream.res.end();
  }

  private forget(stream: Stream): void {
    if (this.streams.get(stream.deviceToken) !== stream) return;
    this.streams.delete(stream.deviceToken);
    if (this.db.open) this.sessions.rememberPushSeen(stream.session.tokenHash, stream.lastId);
    if (this.streams.size === 0) this.stopTimers();
  }

  /** Streams whose session has ended (logout, another login, idle, password) close at once. */
  private endStreamsOfEndedSessions(): void {
    const streams = [...this.streams.values()];
    const live = this.sessions.liveAmong(streams.map((stream) => stream.session.tokenHash));
    for (const stream of streams) if (!live.has(stream.session.tokenHash)) this.end(stream);
  }

  private poll(): void {
    if (this.streams.size === 0) return;
    this.endStreamsOfEndedSessions();
    // A delivery under way reads the next page itself when it is done.
    if (this.delivering || latestPushMessageId(this.db) <= this.newestSeen) return;
    this.deliverNextPage();
  }

  /**
   * Reads a page of new messages and hands it to the live streams a share per turn of the event
   * loop, then reads the next page, until none is left: a burst to many streams does not hold
   * up other requests.
   */
  private deliverNextPage(): void {
    const page = pushMessagesAfter(this.db, this.newestSeen, pageSize);
    if (page.length === 0) return;
    this.newestSeen = page[page.length - 1].id;
    const streams = [...this.streams.values()].filter((stream) => !stream.catchingUp);
    const subscribed = this.subscriptionsFor(streams, page);
    const streamsPerTurn = Math.max(1, Math.floor(messagesPerTurn / page.length));
    let next = 0;
    const turn = () => {
      for (const stream of streams.slice(next, next + streamsPerTurn)) {
        this.deliver(stream, page, subscribed);
      }
      next += streamsPerTurn;
      if (next < streams.length) setImmediate(turn);
      else if (page.length === pageSize) setImmediate(readOn);
      else this.delivering = false;
    };
    // A full page may have more behind it; the streams may all have gone meanwhile.
    const readOn = () => {
      this.delivering = false;
      if (this.streams.size > 0) this.deliverNextPage();
    };
    this.delivering = true;
    turn();
  }

  /** The topics each stream's device is subscribed to, among those of the messages: one query. */
  private subscriptionsFor(
    streams: readonly Stream[],
    messages: readonly AddressedPushMessage[],
  ): Map<string, Set<string>> {
    const topics = [...new Set(messages.flatMap((m) => (m.topic === null ? [] : [m.topic])))];
    if (topics.length === 0 || streams.length === 0) return new Map();
    return subscriptionsOf(
      this.db,
      streams.map((stream) => stream.deviceToken),
      topics,
    );
  }

  /** Sends a stream the messages addressed to it, and passes over the others. */
  private deliver(
    stream: Stream,
    messages: readonly AddressedPushMessage[],
    subscribed: ReadonlyMap<string, ReadonlySet<string>>,
  ): void {
    for (const message of messages) {
      if (!this.isOpen(stream)) return;
      if (message.id <= stream.lastId) continue;
      const addressed =
        message.user_id === stream.session.userId ||
        (message.topic !== null && subscribed.get(stream.deviceToken)?.has(message.topic));
      if (addressed) this.send(stream, message);
      else stream.lastId = message.id;
    }
  }

  private startTimers(): void {
    if (this.pollTimer) return;
    this.newestSeen = latestPushMessageId(this.db);
    this.pollTimer = setInterval(() => this.poll(), this.timings.pollMs);
    this.keepAliveTimer = setInterval(() => {
      for (const stream of this.streams.values()) {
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
