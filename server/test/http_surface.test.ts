/*
 * Tests what surrounds the shop's endpoints: pictures, origin and Host checks, the web export,
 * body limits and types, the request log, the database file and the start from the command line.
 * Many tests lean on the order of the service's checks. A POST without a token that gets past them
 * ends at the session check with 401, so 401 here means "let through", while 403, 415 and 421 mean
 * it was turned away earlier. Ordinary requests go through `post` and `send`; `raw` and
 * `statusWithHost` serve where the request line or Host header must be set exactly.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';

import { errorsLoggedDuring, TestShop } from './service_harness';

const imagePath = '/Tollbrook/uploadsimgs/';
/**
 * The eight bytes that open every PNG file. Comparing them shows that the body is picture data,
 * which the content type alone would not.
 */
const pngSignature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

describe('pictures', () => {
  let shop: TestShop;
  before(async () => {
    shop = await TestShop.start();
  });
  after(() => shop.stop());

  it('serves every picture a product, category or slider names as a cacheable PNG', async () => {
    const { token, uid } = await shop.login(0);
    const categories = (await shop.post('/api/homePageApi/getProductDetails', undefined, token))
      .json.message;
    const [slider] = (await shop.post('/api/homePageApi/getHomeSliderData', undefined, token)).json
      .message;
    const page = (
      await shop.post(
        '/api/subItemApi/getSubItemDetailsClient',
        { page: 1, limit: 6, categoryId: 3, clientId: uid },
        token,
      )
    ).json.message;
    // Brings three shapes to one flat list: one name per category, the values of the slider's
    // numbered keys, and the comma-separated list of each product. Products are sampled with one
    // page of at most 6.
    const names = [
      ...categories.map((c: { category_image: string }) => c.category_image),
      ...(Object.values(slider) as string[]),
      ...page.flatMap((p: { images: string }) => p.images.split(',')),
    ];
    for (const name of names) {
      // Sent without a token: pictures are served without a session, so a plain image request can
      // load them.
      const response = await fetch(shop.service.url + imagePath + name);
      assert.equal(response.status, 200, name);
      assert.equal(response.headers.get('content-type'), 'image/png');
      assert.match(response.headers.get('cache-control') ?? '', /max-age=\d+/);
      const bytes = Buffer.from(await response.arrayBuffer());
      assert.deepEqual(bytes.subarray(0, 8), pngSignature, name);
    }
  });

  it('answers a repeated request with 304 when the picture is unchanged', async () => {
    const first = await fetch(shop.service.url + imagePath + 'slider_1.png');
    const etag = first.headers.get('etag');
    // Also narrows the type from `string | null`, which the header below needs.
    assert.ok(etag);
    // Repeats the request as a browser does for a cached copy. The unchanged tag must give 304,
    // which spares sending the picture again.
    const second = await fetch(shop.service.url + imagePath + 'slider_1.png', {
      headers: { 'If-None-Match': etag },
    });
    assert.equal(second.status, 304);
  });

  // `%2F` is not a separator to the URL parser, so `..%2Fshop.sqlite` reaches the service as one
  // path segment and must not lead out of the picture folder.
  const missing = ['nothing.png', '..%2Fshop.sqlite', '%2E%2E/%2E%2E/package.json', ''];
  for (const name of missing) {
    it(`answers 404 for the picture name "${name}"`, async () => {
      const response = await fetch(shop.service.url + imagePath + name);
      assert.equal(response.status, 404);
    });
  }
});

