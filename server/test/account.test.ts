/*
 * Checks login, sign-up, profile, password change, session expiry and the attempt limits by
 * sending requests to a running TestShop. Several groups share one shop between before and after,
 * so what one test changes is still there for the next; tests of limits start a shop of their own.
 * Where time matters, a FakeClock is passed in and moved by hand. Refused input is expected as
 * HTTP 200 with the real status in the JSON body, whereas a refused token shows as HTTP 401.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  allRoutes,
  demoCustomers,
  FakeClock,
  registrationToken,
  runShopCommand,
  TestShop,
} from './service_harness';

const loginPath = '/api/clientCredentialsApi/checkCredentials';
const signUpPath = '/api/userMasterApi/addUserDetails';
const passwordPath = '/api/clientCredentialsApi/updatePassword';
const profilePath = '/api/userMasterApi/getClientPersonalData';
const updateProfilePath = '/api/userMasterApi/updateUserDetailsClient';

/** The sign-up body exactly as the app builds it: 14 keys, the unused ones "". */
function signUpBody(name: string, mobileNo: string, password: string, city: string) {
  // The token field is ordinary body data. The registration token that sign-up demands travels
  // separately, in the Authorization header.
  return {
    userName: name,
    contactNo: mobileNo,
    password,
    city,
    isChecked: '',
    email: '',
    address1: '',
    address2: '',
    address3: '',
    pincode: '',
    state: '',
    createdBy: '',
    deactiveUserNote: '',
    token: 'yes',
  };
}

describe('login', () => {
  let shop: TestShop;
  before(async () => {
    shop = await TestShop.start();
  });
  after(() => shop.stop());

  it('answers a demo customer with the user fields and a token at the top level', async () => {
    const { mobileNo, password, userName } = demoCustomers[0];
    // The push token may be empty but its key must be present; the refusals below expect 400 when
    // it is left out.
    const reply = await shop.post(loginPath, { mobileNo, password, fcmToken: '' });
    assert.equal(reply.httpStatus, 200);
    assert.equal(reply.json.status, 200);
    assert.equal(reply.json.user_name, userName);
    assert.equal(reply.json.contact_no, mobileNo);
    assert.equal(typeof reply.json.id, 'number');
    // At least 40 characters from the URL-safe Base64 alphabet.
    assert.match(reply.json.token, /^[A-Za-z0-9_-]{40,}$/);
    // The user's fields sit at the top level of the reply, so these two lines fail if the stored
    // hash or salt is ever passed along with them.
    assert.equal(reply.json.password_hash, undefined);
    assert.equal(reply.json.password_salt, undefined);
  });

  // Status 401 is for well-formed credentials that do not match, 400 for a body of the wrong shape
  // or type. The number full of quotes expects 401, the same as any unknown number. The unfinished
  // JSON is given as text, since no object would serialise to it.
  const refusals = [
    {
      name: 'wrong password',
      body: { mobileNo: demoCustomers[0].mobileNo, password: 'nope', fcmToken: '' },
      status: 401,
    },
    {
      name: 'unknown number',
      body: { mobileNo: '9000000000', password: 'x', fcmToken: '' },
      status: 401,
    },
    {
      name: 'password as a number',
      body: { mobileNo: demoCustomers[0].mobileNo, password: 1234, fcmToken: '' },
      status: 400,
    },
    {
      name: 'no push token key',
      body: { mobileNo: demoCustomers[0].mobileNo, password: demoCustomers[0].password },
      status: 400,
    },
    {
      name: 'a number that tries to rewrite the query',
      body: { mobileNo: "' OR '1'='1", password: "' OR '1'='1", fcmToken: '' },
      status: 401,
    },
    { name: 'not JSON', body: '{"mobileNo":', status: 400 },
    { name: 'a JSON array', body: '[1,2]', status: 400 },
  ];
  for (const { name, body, status } of refusals) {
    it(`refuses a login with ${name} inside a normal answer`, async () => {
      const reply = await shop.post(loginPath, body);
      assert.equal(reply.httpStatus, 200);
      assert.equal(reply.json.status, status);
      assert.equal(typeof reply.json.message, 'string');
      assert.equal(reply.json.token, undefined);
    });
  }

  // The device name decides which session is replaced: the second login on device-a ends the first
  // one there, and the session on device-b stays.
  it('gives every login its own token; a new login on the same device ends the old one', async () => {
    const first = await shop.login(0, 'device-a');
    const other = await shop.login(0, 'device-b');
    const again = await shop.login(0, 'device-a');
    assert.notEqual(first.token, again.token);
    const body = { clientId: first.uid };
    assert.equal((await shop.post(profilePath, body, first.token)).httpStatus, 401);
    assert.equal((await shop.post(profilePath, body, other.token)).json.status, 200);
    assert.equal((await shop.post(profilePath, body, again.token)).json.status, 200);
  });
});

