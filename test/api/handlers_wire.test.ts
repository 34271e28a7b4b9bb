/*
 * Runs the API handlers against a local recording server and checks what leaves on the wire: path,
 * authorization header, content type and exact body text. The operations table drives these
 * checks, the comparison with the list of credentials and the missing-session tests, so a new row
 * takes part in all three. Later groups change the server's prepared answer to see how answers,
 * ended sessions and failures come back to the caller. The tests share one server, one mocked
 * configuration and one stored session; the hooks reset the recorded requests, the answer and the
 * session before each test, while a test that changes the service address puts it back itself.
 */
import { CategoryDetailsHandler } from '../../src/api/category_details_handler';
import { ContactDetailsHandler } from '../../src/api/contact_details_handler';
import { OrderDetailsHandler } from '../../src/api/order_details_handler';
import { ProductDetailsHandler } from '../../src/api/product_details_handler';
import { RequestCredentials, requestCredentials } from '../../src/api/request_credentials';
import { ShopRequestError, shopRequest } from '../../src/api/shop_request';
import { SliderDetailsHandler } from '../../src/api/slider_details_handler';
import { UserDetailsHandler } from '../../src/api/user_details_handler';
import { UserDetails } from '../../src/model/user_details_model';
import { AppConfig } from '../../src/util/config';
import { SessionEnd } from '../../src/util/session_end';
import {
  MissingSessionError,
  SharedPreferencesUtilities,
} from '../../src/util/shared_preferences_utilities';
import { RecordingServer, okAnswer, startRecordingServer } from '../fixtures/recording_server';

// Jest lifts this call above the imports, so the factory can't use names from this file's scope
// and loads the fixture itself.
jest.mock('expo-secure-store', () =>
  jest.requireActual('../fixtures/memory_secure_store').memorySecureStore(),
);
// The requests go to the test's own server.
jest.mock('../../src/util/config', () => {
  // AppConfig is copied so that the tests can overwrite its address and token without touching the
  // real configuration object. The handlers and this file import the same copy.
  const actual = jest.requireActual('../../src/util/config');
  return { ...actual, AppConfig: { ...actual.AppConfig } };
});

// The token entry and the record's token normally hold the same value; telling them apart
// shows which one each request reads.
const entryToken = 'entry-token';
const recordToken = 'record-token';
/**
 * Put into the mocked AppConfig before the tests run; the sign-up request is expected to send it
 * as its bearer token.
 */
const registrationToken = 'test-registration-token';

/**
 * The signed-in customer, stored before each test. The 42 in the expected bodies comes from this
 * record, as the calls below don't pass a client id.
 */
const customer = new UserDetails({
  clientId: 42,
  userName: 'Asha Patel',
  mobileNo: '9876543210',
  emailId: 'asha@example.com',
  address: '12 Market Road',
  address2: '4 Ring Road',
  address3: 'Shree Transport',
  state: 'Gujarat',
  city: 'Surat',
  pincode: '395003',
  token: recordToken,
});

/**
 * An edited profile with deliberate gaps: the zero id shows whether the id is taken from the form
 * or the session, and the empty email and null state and city show how blanks are sent.
 */
const profile = new UserDetails({
  ...customer,
  clientId: 0,
  userName: 'Asha P.',
  emailId: '',
  state: null,
  city: null,
  token: '',
});

/**
 * Filled in by beforeAll. The tests read it when they run, not while the file is being loaded,
 * when it is still undefined.
 */
let server: RecordingServer;

// The order counts: the timing stub precedes the loading of undici, and the server must be
// listening before its address can go into the configuration.
beforeAll(async () => {
  // Node's own fetch, in place of the stub of the test environment. undici reports resource
  // timings through a function it picks up when loaded, which the environment lacks.
  if (!('markResourceTiming' in performance)) {
    Object.assign(performance, { markResourceTiming: () => undefined });
  }
  // Loaded here and not with an import at the top, which would run before the stub above is in
  // place.
  globalThis.fetch = jest.requireActual('undici').fetch;
  server = await startRecordingServer();
  // The shared AppConfig is changed in place, so modules that imported it before the server had an
  // address see the new values too.
  Object.assign(AppConfig, { serviceBaseUrl: server.url, registrationToken });
});

// Returning the promise makes Jest wait until the server has closed.
afterAll(() => server.close());

