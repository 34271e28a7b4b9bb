/*
 * Checks what devices get over the event stream at /push/events when shop commands store messages
 * in the database file that the service polls. The first group shares one shop among its tests, so
 * logins, topic subscriptions and stored messages carry over from one test to the next. The later
 * groups start services of their own, because they restart them, change settings or end sessions.
 * A message that must arrive is awaited through `PushListener.received`; for one that must not,
 * the tests let several polls go by and then count the events.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, afterEach, before, describe, it } from 'node:test';

import { startShopService } from '../src/shop_service';

import { PushListener, type PushEvent } from './push_listener';
import { FakeClock, runShopCommand, TestShop } from './service_harness';

/**
 * The tokens differ by letter, so that each device is told apart; a device gets a stream only once
 * a login has been made with its token.
 */
const deviceA = 'a'.repeat(32);
const deviceB = 'b'.repeat(32);
const deviceC = 'c'.repeat(32);
/**
 * At 20 ms a poll, the 150 ms of `quietMoment` leave room for about seven polls. Raising `pollMs`
 * near 150 would let the checks for silence pass without a poll having run. The keep-alive
 * interval of a minute is far longer than these waits.
 */
const fastTimings = { pollMs: 20, keepAliveMs: 60_000 };

/** Lets the service's poll run a few times, for checks that nothing arrives. */
const quietMoment = () => new Promise((resolve) => setTimeout(resolve, 150));