describe('HTTP surface', () => {
  let shop: TestShop;
  let webRoot: string;
  before(async () => {
    // The web root has to exist before the shop starts, because its path is a start option. The
    // short file contents let the tests compare whole bodies.
    webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'tollbrook-web-'));
    fs.writeFileSync(path.join(webRoot, 'index.html'), '<html>app</html>');
    fs.mkdirSync(path.join(webRoot, '_expo'));
    fs.writeFileSync(path.join(webRoot, '_expo', 'entry.js'), 'console.log(1)');
    // Without `requestLog` the path /__dev/requests answers 404, as a later suite checks.
    shop = await TestShop.start({ webRoot, requestLog: true });
  });
  // The service goes first, so that the folder is not removed while files are still served from
  // it.
  after(async () => {
    await shop.stop();
    fs.rmSync(webRoot, { recursive: true, force: true });
  });

  // Allowed are loopback names over plain http, with or without a port. `localhost.evil.example`
  // shows that the host is compared whole and not by its beginning. The text `null` is what
  // browsers send for pages without a proper origin, such as sandboxed frames.
  const origins = [
    { origin: 'http://localhost:8081', allowed: true },
    { origin: 'http://127.0.0.1:19006', allowed: true },
    { origin: 'http://localhost', allowed: true },
    { origin: 'http://[::1]:8081', allowed: true },
    { origin: 'https://localhost:8081', allowed: false },
    { origin: 'http://evil.example', allowed: false },
    { origin: 'http://localhost.evil.example', allowed: false },
    { origin: 'null', allowed: false },
  ];
  for (const { origin, allowed } of origins) {
    it(`${allowed ? 'allows' : 'turns away'} the origin ${origin}`, async () => {
      // The question a browser asks before a cross-origin POST that carries an Authorization
      // header or a JSON body.
      const preflight = await shop.send('/api/homePageApi/getProductDetails', {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'authorization,content-type',
        },
      });
      // The POST itself, with no token. Both halves are tested because a client is not bound to
      // ask first.
      const answer = await shop.send('/api/homePageApi/getProductDetails', {
        method: 'POST',
        headers: { Origin: origin },
      });
      if (allowed) {
        assert.equal(preflight.httpStatus, 204);
        // The answer repeats the caller's origin instead of a general `*`.
        assert.equal(preflight.headers.get('access-control-allow-origin'), origin);
        assert.match(preflight.headers.get('access-control-allow-headers') ?? '', /Authorization/);
        assert.match(preflight.headers.get('access-control-allow-headers') ?? '', /Content-Type/);
        // Past the origin check: the route asks for a session.
        assert.equal(answer.httpStatus, 401);
        assert.equal(answer.headers.get('access-control-allow-origin'), origin);
      } else {
        // The POST must be refused too, not merely answered without the header: a missing header
        // only keeps the page from reading the reply, while the request would already have been
        // carried out.
        for (const reply of [preflight, answer]) {
          assert.equal(reply.httpStatus, 403);
          assert.equal(reply.headers.get('access-control-allow-origin'), null);
        }
      }
    });
  }

  it('serves the web export and sends unknown page paths to index.html', async () => {
    const script = await shop.send('/_expo/entry.js');
    // For a body that is not JSON, `json` holds the plain text.
    assert.equal(script.json, 'console.log(1)');
    assert.match(script.headers.get('content-type') ?? '', /javascript/);
    // A page path such as /cart-items is resolved by the app in the browser, so it must load
    // index.html with 200 and not 404. The last path points outside the web root and has to end at
    // the same page.
    for (const page of ['/', '/cart-items', '/..%2F..%2Fetc%2Fpasswd']) {
      const reply = await shop.send(page);
      assert.equal(reply.httpStatus, 200, page);
      assert.equal(reply.json, '<html>app</html>', page);
    }
  });

  // Paths under /api are exempt from the index.html fallback: an unknown one is a 404, and a known
  // one with the wrong method a 405.
  const apiErrors = [
    { name: 'an unknown endpoint', path: '/api/nothing/here', method: 'POST', status: 404 },
    {
      name: 'a GET on an endpoint',
      path: '/api/homePageApi/getProductDetails',
      method: 'GET',
      status: 405,
    },
  ];
  // `path` is renamed so that it does not hide the `node:path` module.
  for (const { name, path: apiPath, method, status } of apiErrors) {
    it(`answers ${name} with HTTP ${status}`, async () => {
      const reply = await shop.send(apiPath, { method });
      assert.equal(reply.httpStatus, status);
    });
  }

  it('refuses a body over one megabyte', async () => {
    // 1,100,000 one-byte characters exceed a megabyte on either reading, 1,000,000 or 1,048,576
    // bytes.
    const reply = await shop.post('/api/clientCredentialsApi/checkCredentials', {
      mobileNo: 'x'.repeat(1_100_000),
      password: '',
      fcmToken: '',
    });
    assert.equal(reply.httpStatus, 413);
  });

  it('logs requests on demand and forgets them when told', async () => {
    // Earlier tests of this suite share the service and have filled the log, so it is emptied
    // before counting.
    await shop.send('/__dev/requests', { method: 'DELETE' });
    await shop.post('/api/homePageApi/getTrendingSubItemsData');
    const log = await shop.send('/__dev/requests');
    assert.equal(log.httpStatus, 200);
    // Exactly one entry is expected, so neither the DELETE before nor the GET that reads the log
    // may appear in it. The logged POST had no token, which shows that requests without a session
    // are recorded too.
    assert.deepEqual(
      log.json.map((e: { method: string; path: string }) => [e.method, e.path]),
      [['POST', '/api/homePageApi/getTrendingSubItemsData']],
    );
    // `Date.parse` gives NaN for text that is no date, so this accepts any readable time.
    assert.ok(!Number.isNaN(Date.parse(log.json[0].time)));
    assert.equal((await shop.send('/__dev/requests', { method: 'DELETE' })).httpStatus, 204);
    assert.deepEqual((await shop.send('/__dev/requests')).json, []);
  });
});

