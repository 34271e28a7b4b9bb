/*
 * Checks how five providers turn the answer of an API handler into a tuple of status, message and,
 * where there is one, a model. Each test puts a spy in place of a handler's static method, lets it
 * resolve to an answer built from the wire fixtures, and compares what the provider returns. A
 * refusal is an ordinary result with its own message and an empty model: null, an empty list or a
 * blank contact. An answer of the wrong shape mostly rejects, but how strict a provider is differs
 * from method to method, and the cases pin those differences down.
 */
import { CategoryDetailsHandler } from '../../src/api/category_details_handler';
import { ContactDetailsHandler } from '../../src/api/contact_details_handler';
import { OrderDetailsHandler } from '../../src/api/order_details_handler';
import { SliderDetailsHandler } from '../../src/api/slider_details_handler';
import { UserDetailsHandler } from '../../src/api/user_details_handler';
import { CartProductDetails } from '../../src/model/cart_product_details_model';
import { CategoryDetails } from '../../src/model/category_details_model';
import { ContactDetails } from '../../src/model/contact_details_model';
import { FormatError } from '../../src/model/json_rules';
import { SliderDetails } from '../../src/model/slider_details_model';
import { UserDetails } from '../../src/model/user_details_model';
import { CategoryDetailsProvider } from '../../src/provider/category_details_provider';
import { ContactDetailsProvider } from '../../src/provider/contact_details_provider';
import { OrderDetailsProvider } from '../../src/provider/order_details_provider';
import { SliderDetailsProvider } from '../../src/provider/slider_details_provider';
import { UserDetailsProvider } from '../../src/provider/user_details_provider';
import {
  answerJson,
  cartLineJson,
  categoryJson,
  contactJson,
  loginAnswerJson,
  orderJson,
  sliderJson,
  userJson,
} from '../fixtures/wire_json';

// The spies sit on static methods shared by all tests, so one left in place would answer for the
// next test too.
afterEach(() => jest.restoreAllMocks());

describe('UserDetailsProvider.checkCredentials', () => {
  it('builds the user from the whole answer and says "Login successful"', async () => {
    // The service's own text, "Welcome back", must not come through: on success the provider puts
    // "Login successful" in its place.
    const login = jest
      .spyOn(UserDetailsHandler, 'checkCredentials')
      .mockResolvedValue(loginAnswerJson({ message: 'Welcome back' }));
    const [status, message, user] = await UserDetailsProvider.checkCredentials('98', 'pw', 'push');
    expect([status, message]).toEqual([200, 'Login successful']);
    // The expected user is built from an answer with a different message, so the message has no
    // part in the user.
    expect(user).toEqual(UserDetails.fromMap(loginAnswerJson()));
    expect(user?.token).toBe('tok-abc.def');
    expect(login).toHaveBeenCalledWith('98', 'pw', 'push');
  });

  // A refusal keeps the service's message and gives null for the user. A status sent as the text
  // "200" is read as the number 200 and counts as a success.
  it.each([
    {
      name: 'a refusal',
      answer: answerJson(401, 'Wrong password'),
      expected: [401, 'Wrong password', null],
    },
    {
      name: 'a text status of 200',
      answer: loginAnswerJson({ status: '200' }),
      expected: [200, 'Login successful', UserDetails.fromMap(loginAnswerJson())],
    },
  ])('$name', async ({ answer, expected }) => {
    jest.spyOn(UserDetailsHandler, 'checkCredentials').mockResolvedValue(answer);
    expect(await UserDetailsProvider.checkCredentials('98', 'pw', '')).toEqual(expected);
  });

  // The kind of error tells the flaw: a message of the wrong type is a TypeError, while missing
  // user fields or a missing status are a FormatError. A login without a status fails outright,
  // unlike the profile call below, which reads it as 400.
  it.each([
    {
      name: 'a refusal whose message is not a text',
      answer: answerJson(401, ['x']),
      error: TypeError,
    },
    {
      name: 'a success without the user fields',
      answer: answerJson(200, 'ok', { token: 't' }),
      error: FormatError,
    },
    { name: 'no status', answer: loginAnswerJson({ status: undefined }), error: FormatError },
  ])('fails on $name', async ({ answer, error }) => {
    jest.spyOn(UserDetailsHandler, 'checkCredentials').mockResolvedValue(answer);
    await expect(UserDetailsProvider.checkCredentials('98', 'pw', '')).rejects.toThrow(error);
  });
});