describe('bearer token', () => {
  let shop: TestShop;
  before(async () => {
    shop = await TestShop.start();
  });
  after(() => shop.stop());

  // Taken from the route table, so a new session route is covered by the header tests below
  // without being listed here.
  const sessionRoutes = allRoutes.filter((r) => r.access === 'session');

  it('covers all 29 endpoints, all but login and sign-up behind a session', () => {
    assert.equal(allRoutes.length, 29);
    // The service puts the routes in a Map keyed by path, where a repeated path would silently
    // replace the earlier route. The set shrinks below 29 in that case and the test fails.
    assert.equal(new Set(allRoutes.map((r) => r.path)).size, 29);
    assert.equal(sessionRoutes.length, 27);
  });

  // The registration token is valid for sign-up, yet it must not open a session route.
  const badHeaders = [
    { name: 'no Authorization header', header: undefined },
    { name: 'an unknown token', header: 'Bearer not-a-token' },
    { name: 'the registration token', header: `Bearer ${registrationToken()}` },
    { name: 'a token without "Bearer "', header: 'token' },
  ];
  for (const { name, header } of badHeaders) {
    it(`answers HTTP 401 on every session endpoint for ${name}`, async () => {
      for (const route of sessionRoutes) {
        // The headers are built by hand so that Authorization can be left out altogether or lack
        // its scheme.
        const headers: Record<string, string> = { 'Content-Type': 'application/json' };
        if (header) headers.Authorization = header;
        const reply = await shop.send(route.path, { method: 'POST', headers, body: '{}' });
        // One test loops over all session routes, so the path is given as the message to show
        // which route failed.
        assert.equal(reply.httpStatus, 401, route.path);
        assert.equal(reply.json.status, 401, route.path);
      }
    });
  }

  it('refuses a body that names another customer than the token', async () => {
    const { token, uid } = await shop.login(0);
    // The token itself is valid, so the HTTP status stays 200 and the mismatch appears as 403 in
    // the body.
    const reply = await shop.post(profilePath, { clientId: uid + 1 }, token);
    assert.equal(reply.httpStatus, 200);
    assert.equal(reply.json.status, 403);
  });
});