describe('push messages', () => {
  let shop: TestShop;
  const listeners: PushListener[] = [];
  // Opens a stream on the shared shop and records it, so that `afterEach` closes it even when the
  // test fails halfway.
  const listen = async (query: string, headers?: Record<string, string>) => {
    const listener = await PushListener.open(shop.service.url, query, headers);
    listeners.push(listener);
    return listener;
  };
  // The shop commands run apart from the service, on the same database file.
  const shopCommand = (...args: string[]) => runShopCommand([...args, '--db', shop.dbPath]);

  before(async () => {
    shop = await TestShop.start({ pushTimings: fastTimings });
    await shop.login(0, deviceA);
    await shop.login(1, deviceB);
  });
  // `splice(0)` empties the list while handing out its entries, so the next test starts with none.
  // Closing a listener that a test has already closed does nothing more.
  afterEach(() => listeners.splice(0).forEach((listener) => listener.close()));
  after(() => shop.stop());

  it("reach the devices the customer logged in on, and no one else's", async () => {
    // Device B belongs to another customer. Device C has not logged in yet at this point, so its
    // request gets no stream and its event list stays empty.
    const [a, b, c] = [
      await listen(`device=${deviceA}`),
      await listen(`device=${deviceB}`),
      await listen(`device=${deviceC}`),
    ];
    assert.equal(a.response.headers.get('content-type'), 'text/event-stream; charset=utf-8');
    const said = shopCommand(
      'push',
      '--customer',
      '9876500001',
      '--title',
      'Order Rate Updated',
      '--body',
      'Rates are in',
    );
    assert.match(said, /^Push message \d+ sent to Ramesh Patel \(9876500001\)\.$/);
    const [event] = await a.received(1);
    assert.deepEqual(event.data, { title: 'Order Rate Updated', body: 'Rates are in' });
    assert.match(event.id, /^\d+$/);
    // A's message has arrived, so the service has already picked it up; the extra polls give a
    // misdirected copy time to show up on B or C.
    await quietMoment();
    assert.equal(b.events.length, 0);
    assert.equal(c.events.length, 0);
  });

  it('reach the devices subscribed to a topic', async () => {
    // The login comes first because a stream is refused to a device without a session. It also
    // lasts for the rest of this group.
    await shop.login(2, deviceC);
    const subscribed = await shop.send('/push/topics', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ device: deviceC, topic: 'app_notification' }),
    });
    assert.equal(subscribed.httpStatus, 204);
    // A is logged in but has not subscribed, so its silence shows that a login alone does not
    // bring topic messages.
    const [a, c] = [await listen(`device=${deviceA}`), await listen(`device=${deviceC}`)];
    shopCommand('push', '--topic', 'app_notification', '--title', 'Sale', '--body', 'Today only');
    const [event] = await c.received(1);
    assert.deepEqual(event.data, { title: 'Sale', body: 'Today only' });
    await quietMoment();
    assert.equal(a.events.length, 0);
  });

  it('are sent by the shop when it fills the rates and when it delivers', async () => {
    const a = await listen(`device=${deviceA}`);
    shopCommand('fill-rates', '1004');
    shopCommand('deliver', '1002', '--transport', 'VRL Logistics', '--lr', 'VRL-1');
    // The events are compared in order: the rates were filled before the delivery, and the stream
    // has to keep the order in which the commands stored their messages.
    const events = await a.received(2);
    assert.deepEqual(
      events.map((event) => event.data),
      [
        {
          title: 'Order Rate Updated',
          body: 'The rates of your order No. 1004 are filled in. Please check and confirm the order.',
        },
        {
          title: 'Order in proccess',
          body: 'Your order No. 1002 has been sent with VRL Logistics, LR No. VRL-1.',
        },
      ],
    );
  });

  it('sent while a device was away reach it when it reconnects, from the id it last saw', async () => {
    const first = await listen(`device=${deviceA}`);
    shopCommand('push', '--customer', '9876500001', '--title', 'One');
    const [seen] = await first.received(1);
    first.close();
    shopCommand('push', '--customer', '9876500001', '--title', 'Two');
    shopCommand('push', '--customer', '9876500001', '--title', 'Three');

    // Each way of resuming must give the same two messages. The empty case has to stay first: it
    // relies on the position kept for the device, and once any stream has received 'Two' and
    // 'Three', a fresh one would skip them. The other two name the id of 'One' themselves, so they
    // can replay after that.
    const reconnects: { query?: string; headers?: Record<string, string> }[] = [
      // A stream opened afresh goes on from where the device's last stream stopped.
      {},
      { headers: { 'Last-Event-ID': seen.id } },
      { query: `&after=${seen.id}` },
    ];
    for (const { query = '', headers } of reconnects) {
      const listener = await listen(`device=${deviceA}${query}`, headers);
      const titles = (await listener.received(2)).map((e) => (e.data as { title: string }).title);
      assert.deepEqual(titles, ['Two', 'Three']);
      listener.close();
      // Waits until the reading has really finished before the same device opens its next stream.
      await listener.ended;
    }
  });

  it('reach a reloaded page once: a stream opened afresh skips what the last one had', async () => {
    const first = await listen(`device=${deviceA}`);
    shopCommand('push', '--customer', '9876500001', '--title', 'Seen');
    await first.received(1);
    first.close();
    await first.ended;
    const fresh = await listen(`device=${deviceA}`);
    // Without a stored position, 'Seen' would be replayed within the first polls, so an empty list
    // after this wait means that it was skipped.
    await quietMoment();
    assert.equal(fresh.events.length, 0);
  });

  it('start afresh for an id the database never gave out', async () => {
    // The id lies far above those this database has given out. Were it taken at its word, the new
    // message would have a lower id and be passed over, and `received` would fail at its time
    // limit.
    const listener = await listen(`device=${deviceA}&after=999999`);
    shopCommand('push', '--customer', '9876500001', '--title', 'After a reset');
    const [event] = await listener.received(1);
    assert.deepEqual(event.data, { title: 'After a reset', body: '' });
  });

  // Device A is logged in, so the topic cases are refused for their topic and not for the device.
  // Entries without a `method` are sent as GET, which is why the plain '/push/topics' entry
  // expects 405.
  const badRequests = [
    { name: 'a stream without a device token', path: '/push/events', status: 400 },
    { name: 'a stream with a malformed token', path: '/push/events?device=a%20b', status: 400 },
    { name: 'a stream asked with POST', path: '/push/events', method: 'POST', status: 405 },
    { name: 'topics read with GET', path: '/push/topics', status: 405 },
    {
      name: 'a subscription without a topic',
      path: '/push/topics',
      method: 'POST',
      body: { device: deviceA },
      status: 400,
    },
    {
      name: 'a subscription to a malformed topic',
      path: '/push/topics',
      method: 'POST',
      body: { device: deviceA, topic: 'a b' },
      status: 400,
    },
    {
      name: 'a subscription to a topic the shop does not send to',
      path: '/push/topics',
      method: 'POST',
      body: { device: deviceA, topic: 'x'.repeat(900) },
      status: 400,
    },
    {
      name: 'a subscription with a number for a device',
      path: '/push/topics',
      method: 'POST',
      body: { device: 7, topic: 'app_notification' },
      status: 400,
    },
  ];
  // `path` is renamed to `target` here because the module imported at the top already has that
  // name. Each entry becomes a test of its own, so one failure does not hide the others.
  for (const { name, path: target, method = 'GET', body, status } of badRequests) {
    it(`refuse ${name} with HTTP ${status}`, async () => {
      const reply = await shop.send(target, {
        method,
        headers: body ? { 'Content-Type': 'application/json' } : {},
        body: body ? JSON.stringify(body) : undefined,
      });
      assert.equal(reply.httpStatus, status);
    });
  }

  // The header has to name the page's own origin, port included, for a browser to let that page
  // read the stream.
  it('may be read from a page served on this machine', async () => {
    const listener = await listen(`device=${deviceA}`, { Origin: 'http://localhost:8081' });
    assert.equal(
      listener.response.headers.get('access-control-allow-origin'),
      'http://localhost:8081',
    );
  });

  // A message needs a title and exactly one address, a customer or a topic, and that address must
  // be known to the shop.
  const refusals = [
    { name: 'without a title', args: ['push', '--customer', '9876500001'] },
    { name: 'without an address', args: ['push', '--title', 'T'] },
    {
      name: 'to a customer and a topic at once',
      args: ['push', '--title', 'T', '--customer', '9876500001', '--topic', 'app_notification'],
    },
    { name: 'to an unknown customer', args: ['push', '--title', 'T', '--customer', '9999999999'] },
    { name: 'to a malformed topic', args: ['push', '--title', 'T', '--topic', 'a b'] },
    { name: 'to a topic the app does not know', args: ['push', '--title', 'T', '--topic', 'news'] },
  ];
  for (const { name, args } of refusals) {
    it(`are refused by the shop command ${name}`, () => {
      // `assert.throws` works only because the command runs synchronously and throws here; the
      // object form compares the error's `name` property.
      assert.throws(() => shopCommand(...args), { name: 'ShopActionError' });
    });
  }
});