describe('malformed and dropped requests', () => {
  let shop: TestShop;
  before(async () => {
    shop = await TestShop.start();
  });
  after(() => shop.stop());

  // Both open a square bracket for an IPv6 address and never close it, so they cannot be parsed as
  // URLs. `fetch` would refuse to send them, hence the raw request.
  const targets = ['http://[/api/x', 'http://[::1/api/homePageApi/getProductDetails'];
  for (const target of targets) {
    it(`answers the request target ${target} with HTTP 400 and logs no error`, async () => {
      let answer = '';
      // The helper returns the errors logged while the callback runs, so the answer is handed out
      // through the outer variable.
      const logged = await errorsLoggedDuring(async () => {
        answer = await shop.raw(
          `POST ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: 0\r\n` +
            'Connection: close\r\n\r\n',
        );
      });
      assert.match(answer, /^HTTP\/1\.1 400 /);
      // A stack trace line, such as one ending in `server.ts:12`, must not reach the client.
      assert.doesNotMatch(answer, /at .*\.ts:\d+/);
      assert.deepEqual(logged, []);
    });
  }

  it('takes a client that drops the connection in the middle of a body in its stride', async () => {
    const logged = await errorsLoggedDuring(async () => {
      const socket = net.connect(shop.service.port, '127.0.0.1');
      await new Promise<void>((resolve) => socket.once('connect', resolve));
      // Announces 500 bytes and sends 12, so the service is left waiting for 488 that never come.
      socket.write(
        'POST /api/clientCredentialsApi/checkCredentials HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
          'Content-Type: application/json\r\nContent-Length: 500\r\n\r\n{"mobileNo":',
      );
      // Give the service time to start reading the body before the client goes away.
      await sleep(100);
      socket.destroy();
      // Leaves time for the service to notice the closed connection while errors are still being
      // captured. Without the pause a late error would be missed.
      await sleep(200);
    });
    assert.deepEqual(logged, []);
    // The service must still be working: 401 is its normal answer to a request without a token.
    const reply = await shop.post('/api/homePageApi/getProductDetails');
    assert.equal(reply.httpStatus, 401);
  });
});