beforeEach(async () => {
  // Emptying the list in place keeps the same array object on the server, and lets a test count
  // from zero.
  server.requests.length = 0;
  server.answer = okAnswer;
  // The record carries one token and the separate entry the other. Both are written again for each
  // test because the missing-session tests clear the store.
  await SharedPreferencesUtilities.saveUserDetails(customer);
  await SharedPreferencesUtilities.saveToken(entryToken);
});

/**
 * Which credential a request is expected to carry. The two Record tables below are keyed by this
 * type, so a new kind doesn't compile until both have an entry for it.
 */
type Auth = 'entry' | 'record' | 'none' | 'registration';

/**
 * One row for each request to check. The call is wrapped in a function so that nothing is sent
 * before the session and server are ready. The body is compared as text, so key order and the
 * difference between 3 and "3" matter; null means no body and no content type.
 */
const operations: {
  name: string;
  call: () => Promise<unknown>;
  path: string;
  auth: Auth;
  body: string | null;
}[] = [
  {
    name: 'getProductDetails',
    // Only the page and the category are passed in; the limit of 6 is the handler's own and the
    // client id comes from the stored record.
    call: () => ProductDetailsHandler.getProductDetails(2, 7),
    path: '/api/subItemApi/getSubItemDetailsClient',
    auth: 'entry',
    body: '{"page":2,"limit":6,"categoryId":7,"clientId":42}',
  },
  {
    name: 'getCartProductDetails',
    call: () => ProductDetailsHandler.getCartProductDetails(),
    path: '/api/viewCartDetailsApi/getViewCartDetails',
    auth: 'record',
    body: '{"clientId":42,"status":"cart"}',
  },
  {
    name: 'placeOrder',
    // The three lists run in parallel and are joined by position: 501 goes with 12 and "boxes",
    // 502 with 3 and an empty note. The empty note is sent as an empty string, not left out.
    call: () =>
      ProductDetailsHandler.placeOrder(
        [501, 502],
        [12, 3],
        ['boxes', ''],
        '12 Market Road',
        'Shree',
      ),
    path: '/api/viewCartDetailsApi/addCartPlaceOrder',
    auth: 'entry',
    body:
      '{"clientId":42,"statusToBeUpdate":"pending","shipping_address":"12 Market Road",' +
      '"preferredTransport":"Shree","itemArrayJson":[{"id":501,"quantity":12,"custDescription":"boxes"},' +
      '{"id":502,"quantity":3,"custDescription":""}]}',
  },
  {
    name: 'placeOrder with no lines',
    // An order without lines is still sent, with an empty array. This row repeats the path of the
    // row above, so the table has one row more than it has paths.
    call: () => ProductDetailsHandler.placeOrder([], [], [], 'A', 'B'),
    path: '/api/viewCartDetailsApi/addCartPlaceOrder',
    auth: 'entry',
    body:
      '{"clientId":42,"statusToBeUpdate":"pending","shipping_address":"A",' +
      '"preferredTransport":"B","itemArrayJson":[]}',
  },
  {
    name: 'updateOrder',
    // The quotes inside the note must arrive escaped. This body names no client, unlike that of
    // placeOrder.
    call: () => ProductDetailsHandler.updateOrder([501], [4], ['note "quoted"']),
    path: '/api/clientOrdersApi/updateCartPlaceOrder',
    auth: 'entry',
    body:
      '{"itemArrayJson":[{"id":501,"quantity":4,"custDescription":"note \\"quoted\\""}],' +
      '"statusToBeUpdate":"pending"}',
  },
  {
    name: 'updateOrderStatus',
    // The stored client id travels as userId here, not as clientId.
    call: () => ProductDetailsHandler.updateOrderStatus(1007, 'cancel'),
    path: '/api/clientOrdersApi/cancelOrder',
    auth: 'entry',
    body: '{"orderId":1007,"status":"cancel","userId":42}',
  },
  {
    name: 'deleteFromCart',
    call: () => ProductDetailsHandler.deleteFromCart(501),
    path: '/api/viewCartDetailsApi/deleteCartProduct',
    auth: 'entry',
    body: '{"subItemMasterId":501}',
  },
  {
    name: 'addToWishlist',
    // The customer's id is sent twice, as clientId and as createdBy; the matching delete sends it
    // once.
    call: () => ProductDetailsHandler.addToWishlist(11),
    path: '/api/clientWishlistApi/addToWishlist',
    auth: 'entry',
    body: '{"clientId":42,"subItemMasterId":11,"createdBy":42}',
  },
  {
    name: 'deleteFromWishlist',
    call: () => ProductDetailsHandler.deleteFromWishlist(11),
    path: '/api/clientWishlistApi/deleteFromWishlist',
    auth: 'entry',
    body: '{"clientId":42,"subItemMasterId":11}',
  },
  {
    name: 'getCartItemCount',
    call: () => ProductDetailsHandler.getCartItemCount(),
    path: '/api/viewCartDetailsApi/getCountCartItems',
    auth: 'record',
    body: '{"clientId":42}',
  },
  {
    name: 'getRelatedProductDetails',
    // The number 3 goes out as the text "3", while getProductDescription below sends its id as a
    // number. Comparing the body as text keeps the two apart.
    call: () => ProductDetailsHandler.getRelatedProductDetails(3),
    path: '/api/productMoreDetailsApi/getRelatedProducts',
    auth: 'record',
    body: '{"id":"3","limit":10}',
  },
  {
    name: 'getProductDescription',
    call: () => ProductDetailsHandler.getProductDescription(11),
    path: '/api/productMoreDetailsApi/getProductMoreDetails',
    auth: 'entry',
    body: '{"id":11,"clientId":42}',
  },
  {
    name: 'addToCart',
    // The chosen size is sent as size1, and the status "cart" is added by the handler.
    call: () => ProductDetailsHandler.addToCart(11, '4 inch', 12, 'boxes of six'),
    path: '/api/productMoreDetailsApi/addProductIntoCart',
    auth: 'entry',
    body:
      '{"clientId":42,"subItemMasterId":11,"size1":"4 inch","quantity":12,' +
      '"customerDescription":"boxes of six","status":"cart","createdBy":42}',
  },
  {
    name: 'getRecentlyViewedProductDetails',
    call: () => ProductDetailsHandler.getRecentlyViewedProductDetails(),
    path: '/api/homePageApi/recentlyViwedItems',
    auth: 'entry',
    body: '{"clientId":42}',
  },
  {
    name: 'getTrendingProductDetails',
    call: () => ProductDetailsHandler.getTrendingProductDetails(),
    path: '/api/homePageApi/getTrendingSubItemsData',
    auth: 'entry',
    body: null,
  },
  {
    name: 'getNewArrivalProductDetails',
    call: () => ProductDetailsHandler.getNewArrivalProductDetails(),
    path: '/api/homePageApi/getNewArrivalSubItemsData',
    auth: 'entry',
    body: null,
  },
  {
    name: 'getSearchedProductDetails',
    call: () => ProductDetailsHandler.getSearchedProductDetails(11),
    path: '/api/subItemApi/getSubItemDetailClientSearch',
    auth: 'entry',
    body: '{"subItemId":11}',
  },
  {
    name: 'getProductSearchDetails',
    call: () => ProductDetailsHandler.getProductSearchDetails(),
    path: '/api/subItemApi/getSubItemNameClientSearch',
    auth: 'entry',
    body: null,
  },
  {
    name: 'getWishlistProductDetails',
    call: () => ProductDetailsHandler.getWishlistProductDetails(),
    path: '/api/clientWishlistApi/getWishlistData',
    auth: 'record',
    body: '{"clientId":42}',
  },
  {
    name: 'checkCredentials',
    // A login happens before there is a session, so no authorization header is expected. The empty
    // last argument is still sent, as an empty fcmToken.
    call: () => UserDetailsHandler.checkCredentials('9876543210', 'pa55 word', ''),
    path: '/api/clientCredentialsApi/checkCredentials',
    auth: 'none',
    body: '{"mobileNo":"9876543210","password":"pa55 word","fcmToken":""}',
  },
  {
    name: 'addUserDetails',
    // The list is read by position: name, number, password, city. The remaining fields go out with
    // fixed values, nearly all of them empty.
    call: () => UserDetailsHandler.addUserDetails(['Ravi', '9000000001', 'secret', 'Surat']),
    path: '/api/userMasterApi/addUserDetails',
    auth: 'registration',
    body:
      '{"userName":"Ravi","contactNo":"9000000001","password":"secret","city":"Surat",' +
      '"isChecked":"","email":"","address1":"","address2":"","address3":"","pincode":"",' +
      '"state":"","createdBy":"","deactiveUserNote":"","token":"yes"}',
  },
  {
    name: 'getProfileDetails',
    call: () => UserDetailsHandler.getProfileDetails(),
    path: '/api/userMasterApi/getClientPersonalData',
    auth: 'entry',
    body: '{"clientId":42}',
  },
  {
    name: 'updateProfileDetails',
    // The profile's own clientId is 0, yet id and modifiedBy are 42: they come from the stored
    // session. The empty email stays an empty string and the missing state and city stay null.
    call: () => UserDetailsHandler.updateProfileDetails(profile),
    path: '/api/userMasterApi/updateUserDetailsClient',
    auth: 'entry',
    body:
      '{"id":42,"modifiedBy":42,"userName":"Asha P.","contactNo":"9876543210","email":"",' +
      '"address":"12 Market Road","address2":"4 Ring Road","address3":"Shree Transport",' +
      '"state":null,"city":null,"pincode":"395003","isChecked":true}',
  },
  {
    name: 'changePassword',
    call: () => UserDetailsHandler.changePassword('old pass', 'new pass'),
    path: '/api/clientCredentialsApi/updatePassword',
    auth: 'entry',
    body: '{"clientId":42,"modifiedBy":42,"currentPassword":"old pass","newPassword":"new pass"}',
  },
  {
    name: 'getOrderCounts',
    call: () => OrderDetailsHandler.getOrderCounts(),
    path: '/api/clientOrdersApi/countStatus',
    auth: 'entry',
    body: '{"clientId":42}',
  },
  {
    name: 'getOrderList',
    call: () => OrderDetailsHandler.getOrderList('ready_to_confirm'),
    path: '/api/clientOrdersApi/getOrderSummeryData',
    auth: 'entry',
    body: '{"clientId":42,"status":"ready_to_confirm"}',
  },
  {
    name: 'getOrderProductDetails',
    // The order number is called orderNo in this body, but orderId in that of updateOrderStatus.
    call: () => OrderDetailsHandler.getOrderProductDetails(1007),
    path: '/api/clientOrdersApi/getOrderAllData',
    auth: 'record',
    body: '{"clientId":42,"orderNo":1007}',
  },
  {
    name: 'CategoryDetailsHandler.getProductDetails',
    // The class is part of the name because ProductDetailsHandler has a method of the same name,
    // and the names become test titles.
    call: () => CategoryDetailsHandler.getProductDetails(),
    path: '/api/homePageApi/getProductDetails',
    auth: 'entry',
    body: null,
  },
  {
    name: 'getHomeSliderData',
    call: () => SliderDetailsHandler.getHomeSliderData(),
    path: '/api/homePageApi/getHomeSliderData',
    auth: 'entry',
    body: null,
  },
  {
    name: 'getContactDetails',
    call: () => ContactDetailsHandler.getContactDetails(),
    path: '/api/clientWishlistApi/contactUsData',
    auth: 'entry',
    body: null,
  },
];