describe('UserDetailsProvider profile, password and registration', () => {
  // On success the place of the message holds the list of profiles, and the provider returns an
  // empty message with it. Of two profiles the later one is kept, so the one with id 1 is lost; an
  // empty list is still a success, with null as the user. A status that is missing or null becomes
  // 400, so the text "Please log in" reaches the caller as a refusal.
  it.each([
    {
      name: 'two profiles: the last wins',
      answer: answerJson(200, [userJson({ id: 1 }), userJson()]),
      expected: [200, '', UserDetails.fromMap(userJson())],
    },
    { name: 'no profile', answer: answerJson(200, []), expected: [200, '', null] },
    {
      name: 'no status: 400',
      answer: answerJson(undefined, 'Please log in'),
      expected: [400, 'Please log in', null],
    },
    {
      name: 'a null status: 400',
      answer: answerJson(null, 'Please log in'),
      expected: [400, 'Please log in', null],
    },
    { name: 'a refusal', answer: answerJson(403, 'Blocked'), expected: [403, 'Blocked', null] },
  ])('getProfileDetails: $name', async ({ answer, expected }) => {
    jest.spyOn(UserDetailsHandler, 'getProfileDetails').mockResolvedValue(answer);
    expect(await UserDetailsProvider.getProfileDetails()).toEqual(expected);
  });

  const profile = UserDetails.fromMap(userJson());
  // spy and call are functions, so the spy is made inside each running test. One made here, while
  // the tests are being collected, would be undone by the first afterEach.
  const writes = [
    {
      name: 'updateProfileDetails',
      spy: () => jest.spyOn(UserDetailsHandler, 'updateProfileDetails'),
      call: () => UserDetailsProvider.updateProfileDetails(profile),
      args: [profile],
    },
    {
      name: 'changePassword',
      spy: () => jest.spyOn(UserDetailsHandler, 'changePassword'),
      call: () => UserDetailsProvider.changePassword('old', 'new'),
      args: ['old', 'new'],
    },
  ];

  // Both writes must follow the same rules, so the three results and two failures below run once
  // for each of them.
  describe.each(writes)('$name', ({ spy, call, args }) => {
    it.each([
      { name: 'success', answer: answerJson(200, 'Updated'), expected: [200, 'Updated'] },
      {
        name: 'a refusal keeps the message',
        answer: answerJson(422, 'Wrong password'),
        expected: [422, 'Wrong password'],
      },
      {
        name: 'no status: 400',
        answer: answerJson(undefined, 'Failed'),
        expected: [400, 'Failed'],
      },
    ])('$name', async ({ answer, expected }) => {
      const handler = spy().mockResolvedValue(answer);
      expect(await call()).toEqual(expected);
      expect(handler).toHaveBeenCalledWith(...args);
    });

    // A missing status is read as 400, but one that is present and unreadable, like "fine", is an
    // error. The message is checked even when the status is 200.
    it.each([
      {
        name: 'a status that is not a number',
        answer: answerJson('fine', 'x'),
        error: FormatError,
      },
      { name: 'a message that is not a text', answer: answerJson(200, []), error: TypeError },
    ])('fails on $name', async ({ answer, error }) => {
      spy().mockResolvedValue(answer);
      await expect(call()).rejects.toThrow(error);
    });
  });

  it.each([
    { name: 'success', answer: answerJson(200, 'Registered'), expected: [200, 'Registered'] },
    {
      name: 'a refusal',
      answer: answerJson(409, 'Mobile number exists'),
      expected: [409, 'Mobile number exists'],
    },
  ])('addUserDetails: $name', async ({ answer, expected }) => {
    const handler = jest.spyOn(UserDetailsHandler, 'addUserDetails').mockResolvedValue(answer);
    // "as const" makes this a tuple of exactly four texts rather than an array of any length. The
    // provider hands it on as one value, in the same order.
    const values = ['Ravi', '9000000001', 'secret', 'Surat'] as const;
    expect(await UserDetailsProvider.addUserDetails(values)).toEqual(expected);
    expect(handler).toHaveBeenCalledWith(values);
  });

  // Registration has no fallback to 400, unlike the profile, update and password calls.
  it('addUserDetails without a status fails', async () => {
    jest.spyOn(UserDetailsHandler, 'addUserDetails').mockResolvedValue(answerJson(undefined, 'x'));
    await expect(UserDetailsProvider.addUserDetails(['a', 'b', 'c', 'd'])).rejects.toThrow(
      FormatError,
    );
  });
});