describe('push streams across a restart of the service', () => {
  let dir: string;
  before(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tollbrook-push-'));
  });
  after(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('end when the service stops, and deliver what was missed when it is back', async () => {
    const dbPath = path.join(dir, 'shop.sqlite');
    // Port 0 lets the system pick a free port. The second service is then started on `first.port`,
    // so the device finds it at the same address, as after a real restart.
    const first = await startShopService({ port: 0, dbPath, pushTimings: fastTimings });
    // The login ties the device token to a session. There is no second login after the restart, so
    // the session has to outlive the first service in the database.
    await fetch(`${first.url}/api/clientCredentialsApi/checkCredentials`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        mobileNo: '9876500001',
        password: 'tollbrook-demo-1',
        fcmToken: deviceA,
      }),
    });
    const listener = await PushListener.open(first.url, `device=${deviceA}`);
    runShopCommand(['push', '--customer', '9876500001', '--title', 'Before', '--db', dbPath]);
    const [seen] = await listener.received(1);
    // The listener is deliberately still open: stopping has to work while a device is connected.
    await first.close();

    // No service is running now, so this message exists only in the database until the second one
    // reads it.
    runShopCommand(['push', '--customer', '9876500001', '--title', 'While away', '--db', dbPath]);
    const second = await startShopService({
      port: first.port,
      dbPath,
      pushTimings: fastTimings,
    });
    try {
      // The test's own HTTP client may first try a pooled connection to the stopped service,
      // as a browser may; it simply asks again, as a browser's EventSource does.
      const reconnect = () =>
        PushListener.open(second.url, `device=${deviceA}`, { 'Last-Event-ID': seen.id });
      const again = await reconnect().catch(reconnect);
      // The first event must already be 'While away'. 'Before' has the id sent as `Last-Event-ID`,
      // and the replay starts after that id.
      const [missed] = await again.received(1);
      assert.deepEqual(missed.data, { title: 'While away', body: '' });
      again.close();
    } finally {
      listener.close();
      await second.close();
    }
  });
});

