import assert from 'node:assert/strict';
import http from 'node:http';
import { describe, it, mock } from 'node:test';

import { PushListener } from './push_listener';
import { runShopCommand, statementsRunDuring, TestShop } from './service_harness';

const topic = 'app_notification';

/** The ids of the events in a piece of an event stream. */
const eventIds = (text: string) => [...text.matchAll(/^id: (\d+)$/gm)].map((m) => Number(m[1]));

/**
 * Stores messages after the customer's login, alternately to the topic and to the customer,
 * with long bodies: together far more than a connection holds unread. Returns their ids.
 */
function storeMessages(shop: TestShop, userId: number, pairs: number) {
  const insert = shop.service.db.prepare(
    'INSERT INTO push_messages (user_id, topic, title, body, sent_at) VALUES (?, ?, ?, ?, ?)',
  );
  const body = 'x'.repeat(2000);
  const sentAt = new Date().toISOString();
  const toCustomer: number[] = [];
  const toTopic: number[] = [];
  shop.service.db.transaction(() => {
    for (let i = 0; i < pairs; i++) {
      toTopic.push(Number(insert.run(null, topic, 'News', body, sentAt).lastInsertRowid));
      toCustomer.push(Number(insert.run(userId, null, 'Order', body, sentAt).lastInsertRowid));
    }
  })();
  return { toCustomer, toTopic };
}

/** How many events the service writes to its streams while `body` runs (synchronously). */
function eventsWrittenDuring(body: () => void): number {
  const response = http.ServerResponse.prototype as unknown as {
    write: (...args: unknown[]) => boolean;
  };
  const original = response.write;
  let count = 0;
  response.write = function (this: unknown, ...args: unknown[]) {
    if (String(args[0]).startsWith('id: ')) count++;
    return original.apply(this, args);
  };
  try {
    body();
  } finally {
    response.write = original;
  }
  return count;
}

function openStream(url: string): Promise<http.IncomingMessage> {
  return new Promise((resolve, reject) => http.get(url, resolve).on('error', reject));
}

function readUntilEvent(response: http.IncomingMessage, lastId: number): Promise<string> {
  const chunks: string[] = [];
  const last = `id: ${lastId}\n`;
  return new Promise((resolve, reject) => {
    response.on('data', (chunk: string) => {
      // The id may be split between two chunks.
      const tail = (chunks.at(-1) ?? '').slice(-last.length) + chunk;
      chunks.push(chunk);
      if (tail.includes(last)) resolve(chunks.join(''));
    });
    response.on('end', () => reject(new Error('the stream ended before its last event')));
  });
}

describe('push streams under load', () => {
  it('catching up on many stored messages answer other requests between their pages', async () => {
    const shop = await TestShop.start({ settings: { pushKeepPerAddress: 100_000 } });
    const device = '7'.repeat(32);
    try {
      const { uid } = await shop.login(0, device);
      const { toCustomer, toTopic } = storeMessages(shop, uid, 1500);

      // A client that takes the first piece of the replay and then stops reading for a while.
      const response = await openStream(`${shop.service.url}/push/events?device=${device}&after=0`);
      assert.equal(response.statusCode, 200);
      response.setEncoding('utf8');
      const firstPiece = await new Promise<string>((resolve) =>
        response.once('data', (chunk: string) => {
          response.pause();
          resolve(chunk);
        }),
      );
      // Meanwhile the device subscribes to the topic. A replay still under way takes it into
      // account in the pages it reads from then on; one read in a single pass cannot.
      const subscribed = await shop.post('/push/topics', { device, topic });
      assert.equal(subscribed.httpStatus, 204);
      const rest = readUntilEvent(response, toCustomer.at(-1) as number);
      response.resume();
      const ids = eventIds(firstPiece + (await rest));
      response.destroy();

      const topicIds = new Set(toTopic);
      const replayedToTopic = ids.filter((id) => topicIds.has(id));
      assert.deepEqual(
        ids.filter((id) => !topicIds.has(id)),
        toCustomer,
        'every message to the customer, once and in order',
      );
      assert.ok(replayedToTopic.length > 0, 'the subscription reached the replay still under way');
      assert.deepEqual(
        replayedToTopic,
        toTopic.filter((id) => id >= replayedToTopic[0]),
        'from the subscription on, every topic message',
      );
      assert.ok(replayedToTopic[0] > toTopic[0], 'none before the subscription');
    } finally {
      await shop.stop();
    }
  });

  it('deliver a message to every open stream with as many queries as to one', async () => {
    const pollMs = 200;
    /** The statements run by the one poll of the streams that delivers a message. */
    const queriesToDeliverToStreams = async (count: number) => {
      const shop = await TestShop.start({ pushTimings: { pollMs, keepAliveMs: 60_000 } });
      const devices = Array.from({ length: count }, (_, i) => String(i).padStart(32, '0'));
      const streams: PushListener[] = [];
      // The streams' polls run when the test says, so that one poll can be counted alone.
      mock.timers.enable({ apis: ['setInterval'] });
      try {
        for (const device of devices) {
          await shop.login(0, device);
          streams.push(await PushListener.open(shop.service.url, `device=${device}`));
        }
        runShopCommand(['push', '--customer', '9876500001', '--title', 'Hi', '--db', shop.dbPath]);
        const queries = statementsRunDuring(shop.service.db, () => mock.timers.tick(pollMs));
        for (const stream of streams) {
          const [event] = await stream.received(1);
          assert.deepEqual(event.data, { title: 'Hi', body: '' });
        }
        return queries;
      } finally {
        mock.timers.reset();
        streams.forEach((stream) => stream.close());
        await shop.stop();
      }
    };
    const forOne = await queriesToDeliverToStreams(1);
    const forTwelve = await queriesToDeliverToStreams(12);
    assert.ok(forOne > 0, 'the poll reads the outbox');
    assert.equal(forTwelve, forOne);
  });

  it('write a burst of messages to many streams a share per turn, letting requests in between', async () => {
    const pollMs = 200;
    /** The events written in the turn of the poll that finds a burst of 200 new messages. */
    const writtenInThePollsTurn = async (count: number) => {
      const shop = await TestShop.start({
        pushTimings: { pollMs, keepAliveMs: 60_000 },
        settings: { pushKeepPerAddress: 100_000 },
      });
      const devices = Array.from({ length: count }, (_, i) => `b${String(i).padStart(31, '0')}`);
      const streams: PushListener[] = [];
      mock.timers.enable({ apis: ['setInterval'] });
      try {
        let uid = 0;
        for (const device of devices) {
          ({ uid } = await shop.login(0, device));
          streams.push(await PushListener.open(shop.service.url, `device=${device}`));
        }
        const { toCustomer } = storeMessages(shop, uid, 100);
        const written = eventsWrittenDuring(() => mock.timers.tick(pollMs));
        for (const stream of streams) {
          const events = await stream.received(toCustomer.length);
          assert.deepEqual(
            events.map((event) => Number(event.id)),
            toCustomer,
          );
        }
        return written;
      } finally {
        mock.timers.reset();
        streams.forEach((stream) => stream.close());
        await shop.stop();
      }
    };
    const toTwenty = await writtenInThePollsTurn(20);
    const toForty = await writtenInThePollsTurn(40);
    assert.ok(toTwenty > 0 && toTwenty < 20 * 100, `${toTwenty} of ${20 * 100} events in one turn`);
    assert.equal(toForty, toTwenty);
  });
});