describe('sign-up', () => {
  let shop: TestShop;
  before(async () => {
    shop = await TestShop.start();
  });
  after(() => shop.stop());

  // The default also steps in when undefined is passed explicitly, so this helper cannot send a
  // request without a token. The next test calls shop.post directly for that reason.
  const register = (body: unknown, token = registrationToken()) =>
    shop.post(signUpPath, body, token);

  it('refuses a request without the registration token with HTTP 401', async () => {
    const body = signUpBody('New Shop', '9123456780', 'secret', 'Surat');
    const { token: sessionToken } = await shop.login(0);
    // Three cases: no token, an unknown one, and one that is good for a session but not for
    // signing up.
    for (const token of [undefined, 'wrong-token', sessionToken]) {
      const reply = await shop.post(signUpPath, body, token);
      assert.equal(reply.httpStatus, 401);
    }
  });

  it('registers a new customer who can then log in and see their profile', async () => {
    // The city is left empty on purpose: it has to come back as null further down.
    const reply = await register(signUpBody('Kiran Joshi', '9123456781', 'first pass', ''));
    assert.equal(reply.json.status, 200);
    assert.equal(typeof reply.json.message, 'string');

    const login = await shop.post(loginPath, {
      mobileNo: '9123456781',
      password: 'first pass',
      fcmToken: '',
    });
    assert.equal(login.json.status, 200);
    const profile = await shop.post(profilePath, { clientId: login.json.id }, login.json.token);
    assert.equal(profile.json.status, 200);
    // On this endpoint message is a list holding the user, while the sign-up reply above carries a
    // text under the same key.
    assert.equal(profile.json.message[0].user_name, 'Kiran Joshi');
    // An empty city or state is "not set".
    assert.equal(profile.json.message[0].city, null);
    assert.equal(profile.json.message[0].state, null);
  });

  // Each row breaks one rule and keeps the rest valid. A key set to undefined is dropped when the
  // body is turned into JSON, which makes it missing rather than empty. The made-up numbers
  // differ, so a row that was wrongly accepted could not turn the next one into a 409.
  const refusals = [
    {
      name: 'a registered number',
      body: signUpBody('Again', demoCustomers[1].mobileNo, 'x', ''),
      status: 409,
    },
    { name: 'a nine-digit number', body: signUpBody('Short', '912345678', 'x', ''), status: 400 },
    {
      name: 'a number with letters',
      body: signUpBody('Letters', '91234abcde', 'x', ''),
      status: 400,
    },
    { name: 'an empty name', body: signUpBody('', '9123456782', 'x', ''), status: 400 },
    { name: 'an empty password', body: signUpBody('No Pass', '9123456783', '', ''), status: 400 },
    {
      name: 'a missing key',
      body: { ...signUpBody('Keys', '9123456784', 'x', ''), token: undefined },
      status: 400,
    },
    {
      name: 'the city as a number',
      body: { ...signUpBody('Types', '9123456785', 'x', ''), city: 5 },
      status: 400,
    },
  ];
  for (const { name, body, status } of refusals) {
    it(`refuses ${name} with status ${status} in the body`, async () => {
      const reply = await register(body);
      assert.equal(reply.httpStatus, 200);
      assert.equal(reply.json.status, status);
      assert.equal(typeof reply.json.message, 'string');
    });
  }

  it('keeps the first account when a registered number signs up again', async () => {
    const { mobileNo, password } = demoCustomers[1];
    // The reply is not looked at, since the table above covers the 409. What counts here is that
    // the old password and name survive.
    await register(signUpBody('Impostor', mobileNo, 'taken over', ''));
    const login = await shop.post(loginPath, { mobileNo, password, fcmToken: '' });
    assert.equal(login.json.status, 200);
    assert.equal(login.json.user_name, demoCustomers[1].userName);
  });
});

describe('sign-up limit', () => {
  it('takes a set number of sign-ups per address range and hour', async () => {
    const clock = new FakeClock();
    const shop = await TestShop.start({ now: clock.now, settings: { signUpsPerAddress: 2 } });
    // Takes the sending address as well, so that sign-ups can come from different clients.
    const signUp = (mobileNo: string, from: string) =>
      shop.postFrom(from, signUpPath, signUpBody('New Shop', mobileNo, 'secret', ''), {
        Authorization: `Bearer ${registrationToken()}`,
      });
    try {
      assert.equal((await signUp('9123400001', '127.0.0.1')).json.status, 200);
      assert.equal((await signUp('9123400002', '127.0.0.2')).json.status, 200);
      const refused = await signUp('9123400003', '127.0.0.3');
      assert.equal(refused.httpStatus, 200);
      assert.equal(refused.json.status, 429);
      assert.equal(
        refused.json.message,
        'Too many sign-ups from this network. Please try again later.',
      );
      clock.advance(60 * 60 * 1000);
      // The number refused above now succeeds. Had the refused attempt created an account, the
      // answer would be 409.
      assert.equal((await signUp('9123400003', '127.0.0.3')).json.status, 200);
    } finally {
      await shop.stop();
    }
  });
});