describe('OrderDetailsProvider', () => {
  // All four numbers differ, so a count put in the wrong place would show: pending 3, ready or
  // confirmed 1, delivered 7 and cancelled 0 become [3, 1, 7, 0].
  const counts = {
    pending_count: 3,
    ready_to_confirm_and_confirmed_by_client_count: 1,
    delivered_count: 7,
    cancel_count: 0,
  };

  it.each([
    {
      name: 'the four counts in category order',
      answer: answerJson(200, 'ok', counts),
      expected: [200, 'ok', [3, 1, 7, 0]],
    },
    {
      name: 'a refusal gives no counts',
      answer: answerJson(500, 'Failed'),
      expected: [500, 'Failed', []],
    },
  ])('getOrderCounts: $name', async ({ answer, expected }) => {
    jest.spyOn(OrderDetailsHandler, 'getOrderCounts').mockResolvedValue(answer);
    expect(await OrderDetailsProvider.getOrderCounts()).toEqual(expected);
  });

  it('getOrderCounts fails on a count that is not an integer', async () => {
    // The text "7" is refused, although a login status sent as text is accepted. The error has to
    // name the field at fault.
    const answer = answerJson(200, 'ok', { ...counts, delivered_count: '7' });
    jest.spyOn(OrderDetailsHandler, 'getOrderCounts').mockResolvedValue(answer);
    await expect(OrderDetailsProvider.getOrderCounts()).rejects.toThrow('"delivered_count"');
  });

  it('getOrderList builds every order and fails on a flawed one', async () => {
    const list = jest.spyOn(OrderDetailsHandler, 'getOrderList');
    list.mockResolvedValue(
      answerJson(200, [orderJson(), orderJson({ order_no_generate_id: '1008' })]),
    );
    const [, , orders] = await OrderDetailsProvider.getOrderList('pending');
    // The number sent as the text "1008" comes out as the number 1008.
    expect(orders.map((order) => order.orderNoGenerateId)).toEqual([1007, 1008]);
    expect(list).toHaveBeenCalledWith('pending');

    // The first order is sound, yet the whole call rejects: a list of orders is given complete or
    // not at all.
    list.mockResolvedValue(answerJson(200, [orderJson(), orderJson({ totalItems: undefined })]));
    await expect(OrderDetailsProvider.getOrderList('pending')).rejects.toThrow(TypeError);
  });

  it('getOrderProductDetails keeps the lines before a flawed one', async () => {
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    // The third line is the flawed one, with a number as its size1. Reading stops there, so the
    // two lines before it are kept, where getOrderList would have failed altogether.
    const lines = [cartLineJson({ id: 1 }), cartLineJson({ id: 2 }), cartLineJson({ size1: 4 })];
    const spy = jest
      .spyOn(OrderDetailsHandler, 'getOrderProductDetails')
      .mockResolvedValue(answerJson(200, lines));
    const [status, , kept] = await OrderDetailsProvider.getOrderProductDetails(1007);
    // The caller still sees a success; the status gives no sign that a line was left out.
    expect(status).toBe(200);
    expect(kept).toEqual(lines.slice(0, 2).map((line) => CartProductDetails.fromMap(line)));
    expect(spy).toHaveBeenCalledWith(1007);
  });
});