/**
 * The exact header for each kind of credential. Node gives undefined for a header that wasn't
 * sent, which is what "none" expects.
 */
const expectedAuthorization: Record<Auth, string | undefined> = {
  entry: `Bearer ${entryToken}`,
  record: `Bearer ${recordToken}`,
  none: undefined,
  registration: `Bearer ${registrationToken}`,
};

/**
 * The same kinds under the names used by requestCredentials, so that the table can be compared
 * with the source's own list.
 */
const listedCredentials: Record<Auth, RequestCredentials> = {
  entry: 'sessionToken',
  record: 'recordToken',
  none: 'none',
  registration: 'registrationToken',
};

describe('the requests on the wire', () => {
  // The set drops the repeated placeOrder path, so 30 rows give 29 paths. An operation added to
  // the table with a new path needs this number raised.
  it('cover all 29 operations', () => {
    expect(new Set(operations.map(({ path }) => path)).size).toBe(29);
  });

  // The whole object is compared, so a path missing from the list fails as well as one that no row
  // here exercises. The two placeOrder rows fall together into one entry, which works because both
  // use the same credential.
  it('are listed with the credentials they send, and nothing else is', () => {
    expect(requestCredentials).toEqual(
      Object.fromEntries(operations.map(({ path, auth }) => [path, listedCredentials[auth]])),
    );
  });

  it.each(operations)('$name', async ({ call, path, auth, body }) => {
    const answer = await call();
    expect(answer).toEqual({ status: 200, message: 'ok' });
    // Exactly one request: a retry or an extra call made on the side would fail here.
    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect(request.method).toBe('POST');
    expect(request.path).toBe(path);
    expect(request.headers.authorization).toBe(expectedAuthorization[auth]);
    expect(request.headers['content-type']).toBe(body === null ? undefined : 'application/json');
    // A request without a body is recorded as an empty string, hence the fallback for null.
    expect(request.body).toBe(body ?? '');
  });

  it('carry no cookies, so nothing of one request or customer reaches the next', async () => {
    // The spy still calls the real fetch, so the request reaches the server; the second argument
    // of the recorded call holds the options to check.
    const sent = jest.spyOn(globalThis, 'fetch');
    await ProductDetailsHandler.getTrendingProductDetails();
    expect(sent).toHaveBeenCalledTimes(1);
    expect(sent.mock.calls[0][1]).toMatchObject({ credentials: 'omit' });
  });
});