describe('profile', () => {
  let shop: TestShop;
  before(async () => {
    shop = await TestShop.start();
  });
  after(() => shop.stop());

  // Builds a complete, valid update for the third demo customer. The overrides are spread last, so
  // a test can spoil one field and leave the rest; undefined removes the key from the JSON. The
  // contact number has to be the customer's own, as another number is refused.
  function profileUpdate(uid: number, overrides: Record<string, unknown> = {}) {
    const c = demoCustomers[2];
    return {
      id: uid,
      modifiedBy: uid,
      userName: 'Arjun D. Desai',
      contactNo: c.mobileNo,
      email: 'arjun@example.com',
      address: 'New address 1',
      address2: 'New address 2',
      address3: 'Blue Dart',
      state: null,
      city: 'Vadodara',
      pincode: '390001',
      isChecked: true,
      ...overrides,
    };
  }

  it('returns both addresses and the transporter of a demo customer', async () => {
    const { token, uid } = await shop.login(0);
    const reply = await shop.post(profilePath, { clientId: uid }, token);
    const [user] = reply.json.message;
    assert.equal(reply.json.message.length, 1);
    assert.equal(user.address, demoCustomers[0].address);
    assert.equal(user.address2, demoCustomers[0].address2);
    // Despite its name, address3 holds the transporter.
    assert.equal(user.address3, demoCustomers[0].transporter);
  });

  it('stores an update, a null state included', async () => {
    const { token, uid } = await shop.login(2);
    const reply = await shop.post(updateProfilePath, profileUpdate(uid), token);
    assert.equal(reply.json.status, 200);
    // Read back through the profile endpoint, so the test proves what was stored and not just that
    // the update was accepted.
    const [user] = (await shop.post(profilePath, { clientId: uid }, token)).json.message;
    assert.equal(user.user_name, 'Arjun D. Desai');
    assert.equal(user.email_id, 'arjun@example.com');
    assert.equal(user.address3, 'Blue Dart');
    assert.equal(user.state, null);
    assert.equal(user.pincode, '390001');
  });

  // Changing the mobile number is refused although the number is well formed. A number as the
  // state is refused, while null is accepted in the test above.
  const refusals = [
    { name: 'an empty name', overrides: { userName: '' }, status: 400 },
    { name: 'another mobile number', overrides: { contactNo: '9000000001' }, status: 400 },
    { name: 'a state that is a number', overrides: { state: 7 }, status: 400 },
    { name: 'a missing pincode', overrides: { pincode: undefined }, status: 400 },
  ];
  for (const { name, overrides, status } of refusals) {
    it(`refuses an update with ${name}`, async () => {
      const { token, uid } = await shop.login(2);
      const reply = await shop.post(updateProfilePath, profileUpdate(uid, overrides), token);
      assert.equal(reply.json.status, status);
    });
  }
});

describe('change password', () => {
  let shop: TestShop;
  before(async () => {
    shop = await TestShop.start();
  });
  after(() => shop.stop());

  // The passwords are typed unknown so that a test can send a value that is not text.
  const change = (uid: number, token: string, currentPassword: unknown, newPassword: unknown) =>
    shop.post(
      passwordPath,
      { clientId: uid, modifiedBy: uid, currentPassword, newPassword },
      token,
    );

  it('refuses a wrong current password and keeps the session', async () => {
    const { token, uid } = await shop.login(1);
    const reply = await change(uid, token, 'not it', 'new secret');
    assert.equal(reply.json.status, 400);
    assert.equal(reply.json.message, 'Current password is incorrect');
    // The same token still works, so a failed change must not end sessions.
    assert.equal((await shop.post(profilePath, { clientId: uid }, token)).json.status, 200);
  });

  it('refuses an empty new password or one of the wrong type', async () => {
    const { token, uid } = await shop.login(1);
    assert.equal((await change(uid, token, demoCustomers[1].password, '')).json.status, 400);
    assert.equal((await change(uid, token, demoCustomers[1].password, 42)).json.status, 400);
  });

  // Leaves the customer with a new password in the shared shop, so a test that counts on the old
  // one has to come before this one.
  it('changes the password and ends every session of the customer', async () => {
    const { mobileNo, password } = demoCustomers[1];
    const { token, uid } = await shop.login(1);
    const reply = await change(uid, token, password, 'brand new');
    assert.equal(reply.json.status, 200);
    // The session that asked for the change is ended too, so the app has to log in again.
    assert.equal((await shop.post(profilePath, { clientId: uid }, token)).httpStatus, 401);
    const oldLogin = await shop.post(loginPath, { mobileNo, password, fcmToken: '' });
    assert.equal(oldLogin.json.status, 401);
    const newLogin = await shop.post(loginPath, { mobileNo, password: 'brand new', fcmToken: '' });
    assert.equal(newLogin.json.status, 200);
  });
});