describe('push streams on a browser that customers share', () => {
  let shop: TestShop;
  const shared = 'd'.repeat(32);
  before(async () => {
    shop = await TestShop.start({ pushTimings: fastTimings });
  });
  after(() => shop.stop());
  const push = (mobileNo: string, title: string) =>
    runShopCommand(['push', '--customer', mobileNo, '--title', title, '--db', shop.dbPath]);

  it("give the next customer none of the last one's messages, live or missed", async () => {
    const first = await shop.login(0, shared);
    const firstStream = await PushListener.open(shop.service.url, `device=${shared}`);
    push('9876500001', 'For Ramesh');
    const [seen] = await firstStream.received(1);

    await shop.login(1, shared);
    // The next login on the device ends the last customer's session, and with it the stream.
    await firstStream.endedByService();
    // The first customer's old token must be refused as well: the login by the second customer
    // ended the whole session, not just the stream.
    const profile = await shop.post(
      '/api/userMasterApi/getClientPersonalData',
      { clientId: first.uid },
      first.token,
    );
    assert.equal(profile.httpStatus, 401);

    push('9876500001', 'Also for Ramesh');
    // Both requests ask for old messages, one from the very beginning and one from the last id the
    // first customer saw. The second stream replaces the first, as a device has one at a time, but
    // the first is kept to catch anything replayed to it before that.
    const streams = [
      await PushListener.open(shop.service.url, `device=${shared}&after=0`),
      await PushListener.open(shop.service.url, `device=${shared}`, { 'Last-Event-ID': seen.id }),
    ];
    push('9876500002', 'For Meena');
    try {
      // `received` returns the listener's own array, not a copy, so messages that come during the
      // quiet moment are part of the comparison below.
      const events = await streams[1].received(1);
      await quietMoment();
      assert.deepEqual(
        [...streams[0].events, ...events].map((e) => (e.data as { title: string }).title),
        ['For Meena'],
      );
    } finally {
      streams.forEach((stream) => stream.close());
    }
  });
});

describe('push streams and sessions', () => {
  const device = 'e'.repeat(32);
  const others = ['1', '2', '3'].map((digit) => digit.repeat(32));
  const open = (shop: TestShop, query: string) => PushListener.open(shop.service.url, query);

  it('open only for a device that a live session was opened with', async () => {
    const shop = await TestShop.start({ pushTimings: fastTimings });
    try {
      // `fetch` resolves for an error status too, so a refused stream still gives a listener whose
      // status can be checked.
      const stranger = await open(shop, `device=${device}`);
      assert.equal(stranger.response.status, 401);
      await shop.login(0, device);
      const owner = await open(shop, `device=${device}`);
      assert.equal(owner.response.status, 200);
      owner.close();
    } finally {
      await shop.stop();
    }
  });

  // Each `end` gets the shop, the session's token and user id, and the clock, and uses what its
  // way of ending the session needs.
  const endings = [
    {
      name: 'the shop ends the customer’s sessions',
      end: async (shop: TestShop) => {
        runShopCommand(['end-sessions', '9876500001', '--db', shop.dbPath]);
      },
    },
    {
      name: 'the password is changed',
      end: async (shop: TestShop, token: string, uid: number) => {
        const reply = await shop.post(
          '/api/clientCredentialsApi/updatePassword',
          {
            clientId: uid,
            modifiedBy: uid,
            currentPassword: 'tollbrook-demo-1',
            newPassword: 'another-password-1',
          },
          token,
        );
        assert.equal(reply.json.status, 200);
      },
    },
    {
      name: 'the session has been idle too long',
      end: async (_shop: TestShop, _token: string, _uid: number, clock: FakeClock) => {
        // The idle limit is set to 60,000 ms below, so this goes one second past it without any
        // real waiting.
        clock.advance(61_000);
      },
    },
  ];
  for (const { name, end } of endings) {
    it(`close at once when ${name}`, async () => {
      const clock = new FakeClock();
      const shop = await TestShop.start({
        pushTimings: fastTimings,
        now: clock.now,
        settings: { sessionIdleMs: 60_000 },
      });
      try {
        const { token, uid } = await shop.login(0, device);
        const stream = await open(shop, `device=${device}`);
        assert.equal(stream.response.status, 200);
        await end(shop, token, uid, clock);
        // The limit is one second instead of the usual three, about fifty polls, since the stream
        // has to close promptly.
        await stream.endedByService(1000);
        // Sent after the session has ended, this message must not reach the old stream.
        runShopCommand([
          'push',
          '--customer',
          '9876500001',
          '--title',
          'Late',
          '--db',
          shop.dbPath,
        ]);
        await quietMoment();
        assert.equal(stream.events.length, 0);
      } finally {
        await shop.stop();
      }
    });
  }

  it('are one per device, and no more than the setting allows in all', async () => {
    const shop = await TestShop.start({
      pushTimings: fastTimings,
      settings: { maxPushStreams: 2 },
    });
    const streams: PushListener[] = [];
    try {
      // The four tokens go to customers 0, 1, 2 and 0 again, so each device has a session and a
      // refusal further down can only come from the limit.
      for (const [index, token] of [device, ...others].entries())
        await shop.login(index % 3, token);
      streams.push(await open(shop, `device=${device}`));
      const replacement = await open(shop, `device=${device}`);
      streams.push(replacement);
      // The newer stream of a device replaces the older one.
      await streams[0].endedByService();
      assert.equal(replacement.response.status, 200);

      // The replaced stream no longer counts: the replacement and this one make two, the limit,
      // and the next request is the third and gets 503.
      streams.push(await open(shop, `device=${others[0]}`));
      const beyond = await open(shop, `device=${others[1]}`);
      assert.equal(beyond.response.status, 503);
      assert.equal(beyond.response.headers.get('retry-after'), '60');
    } finally {
      streams.forEach((stream) => stream.close());
      await shop.stop();
    }
  });
});