describe('answers', () => {
  // A status of "403" inside the answer doesn't make the call fail, the text isn't turned into a
  // number, and the unknown key "extra" is kept. Judging the status is left to the caller.
  it('are returned untouched, whatever their status but an ended session', async () => {
    server.answer = { body: '{"status":"403","message":[{"id":1}],"extra":true}' };
    expect(await ProductDetailsHandler.getTrendingProductDetails()).toEqual({
      status: '403',
      message: [{ id: 1 }],
      extra: true,
    });
  });

  // Two ids against one quantity can't be paired by position. The call must reject before sending,
  // so the server sees no request.
  it('an order with lines of unequal length is not sent', async () => {
    await expect(ProductDetailsHandler.updateOrder([1, 2], [1], ['a', 'b'])).rejects.toThrow(
      RangeError,
    );
    expect(server.requests).toHaveLength(0);
  });
});

describe('a session the service no longer accepts', () => {
  let reported: (string | null)[];
  let stopListening: () => void;
  // Each test gets a fresh list and its own listener, which is removed afterwards so that a later
  // test's reports don't land in an old list.
  beforeEach(() => {
    reported = [];
    stopListening = SessionEnd.listen((token) => reported.push(token));
  });
  afterEach(() => stopListening());

  // The refusal can come as the HTTP status or inside the answer, there as a number or as text;
  // the three must be treated alike.
  const refusedAnswers = [
    { name: 'HTTP 401', answer: { status: 401, body: '{"status":401,"message":"Unauthorized"}' } },
    { name: 'status 401 in the answer', answer: { body: '{"status":401,"message":"Expired"}' } },
    { name: 'status "401" in the answer', answer: { body: '{"status":"401","message":"x"}' } },
  ];

  // The two calls use different credentials: getContactDetails sends the entry token,
  // getCartItemCount the record's. The reports must name them in that order, which shows that the
  // token actually sent is reported and not whichever one is stored.
  it.each(refusedAnswers)(
    'is reported with the token it was sent with: $name',
    async ({ answer }) => {
      server.answer = answer;
      await expect(ContactDetailsHandler.getContactDetails()).rejects.toMatchObject({
        kind: 'session',
        message: 'Your session has ended. Please login again.',
      });
      await expect(ProductDetailsHandler.getCartItemCount()).rejects.toMatchObject({
        kind: 'session',
      });
      expect(reported).toEqual([entryToken, recordToken]);
    },
  );

  // For a login or a password change, a 401 speaks of the password just typed, not of the session.
  // Inside the answer it is handed back to the caller; as an HTTP status it is an ordinary http
  // error.
  it.each([
    {
      name: 'a login refused with HTTP 401',
      call: () => UserDetailsHandler.checkCredentials('98', 'pa55', ''),
      answer: { status: 401, body: '{}' },
      outcome: 'http',
    },
    {
      name: 'a login refused with status 401',
      call: () => UserDetailsHandler.checkCredentials('98', 'pa55', ''),
      answer: { body: '{"status":401,"message":"Invalid password"}' },
      outcome: 'answer',
    },
    {
      name: 'a wrong current password refused with status 401',
      call: () => UserDetailsHandler.changePassword('old', 'new'),
      answer: { body: '{"status":401,"message":"Current password is incorrect"}' },
      outcome: 'answer',
    },
  ])('is not what $name means', async ({ call, answer, outcome }) => {
    server.answer = answer;
    // Folds both ways out into one word to compare: "answer" when the call resolves, the error's
    // kind when it rejects.
    const result = await call().then(
      () => 'answer',
      (error: ShopRequestError) => error.kind,
    );
    expect(result).toBe(outcome);
    expect(reported).toEqual([]);
  });
});