describe('login racing a password change', () => {
  it('opens no session on a password that was changed while it was being checked', async () => {
    // The next login to pass its password check waits there until the test lets it go on.
    let gate: { reached: () => void; released: Promise<void> } | undefined;
    const shop = await TestShop.start({
      testHooks: {
        async afterLoginPasswordCheck() {
          // The gate is taken and cleared in one go, before any await, so it holds exactly one
          // login. Later logins find it undefined and pass straight through.
          const taken = gate;
          gate = undefined;
          if (!taken) return;
          taken.reached();
          await taken.released;
        },
      },
    });
    try {
      const { mobileNo, password } = demoCustomers[1];
      // Done while no gate is set, so this login is not held.
      const { token, uid } = await shop.login(1, 'phone');
      let reached = () => {};
      let release = () => {};
      // A promise runs its executor at once, so reached already is the real resolver when the gate
      // is built on the next line. The same goes for release.
      const atCheck = new Promise<void>((resolve) => (reached = resolve));
      gate = { reached, released: new Promise<void>((resolve) => (release = resolve)) };

      // Not awaited here: the login cannot finish before release is called, so waiting for it now
      // would hang the test.
      const racing = shop.loginWith(mobileNo, password, 'tablet');
      // From here on the old password has been accepted but the login has not been answered, which
      // is the moment the change has to fall into.
      await atCheck;
      const change = await shop.post(
        passwordPath,
        { clientId: uid, modifiedBy: uid, currentPassword: password, newPassword: 'changed now' },
        token,
      );
      assert.equal(change.json.status, 200);
      release();

      const login = await racing;
      assert.equal(login.httpStatus, 200);
      // The password was right when it was checked, and still the login must fail because it
      // changed before the session was opened.
      assert.equal(login.json.status, 401);
      assert.equal(login.json.token, undefined);
      const { open } = shop.service.db
        .prepare('SELECT COUNT(*) AS open FROM sessions WHERE user_id = ?')
        .get(uid) as { open: number };
      // The change ended the phone's session and the tablet's login opened none, which leaves zero
      // rows.
      assert.equal(open, 0);
      assert.equal((await shop.loginWith(mobileNo, 'changed now')).json.status, 200);
    } finally {
      await shop.stop();
    }
  });
});

describe('idle sessions', () => {
  const dayMs = 24 * 60 * 60 * 1000;
  let shop: TestShop;
  // Shared by the tests of this group and only ever moved forward, so each test starts at the time
  // the one before it reached.
  const clock = new FakeClock();
  before(async () => {
    shop = await TestShop.start({ now: clock.now });
  });
  after(() => shop.stop());

  // Counts the rows in the table, which shows that a session was removed and not merely refused.
  const sessionsOf = (uid: number) =>
    (
      shop.service.db
        .prepare('SELECT COUNT(*) AS open FROM sessions WHERE user_id = ?')
        .get(uid) as { open: number }
    ).open;

  it('keeps a session in use and ends one left unused for 90 days', async () => {
    const { token, uid } = await shop.login(0, 'idle-phone');
    // Three steps of 89 days make 267 days since the login, far more than 90. The session survives
    // because each use starts the idle time afresh.
    for (let i = 0; i < 3; i++) {
      clock.advance(89 * dayMs);
      assert.equal((await shop.post(profilePath, { clientId: uid }, token)).json.status, 200);
    }
    // One minute past the 90 days, counted from the last request in the loop.
    clock.advance(90 * dayMs + 60_000);
    const reply = await shop.post(profilePath, { clientId: uid }, token);
    assert.equal(reply.httpStatus, 401);
    assert.equal(reply.json.status, 401);
    assert.equal(sessionsOf(uid), 0);
  });

  it('removes expired sessions that are never used again', async () => {
    // Four different device names, since a login on the same device would replace the earlier
    // session and the count would stay lower.
    for (const device of ['a', 'b', 'c']) await shop.login(1, device);
    const { uid } = await shop.login(1, 'd');
    assert.equal(sessionsOf(uid), 4);
    clock.advance(91 * dayMs);
    // Any later login sweeps the expired sessions away.
    await shop.login(2);
    assert.equal(sessionsOf(uid), 0);
  });

  it('takes the idle time from its setting', async () => {
    // A separate shop with its own setting, though it runs on the group's clock.
    const quick = await TestShop.start({ now: clock.now, settings: { sessionIdleMs: 60_000 } });
    try {
      const { token, uid } = await quick.login(0);
      // 59 s is within the 60 s limit, and the request restarts the count. The next step of 61 s
      // is measured from that request and goes past it.
      clock.advance(59_000);
      assert.equal((await quick.post(profilePath, { clientId: uid }, token)).httpStatus, 200);
      clock.advance(61_000);
      assert.equal((await quick.post(profilePath, { clientId: uid }, token)).httpStatus, 401);
    } finally {
      await quick.stop();
    }
  });
});

