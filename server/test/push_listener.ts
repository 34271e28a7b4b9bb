/*
 * Opens an event stream with `fetch` and turns its text into a list of events that tests can wait
 * on. `open` starts `read` in the background; it appends to `events` and wakes the callers waiting
 * in `received`, while `ended` settles once the reading stops. A refused request also yields a
 * listener, but nothing is read and `ended` is settled from the start, so check the status before
 * relying on `endedByService`.
 */
import assert from 'node:assert/strict';

export interface PushEvent {
  readonly id: string;
  readonly data: unknown;
}

/** A device's open event stream, read as a browser's EventSource reads it. */
export class PushListener {
  readonly events: PushEvent[] = [];
  private readonly abort = new AbortController();
  private waiting: (() => void)[] = [];
  /** Settles when the stream has ended, closed by either side. */
  ended: Promise<void> = Promise.resolve();
  private constructor(readonly response: Response) {}

  static async open(
    baseUrl: string,
    query: string,
    headers: Record<string, string> = {},
  ): Promise<PushListener> {
    const controller = new AbortController();
    const response = await fetch(`${baseUrl}/push/events?${query}`, {
      headers,
      signal: controller.signal,
    });
    const listener = new PushListener(response);
    listener.abort.signal.addEventListener('abort', () => controller.abort());
    if (response.ok) listener.ended = listener.read();
    return listener;
  }

  private async read() {
    const decoder = new TextDecoder();
    let buffered = '';
    try {
      for await (const chunk of this.response.body as unknown as AsyncIterable<Uint8Array>) {
        // `stream: true` holds back the bytes of a character split between two chunks until the
        // rest comes.
        buffered += decoder.decode(chunk, { stream: true });
        let end: number;
        // A blank line ends an event. One chunk may hold several events or part of one; an
        // unfinished rest stays in `buffered`.
        while ((end = buffered.indexOf('\n\n')) >= 0) {
          const block = buffered.slice(0, end);
          buffered = buffered.slice(end + 2);
          const lines = block.split('\n');
          const data = lines.filter((l) => l.startsWith('data: ')).map((l) => l.slice(6));
          // A block without data lines, such as a comment, is not an event.
          if (data.length === 0) continue;
          const id = lines.find((l) => l.startsWith('id: '))?.slice(4) ?? '';
          this.events.push({ id, data: JSON.parse(data.join('\n')) });
          this.waiting.splice(0).forEach((wake) => wake());
        }
      }
    } catch {
      // Closed by the test or by the service.
    }
  }

  /** Waits until `count` events have come, or fails after a while. */
  async received(count: number, timeoutMs = 3000): Promise<PushEvent[]> {
    const deadline = Date.now() + timeoutMs;
    while (this.events.length < count) {
      const left = deadline - Date.now();
      if (left <= 0) assert.fail(`expected ${count} push events, got ${this.events.length}`);
      // Each new event wakes the waiters, and the loop counts again, so waiting for 3 may take
      // several rounds under one deadline.
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, left);
        this.waiting.push(() => {
          clearTimeout(timer);
          resolve();
        });
      });
    }
    return this.events;
  }

  /** Waits for the service to end the stream, or fails after a while. */
  async endedByService(timeoutMs = 3000): Promise<void> {
    let timer: NodeJS.Timeout | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error('the stream is still open')), timeoutMs);
    });
    try {
      await Promise.race([this.ended, timeout]);
    } finally {
      // A timer left running would keep the test process alive.
      clearTimeout(timer);
    }
  }

  close() {
    this.abort.abort();
  }
}