describe('Host header', () => {
  let shop: TestShop;
  let plain: TestShop;
  before(async () => {
    // Two services that differ in `allowedHosts` alone, so the last test can show that the extra
    // name depends on the setting.
    shop = await TestShop.start({ settings: { allowedHosts: ['shop.example.lan'] } });
    plain = await TestShop.start();
  });
  after(async () => {
    await shop.stop();
    await plain.stop();
  });

  const apiPath = '/api/homePageApi/getProductDetails';
  // The port need not be the one the service listens on, and letter case does not count. The
  // configured name is given without a port and is accepted with one too.
  const accepted = [
    'localhost',
    'localhost:8081',
    '127.0.0.1',
    '127.0.0.1:8731',
    '[::1]',
    '[::1]:8731',
    'LocalHost:19006',
    'shop.example.lan',
    'shop.example.lan:8731',
  ];
  for (const host of accepted) {
    it(`accepts the host ${host}`, async () => {
      // Past the host check, a request without a token meets the session check.
      assert.equal(await shop.statusWithHost('POST', apiPath, host), 401);
    });
  }

  const refused = [
    'evil.example',
    'evil.example:8731',
    'localhost.evil.example',
    '127.0.0.1.nip.io:8731',
    'shop.example.lan.evil.example',
    '127.0.0.2',
    '[::2]:8731',
    'localhost:8731@evil.example',
    'localhost:99999',
    '',
  ];
  for (const host of refused) {
    it(`refuses the host "${host}" on every path`, async () => {
      assert.equal(await shop.statusWithHost('POST', apiPath, host), 421);
      assert.equal(await shop.statusWithHost('OPTIONS', apiPath, host), 421);
      assert.equal(
        await shop.statusWithHost('GET', '/Tollbrook/uploadsimgs/slider_1.png', host),
        421,
      );
      // The request log is off in this service and would give 404. Getting 421 shows that the Host
      // check comes before the choice of route.
      assert.equal(await shop.statusWithHost('GET', '/__dev/requests', host), 421);
    });
  }

  it('refuses a request without a Host header', async () => {
    // For HTTP/1.1 the test leaves the status open and asks only that the request not reach the
    // session check.
    assert.notEqual(await shop.statusWithHost('POST', apiPath, undefined), 401);
    // HTTP/1.0 does not require a Host header, so such a request is valid and has to meet the
    // service's own check. If no status line is found, the value becomes NaN and the comparison
    // fails.
    assert.equal(
      Number(
        /^HTTP\/1\.1 (\d{3})/.exec(
          await shop.raw(`POST ${apiPath} HTTP/1.0\r\nContent-Length: 0\r\n\r\n`),
        )?.[1],
      ),
      421,
    );
  });

  it('refuses an absolute request target that names another host', async () => {
    const target = `http://evil.example${apiPath}`;
    // An absolute target names a host of its own. The Host header is an accepted one here, so the
    // refusal can only come from the target; the next line is the counterpart with matching names.
    assert.equal(await shop.statusWithHost('POST', target, '127.0.0.1'), 421);
    assert.equal(await shop.statusWithHost('POST', `http://127.0.0.1${apiPath}`, '127.0.0.1'), 401);
  });

  it('accepts a configured host only where it is configured', async () => {
    // The same name that the other service lets through to 401 is refused here.
    assert.equal(await plain.statusWithHost('POST', apiPath, 'shop.example.lan'), 421);
    assert.equal(
      await plain.statusWithHost('POST', apiPath, `127.0.0.1:${plain.service.port}`),
      401,
    );
  });
});

describe('request log switched off', () => {
  it('has no /__dev/requests', async () => {
    const shop = await TestShop.start();
    try {
      assert.equal((await shop.send('/__dev/requests')).httpStatus, 404);
    } finally {
      await shop.stop();
    }
  });
});

describe('database file', () => {
  it('keeps its data across restarts and is seeded afresh with reset', async () => {
    const shop = await TestShop.start();
    const dbPath = shop.dbPath;
    const { token, uid } = await shop.login(0);
    const body = { clientId: uid, subItemMasterId: 77, createdBy: uid };
    await shop.post('/api/clientWishlistApi/addToWishlist', body, token);
    // Closes the service alone and leaves the database in place for the restarts below. The folder
    // is removed at the end of the test.
    await shop.service.close();

    const wishlistIds = async (reset: boolean) => {
      // Opens the same database file in a new service; the login is repeated to get a token from
      // that service.
      const again = await TestShop.start({ dbPath, reset });
      try {
        const login = await again.login(0);
        const reply = await again.post(
          '/api/clientWishlistApi/getWishlistData',
          { clientId: login.uid },
          login.token,
        );
        return reply.json.message.map((p: { id: number }) => p.id);
      } finally {
        await again.service.close();
        fs.rmSync(again.dir, { recursive: true, force: true });
      }
    };
    // The order matters: the start with `reset` discards product 77, so it has to come after the
    // check that a plain restart keeps it.
    assert.ok((await wishlistIds(false)).includes(77));
    assert.ok(!(await wishlistIds(true)).includes(77));
    fs.rmSync(shop.dir, { recursive: true, force: true });
  });
});