describe('failures', () => {
  // Turns an expected rejection into a value to inspect. A call that resolves gives undefined,
  // which fails the instance check, so a missing failure can't pass unnoticed.
  async function failure(call: () => Promise<unknown>): Promise<ShopRequestError> {
    const error = await call().then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(ShopRequestError);
    return error as ShopRequestError;
  }

  // The first row shows that the HTTP status outweighs the answer: 500 is an error even though the
  // body says 200.
  it.each([
    {
      name: 'an HTTP status of 500',
      answer: { status: 500, body: '{"status":200}' },
      kind: 'http',
    },
    { name: 'an HTTP status of 404', answer: { status: 404, body: 'Not found' }, kind: 'http' },
    { name: 'an answer that is not JSON', answer: { body: '<html>oops</html>' }, kind: 'format' },
    { name: 'an empty answer', answer: { body: '' }, kind: 'format' },
  ])('$name is a $kind error', async ({ answer, kind }) => {
    server.answer = answer;
    const error = await failure(() => UserDetailsHandler.checkCredentials('98', 'pa55', ''));
    expect(error.kind).toBe(kind);
    expect(error.path).toBe('/api/clientCredentialsApi/checkCredentials');
    // The password was part of the request, and error messages may be shown or logged, so it must
    // not appear in them.
    expect(error.message).not.toMatch(/pa55/);
    if (kind === 'http') expect(error.message).toContain(String(answer.status));
  });

  it('a service that does not answer in time is a time-out error', async () => {
    server.answer = { ...okAnswer, delayMs: 5_000 };
    const started = Date.now();
    // Calls shopRequest directly to pass a short limit. The answer would take 5 seconds, so
    // finishing in under 2 shows that the client gave up by itself.
    const error = await failure(() =>
      shopRequest('/api/homePageApi/getTrendingSubItemsData', { timeoutMs: 200 }),
    );
    expect(error.kind).toBe('timeout');
    expect(Date.now() - started).toBeLessThan(2_000);
  });

  it('waits 30 seconds by default', async () => {
    // The clock is faked, but these three stay real so that promises and network traffic can still
    // move while the timers stand still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      server.answer = { ...okAnswer, delayMs: 60_000 };
      // The catch is attached at once, so the later rejection counts as handled and becomes the
      // value to inspect.
      const pending = ContactDetailsHandler.getContactDetails().catch((e: unknown) => e);
      // Stops 100 ms short of the limit. The further 200 ms below bring the clock to 30,100 ms,
      // just past it, while the server's answer is due at 60,000.
      await jest.advanceTimersByTimeAsync(29_900);
      let settled = false;
      void pending.then(() => (settled = true));
      // Advancing by nothing gives waiting promise callbacks a turn, so the flag would be set by
      // now if the request had already ended.
      await jest.advanceTimersByTimeAsync(0);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(200);
      const error = (await pending) as ShopRequestError;
      expect(error.kind).toBe('timeout');
      expect(error.message).toContain('30 seconds');
    } finally {
      // Later tests need real timers, even when this one fails.
      jest.useRealTimers();
    }
  });

  it('an unreachable service is a network error', async () => {
    // Starting a server and closing it again yields an address where nothing listens any more.
    const closed = await startRecordingServer();
    await closed.close();
    Object.assign(AppConfig, { serviceBaseUrl: closed.url });
    try {
      const error = await failure(() => SliderDetailsHandler.getHomeSliderData());
      expect(error.kind).toBe('network');
    } finally {
      // The configuration is shared by the whole file, and beforeEach doesn't reset the address.
      Object.assign(AppConfig, { serviceBaseUrl: server.url });
    }
  });

  it.each([
    { name: 'no session at all', failing: ['entry', 'record'], keepRecord: false },
    { name: 'a user record without a token', failing: ['entry'], keepRecord: true },
  ])('$name: requests that need it fail before anything is sent', async (session) => {
    // In the second case the record is put back with its own token, but the separate entry stays
    // empty. Requests that read the record's token therefore still go out, and only those that
    // read the entry fail.
    await SharedPreferencesUtilities.clearAllDetails();
    if (session.keepRecord) await SharedPreferencesUtilities.saveUserDetails(customer);
    for (const { name, call, auth } of operations) {
      server.requests.length = 0;
      if (session.failing.includes(auth)) {
        await expect(call()).rejects.toThrow(MissingSessionError);
        // The name is put into the compared object so that a failure inside this loop tells which
        // operation it was.
        expect({ name, sent: server.requests.length }).toEqual({ name, sent: 0 });
      } else {
        await call();
        expect({ name, sent: server.requests.length }).toEqual({ name, sent: 1 });
      }
    }
  });
});