describe('failed-login limit', () => {
  const minuteMs = 60 * 1000;
  const tooMany = 'Too many attempts. Please try again in a few minutes.';
  const { mobileNo, password } = demoCustomers[0];

  // Gives each test a fresh shop and clock, so failures counted in one cannot hold up another. The
  // shop is stopped even when an assertion fails.
  async function withShop(
    settings: Record<string, unknown>,
    body: (shop: TestShop, clock: FakeClock) => Promise<void>,
  ) {
    const clock = new FakeClock();
    const shop = await TestShop.start({ now: clock.now, settings });
    try {
      await body(shop, clock);
    } finally {
      await shop.stop();
    }
  }

  // A limited login looks like other refusals, HTTP 200 with the status in the body, and must not
  // carry a token even when the password was right.
  const assertLimited = (reply: { httpStatus: number; json: any }) => {
    assert.equal(reply.httpStatus, 200);
    assert.equal(reply.json.status, 429);
    assert.equal(reply.json.message, tooMany);
    assert.equal(reply.json.token, undefined);
  };

  it('makes a mobile number wait longer after each failure past 5, then lets the right password in', async () => {
    // Zero turns the per-address limit off. Left on, it would refuse these logins as well, since
    // they come from one client, and hide the wait per number.
    await withShop({ loginFailuresPerAddress: 0 }, async (shop, clock) => {
      for (let i = 0; i < 5; i++) {
        assert.equal((await shop.loginWith(mobileNo, `guess ${i}`)).json.status, 401);
      }
      // The waits double: 1 s after the fifth failure, 2 s after the sixth, 4 s after the seventh.
      for (const waitMs of [1000, 2000, 4000]) {
        // Tries within the wait, the right password too, are refused and do not count.
        for (let polled = 0; polled < waitMs; polled += 500) {
          // For a wait of 1000 ms the tries fall at 0 and 500 ms, and the clock then stands
          // exactly at its end. The guess after the loop is checked again, gives 401 and starts
          // the next, doubled wait.
          assertLimited(await shop.loginWith(mobileNo, polled === 0 ? password : 'poll'));
          clock.advance(500);
        }
        assert.equal((await shop.loginWith(mobileNo, 'guess')).json.status, 401);
      }
      // The last guess in the loop was the eighth failure, so the wait is now 8 s. The clock stops
      // 1 ms short of it, and the single step further down completes it.
      clock.advance(7999);
      assertLimited(await shop.loginWith(mobileNo, password));
      // Another customer is not held up.
      assert.equal(
        (await shop.loginWith(demoCustomers[1].mobileNo, demoCustomers[1].password)).json.status,
        200,
      );
      clock.advance(1);
      assert.equal((await shop.loginWith(mobileNo, password)).json.status, 200);
    });
  });

  it('waits no longer than the window, however many the failures', async () => {
    await withShop({ loginFailuresPerAddress: 0 }, async (shop, clock) => {
      for (let i = 0; i < 20; i++) {
        // If all twenty failures counted, doubling without a ceiling would reach 2^15 s, about
        // nine hours. Ten minutes after the last one must be enough.
        await shop.loginWith(mobileNo, 'guess');
        clock.advance(10 * minuteMs);
      }
      assert.equal((await shop.loginWith(mobileNo, password)).json.status, 200);
    });
  });

  it('counts the failures of a whole address range: 127.0.0.x and its neighbours are one', async () => {
    // The per-number limit is off because all five failures use the same number and would set it
    // off too.
    await withShop({ loginFailuresPerNumber: 0 }, async (shop) => {
      for (let i = 1; i <= 5; i++) {
        const reply = await shop.loginWith('9000000000', 'guess', '', `127.0.0.${i}`);
        assert.equal(reply.json.status, 401);
      }
      // Another address in the range, another number and the right password: only the count for
      // the range can refuse this.
      assertLimited(await shop.loginWith(mobileNo, password, '', '127.0.0.20'));
    });
  });

  it('stops a client address after 5 failures in 10 minutes, whatever the number', async () => {
    await withShop({}, async (shop, clock) => {
      for (let i = 0; i < 5; i++) {
        // Each number fails just once, so the limit per number plays no part and the address alone
        // collects five failures.
        assert.equal((await shop.loginWith(`900000000${i}`, 'guess')).json.status, 401);
      }
      assertLimited(await shop.loginWith(mobileNo, password));
      clock.advance(10 * minuteMs + 1000);
      assert.equal((await shop.loginWith(mobileNo, password)).json.status, 200);
    });
  });

  it('counts guesses that arrive at the same moment', async () => {
    await withShop({ loginFailuresPerAddress: 0 }, async (shop) => {
      // All twelve are sent before any reply is awaited. If a failure were counted only after its
      // password check had finished, every guess could get through before the limit took hold.
      const replies = await Promise.all(
        Array.from({ length: 12 }, (_, i) => shop.loginWith(mobileNo, `guess ${i}`)),
      );
      // 401 means the password was really checked; guesses over the limit answer 429 and are left
      // out of this count.
      const checked = replies.filter((r) => r.json.status === 401).length;
      assert.ok(checked <= 5, `${checked} guesses were checked`);
      assertLimited(await shop.loginWith(mobileNo, password));
    });
  });

  it('lets failures older than the window go, and a login clears its number', async () => {
    await withShop({ loginFailuresPerAddress: 0 }, async (shop, clock) => {
      // Four failures stay one below the limit. Were they still counted after the window, the next
      // four would make eight and the login below would be refused.
      for (let i = 0; i < 4; i++) await shop.loginWith(mobileNo, 'wrong');
      clock.advance(10 * minuteMs + 1000);
      for (let i = 0; i < 4; i++) await shop.loginWith(mobileNo, 'wrong');
      assert.equal((await shop.loginWith(mobileNo, password)).json.status, 200);
      // Four more after a successful login. Added to the four before it they would pass the limit,
      // so this holds only if the login cleared the number.
      for (let i = 0; i < 4; i++) await shop.loginWith(mobileNo, 'wrong');
      assert.equal((await shop.loginWith(mobileNo, password)).json.status, 200);
    });
  });

  it('takes its limits and window from the settings', async () => {
    const settings = {
      loginFailuresPerNumber: 2,
      loginFailuresPerAddress: 3,
      loginFailureWindowMs: minuteMs,
    };
    await withShop(settings, async (shop, clock) => {
      await shop.loginWith(mobileNo, 'wrong');
      await shop.loginWith(mobileNo, 'wrong');
      // Two failures reach the limit for this number. Being refused, this try adds nothing to the
      // address count, which stays at two.
      assertLimited(await shop.loginWith(mobileNo, password));
      // The third failure from this address, under a different number. It brings the address to
      // its limit, so the other customer below is refused despite a correct password.
      await shop.loginWith('9000000001', 'wrong');
      assertLimited(await shop.loginWith(demoCustomers[1].mobileNo, demoCustomers[1].password));
      clock.advance(minuteMs + 1000);
      assert.equal((await shop.loginWith(mobileNo, password)).json.status, 200);
    });
  });
});