describe('command line start', () => {
  it('prints the listening line, serves, and exits cleanly on SIGTERM', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tollbrook-main-'));
    // Runs the real entry point in its own process. Port 0 lets the system pick a free port, which
    // is why the address must be read from the output. Error output goes straight to the test's
    // own.
    const child = spawn(
      process.execPath,
      [
        '--import',
        'tsx',
        path.join(__dirname, '..', 'src', 'main.ts'),
        '--port',
        '0',
        '--db',
        path.join(dir, 'shop.sqlite'),
      ],
      { stdio: ['ignore', 'pipe', 'inherit'] },
    );
    try {
      const url = await new Promise<string>((resolve, reject) => {
        let out = '';
        child.stdout.on('data', (chunk: Buffer) => {
          // Output arrives in pieces of any length, so the text is collected and searched as a
          // whole.
          out += chunk.toString();
          const match = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(out);
          if (match) resolve(match[1]);
        });
        // Turns a failed start into an error instead of an endless wait. Once the address is
        // found, the promise is settled and the later regular exit has no effect on it.
        child.once('exit', (code) => reject(new Error(`exited early with ${code}`)));
      });
      const reply = await fetch(`${url}/api/homePageApi/getProductDetails`, { method: 'POST' });
      assert.equal(reply.status, 401);
      // The listener is attached before the signal is sent, so the exit cannot be missed.
      const exit = new Promise<number | null>((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      // A process ended by the signal itself reports `null`; 0 means it handled SIGTERM and
      // finished on its own.
      assert.equal(await exit, 0);
    } finally {
      // Reached with the process still running if a check above failed; it must not outlive the
      // test.
      if (child.exitCode === null) child.kill('SIGKILL');
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('posts another site could send', () => {
  let shop: TestShop;
  before(async () => {
    shop = await TestShop.start();
  });
  after(() => shop.stop());

  // The password is wrong on purpose: if one of these posts were processed, it would be a failed
  // login.
  const login = JSON.stringify({ mobileNo: '9876500001', password: 'wrong', fcmToken: '' });
  const posts: { name: string; headers: Record<string, string>; status?: number }[] = [
    { name: 'a login sent as text/plain', headers: { 'Content-Type': 'text/plain' } },
    {
      name: 'a login sent as a form',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    },
    { name: 'a login without a content type', headers: {} },
    {
      name: 'a login from the page of another site',
      headers: { 'Content-Type': 'application/json', Origin: 'https://shop.example' },
      status: 403,
    },
  ];
  // Rows without a status expect 415, the refusal of a body type other than JSON. The row with
  // JSON from another origin expects 403 instead.
  for (const { name, headers, status = 415 } of posts) {
    it(`refuses ${name} with HTTP ${status}, uncounted`, async () => {
      // Repeated so that failed logins, if they were counted, would add up before the proper login
      // below.
      for (let i = 0; i < 6; i++) {
        // `fetch` adds a text/plain type to a string body by itself. A Blob without a type adds
        // none, which is the only way here to send the body with no content type.
        const body = name.includes('without') ? new Blob([login]) : login;
        const reply = await shop.send('/api/clientCredentialsApi/checkCredentials', {
          method: 'POST',
          headers,
          body,
        });
        assert.equal(reply.httpStatus, status);
      }
      // None of them counted as a failed login: the app's own login goes through.
      assert.equal((await shop.login(0)).uid > 0, true);
    });
  }

  it('refuses a topic subscription sent as text/plain', async () => {
    const reply = await shop.send('/push/topics', {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain' },
      body: JSON.stringify({ device: 'a'.repeat(32), topic: 'app_notification' }),
    });
    assert.equal(reply.httpStatus, 415);
  });

  it('takes JSON with a charset, and requests without a body as the app sends them', async () => {
    const { token, uid } = await shop.login(0);
    // The charset parameter must not matter, so the header cannot be compared as one whole string.
    const withCharset = await shop.send('/api/viewCartDetailsApi/getCountCartItems', {
      method: 'POST',
      headers: {
        Authorization: `Bearer ${token}`,
        'Content-Type': 'application/json; charset=utf-8',
      },
      body: JSON.stringify({ clientId: uid }),
    });
    assert.equal(withCharset.json.status, 200);
    // With no body there is no type to check, so the 415 rule must let this through.
    const noBody = await shop.post('/api/homePageApi/getTrendingSubItemsData', undefined, token);
    assert.equal(noBody.json.status, 200);
  });
});