describe('CategoryDetailsProvider', () => {
  // On success the message is the list itself written as JSON text, where the profile call gives
  // an empty message. A refusal keeps its text and gives an empty list.
  it.each([
    {
      name: 'categories',
      answer: answerJson(200, [categoryJson()]),
      expected: [
        200,
        JSON.stringify([categoryJson()]),
        [new CategoryDetails(3, 'Hinges', 'hinges.png')],
      ],
    },
    { name: 'a refusal', answer: answerJson(401, 'No'), expected: [401, 'No', []] },
  ])('$name', async ({ answer, expected }) => {
    jest.spyOn(CategoryDetailsHandler, 'getProductDetails').mockResolvedValue(answer);
    expect(await CategoryDetailsProvider.getCategoryDetails()).toEqual(expected);
  });

  it('fails on a category whose id is a text', async () => {
    // The id "3" is not converted to a number, unlike the order number above, and it fails the
    // call.
    const answer = answerJson(200, [categoryJson({ id: '3' })]);
    jest.spyOn(CategoryDetailsHandler, 'getProductDetails').mockResolvedValue(answer);
    await expect(CategoryDetailsProvider.getCategoryDetails()).rejects.toThrow(TypeError);
  });
});

describe('SliderDetailsProvider', () => {
  // The second element is a plain text that could not be read as a slider, so the case passes only
  // if reading stops after the first.
  it.each([
    {
      name: 'only the first slider is read',
      answer: answerJson(200, [sliderJson(), 'not read']),
      expected: SliderDetails.fromMap(sliderJson()),
    },
    { name: 'a refusal gives no slider', answer: answerJson(500, 'x'), expected: null },
  ])('$name', async ({ answer, expected }) => {
    jest.spyOn(SliderDetailsHandler, 'getHomeSliderData').mockResolvedValue(answer);
    // Index 2 is the model in the tuple of status, message and model.
    expect((await SliderDetailsProvider.getSliderDetails())[2]).toEqual(expected);
  });

  // A success must bring at least one slider: an empty list is a RangeError rather than null,
  // which is kept for refusals.
  it.each([
    { name: 'no slider on success', answer: answerJson(200, []), error: RangeError },
    {
      name: 'a first element that is not an object',
      answer: answerJson(200, [7]),
      error: TypeError,
    },
  ])('fails on $name', async ({ answer, error }) => {
    jest.spyOn(SliderDetailsHandler, 'getHomeSliderData').mockResolvedValue(answer);
    await expect(SliderDetailsProvider.getSliderDetails()).rejects.toThrow(error);
  });
});

describe('ContactDetailsProvider', () => {
  // contact_no carries two telephone numbers parted by a line break, here 1 and 2.
  const other = contactJson({ name: 'Branch', contact_no: '1\r\n2' });

  // An empty list is no error here, unlike for the slider: it gives the same blank contact as a
  // refusal. Of several contacts the last one wins, as with profiles.
  it.each([
    {
      name: 'no contact on success: blank',
      answer: answerJson(200, []),
      expected: ContactDetails.blank(),
    },
    { name: 'a refusal: blank', answer: answerJson(500, 'x'), expected: ContactDetails.blank() },
    {
      name: 'two contacts: the last wins',
      answer: answerJson(200, [contactJson(), other]),
      expected: ContactDetails.fromMap(other),
    },
  ])('$name', async ({ answer, expected }) => {
    jest.spyOn(ContactDetailsHandler, 'getContactDetails').mockResolvedValue(answer);
    expect((await ContactDetailsProvider.getContactDetails())[2]).toEqual(expected);
  });

  it('fails on a single telephone number', async () => {
    // Without a line break there is only one number and nothing to read as the second, hence the
    // RangeError.
    const answer = answerJson(200, [contactJson({ contact_no: '98250 00001' })]);
    jest.spyOn(ContactDetailsHandler, 'getContactDetails').mockResolvedValue(answer);
    await expect(ContactDetailsProvider.getContactDetails()).rejects.toThrow(RangeError);
  });
});