describe('stored push messages', () => {
  const device = 'f'.repeat(32);
  const push = (shop: TestShop, title: string) =>
    runShopCommand(['push', '--customer', '9876500001', '--title', title, '--db', shop.dbPath]);
  const titles = (events: readonly PushEvent[]) =>
    events.map((event) => (event.data as { title: string }).title);
  // Writes to the table directly, because the shop command offers no way here to choose `sent_at`.
  // `transaction` returns a function, which the trailing parentheses call at once.
  const insertMessages = (shop: TestShop, title: string, sentAt: string, count = 1) => {
    const insert = shop.service.db.prepare(
      `INSERT INTO push_messages (user_id, topic, title, body, sent_at) VALUES (1, NULL, ?, '', ?)`,
    );
    shop.service.db.transaction(() => {
      for (let i = 0; i < count; i++) insert.run(title, sentAt);
    })();
  };

  // With a limit of 3, the five pushed messages shrink to the newest three. Asking with `after=0`
  // replays whatever is still stored, so the stream shows what pruning has left.
  it('are kept for a while and only the newest of each customer, as the settings say', async () => {
    const shop = await TestShop.start({
      pushTimings: { ...fastTimings, pruneMs: 20 },
      settings: { pushKeepPerAddress: 3 },
    });
    try {
      await shop.login(0, device);
      insertMessages(
        shop,
        'Last week',
        new Date(Date.now() - 8 * 24 * 60 * 60 * 1000).toISOString(),
      );
      for (const title of ['One', 'Two', 'Three', 'Four', 'Five']) push(shop, title);
      // Pruning runs every 20 ms; opening the stream before it has run would replay the older
      // messages too.
      await quietMoment();
      const stream = await PushListener.open(shop.service.url, `device=${device}&after=0`);
      assert.deepEqual(titles(await stream.received(3)), ['Three', 'Four', 'Five']);
      await quietMoment();
      assert.equal(stream.events.length, 3);
      stream.close();
    } finally {
      await shop.stop();
    }
  });

  it('leave out the topic subscriptions of devices that have not logged in for a day', async () => {
    const shop = await TestShop.start({ pushTimings: { ...fastTimings, pruneMs: 20 } });
    try {
      const [loggedIn, neverLoggedIn, fresh] = ['1', '2', '3'].map((digit) => digit.repeat(32));
      await shop.login(0, loggedIn);
      const twoDaysAgo = new Date(Date.now() - 2 * 24 * 60 * 60 * 1000).toISOString();
      const subscribe = shop.service.db.prepare(
        "INSERT INTO push_topics (device_token, topic, subscribed_at) VALUES (?, 'app_notification', ?)",
      );
      // Two rows have the same age and differ only in the login: the first stays, the second goes.
      // The third has no login either, but its subscription is less than a day old, so it stays.
      subscribe.run(loggedIn, twoDaysAgo);
      subscribe.run(neverLoggedIn, twoDaysAgo);
      subscribe.run(fresh, new Date().toISOString());
      await quietMoment();
      // The sorting puts the token of ones before that of threes, so the comparison does not
      // depend on the order of the rows in the table.
      const kept = shop.service.db
        .prepare('SELECT device_token FROM push_topics ORDER BY device_token')
        .all() as { device_token: string }[];
      assert.deepEqual(
        kept.map((row) => row.device_token),
        [loggedIn, fresh],
      );
    } finally {
      await shop.stop();
    }
  });
});