describe('sessions ended by the shop', () => {
  let shop: TestShop;
  before(async () => {
    shop = await TestShop.start();
  });
  after(() => shop.stop());

  it('refuses every token of the customer with HTTP 401, and a new login works', async () => {
    const { mobileNo } = demoCustomers[0];
    const first = await shop.login(0, 'device-a');
    const second = await shop.login(0, 'device-b');
    // A second customer as a control: ending the sessions of the first must leave this one alone.
    const other = await shop.login(1);

    // The command opens the database file by itself while the service is running. The tokens are
    // refused right after it, without restarting the service.
    assert.match(
      runShopCommand(['end-sessions', mobileNo, '--db', shop.dbPath]),
      /2 sessions ended/,
    );
    for (const { token, uid } of [first, second]) {
      assert.equal((await shop.post(profilePath, { clientId: uid }, token)).httpStatus, 401);
    }
    const untouched = await shop.post(profilePath, { clientId: other.uid }, other.token);
    assert.equal(untouched.json.status, 200);
    // Ending sessions does not lock the customer out; the same credentials open a new one.
    const again = await shop.login(0);
    assert.equal(
      (await shop.post(profilePath, { clientId: again.uid }, again.token)).json.status,
      200,
    );
  });

  it('names an unknown mobile number', () => {
    // The command runs synchronously, so assert.throws can catch the error directly. The pattern
    // asks for the number in the message, so that whoever typed it can see which one was not
    // found.
    assert.throws(() => runShopCommand(['end-sessions', '9000000000', '--db', shop.dbPath]), {
      name: 'ShopActionError',
      message: /9000000000/,
    });
  });
});
