/*
 * Checks how user, cart, order and contact records are read from wire objects, and how a user is
 * written back to a flat map of texts. Most cases take a complete fixture object, override one or
 * two keys, and compare either a single field or the kind of error. Setting a key to undefined in
 * an override stands for a key that was not sent. Together the tables mark out which keys fall
 * back to a default, which accept a number written as text, and which make the whole record fail.
 */
import { CartProductDetails } from '../../src/model/cart_product_details_model';
import { ContactDetails } from '../../src/model/contact_details_model';
import { FormatError } from '../../src/model/json_rules';
import { OrderDetails } from '../../src/model/order_details_model';
import { UserDetails } from '../../src/model/user_details_model';
import { cartLineJson, contactJson, orderJson, userJson } from '../fixtures/wire_json';

/**
 * The record that the unchanged user fixture must produce. Other tests spread it to build
 * variants, so changing a value here means changing the fixture and the expected map too.
 */
const asha = new UserDetails({
  clientId: 42,
  userName: 'Asha Patel',
  mobileNo: '9876543210',
  emailId: 'asha@example.com',
  address: '12 Market Road, Surat',
  address2: '4 Ring Road, Surat',
  address3: 'Shree Transport',
  state: 'Gujarat',
  city: 'Surat',
  pincode: '395003',
  token: '',
});

describe('UserDetails.fromMap', () => {
  it('reads the service keys', () => {
    expect(UserDetails.fromMap(userJson())).toEqual(asha);
  });

  // Only the id, name and mobile number have a second, stored spelling; the other keys stay as the
  // fixture has them. The service spellings are cleared so that the values can come only from the
  // stored ones.
  it('reads the stored keys like the service keys', () => {
    const stored = userJson({
      id: undefined,
      user_name: undefined,
      contact_no: undefined,
      userId: 42,
      username: 'Asha Patel',
      mobileNo: '9876543210',
    });
    expect(UserDetails.fromMap(stored)).toEqual(UserDetails.fromMap(userJson()));
  });

  // Where both spellings are present the stored one wins: with id 1 and userId 2 the client id is
  // 2. State and city become null when absent, while the e-mail becomes an empty text.
  it.each([
    {
      name: 'a "userId" text of digits',
      json: { id: undefined, userId: '77' },
      field: 'clientId',
      expected: 77,
    },
    { name: '"userId" before "id"', json: { id: 1, userId: 2 }, field: 'clientId', expected: 2 },
    {
      name: '"username" before "user_name"',
      json: { username: 'Stored' },
      field: 'userName',
      expected: 'Stored',
    },
    { name: 'a null state', json: { state: null }, field: 'state', expected: null },
    { name: 'no city', json: { city: undefined }, field: 'city', expected: null },
    { name: 'a token', json: { token: 'tok' }, field: 'token', expected: 'tok' },
    { name: 'no e-mail', json: { email_id: undefined }, field: 'emailId', expected: '' },
  ])('$name', ({ json, field, expected }) => {
    expect(UserDetails.fromMap(userJson(json))[field as keyof UserDetails]).toEqual(expected);
  });

  // The id is parsed, so a bad or absent one is a FormatError. The texts are type-checked without
  // conversion, so the pin code 395003 sent as a number is a TypeError.
  it.each([
    { name: 'neither "userId" nor "id"', json: { id: undefined }, error: FormatError },
    { name: 'an id that is not digits', json: { id: 'x1' }, error: FormatError },
    { name: 'neither name key', json: { user_name: undefined }, error: TypeError },
    { name: 'neither mobile key', json: { contact_no: undefined }, error: TypeError },
    { name: 'a numeric pin code', json: { pincode: 395003 }, error: TypeError },
  ])('fails on $name', ({ json, error }) => {
    expect(() => UserDetails.fromMap(userJson(json))).toThrow(error);
  });
});

describe('UserDetails.toMap', () => {
  it('writes eleven texts in order', () => {
    const map = new UserDetails({ ...asha, state: null, city: null, token: 't' }).toMap();
    // Entries come out in insertion order, so this fixes the key order as well as the values. The
    // number 42 is written as "42", and a null state or city as an empty text.
    expect(Object.entries(map)).toEqual([
      ['userId', '42'],
      ['username', 'Asha Patel'],
      ['mobileNo', '9876543210'],
      ['emailId', 'asha@example.com'],
      ['address', '12 Market Road, Surat'],
      ['address2', '4 Ring Road, Surat'],
      ['address3', 'Shree Transport'],
      ['state', ''],
      ['city', ''],
      ['pincode', '395003'],
      ['token', 't'],
    ]);
  });

  // toMap writes the e-mail under "emailId" but fromMap reads "email_id", so it comes back empty.
  // An unset city is written as "" and read back as "", no longer null. The state is set in this
  // user, so it survives.
  it('reads back through fromMap, except the e-mail and unset state and city', () => {
    const user = new UserDetails({ ...asha, city: null, token: 'tok' });
    expect(UserDetails.fromMap({ ...user.toMap() })).toEqual(
      new UserDetails({ ...user, emailId: '', city: '' }),
    );
  });
});

describe('CartProductDetails.fromMap', () => {
  it('reads every field of a full line', () => {
    // The rate stays a text, "120.50", so its trailing zero is kept, while the quantity and the
    // charges become integers.
    expect(CartProductDetails.fromMap(cartLineJson())).toEqual(
      new CartProductDetails({
        id: 501,
        subItemMasterId: 11,
        productName: 'Butt hinge',
        shortDescription: 'Steel, 4 inch',
        images: 'hinge_1.jpg',
        size1: '4 inch',
        rate: '120.50',
        quantity: 12,
        customerDescription: 'Pack in boxes of six',
        adminDescription: '',
        orderShippingAddress: '12 Market Road, Surat',
        packingQty: 2,
        packingCharges: 40,
        shippingCharges: 150,
        transportName: 'Shree Transport',
        lrNo: 'LR-778',
        preferredTransport: 'Shree Transport',
      }),
    );
  });

  // Amounts are read leniently: absent, null or unparsable gives 0, and the text "7" gives 7. For
  // the rate, "rate1" comes first and null counts as absent, so "rate" is used then; with neither
  // key the rate is an empty text.
  it.each([
    { name: 'no quantity', json: { quantity: undefined }, field: 'quantity', expected: 0 },
    { name: 'a quantity text', json: { quantity: '7' }, field: 'quantity', expected: 7 },
    {
      name: 'null packing charges',
      json: { packing_charges: null },
      field: 'packingCharges',
      expected: 0,
    },
    {
      name: 'unparsable shipping charges',
      json: { shipping_charges: 'n/a' },
      field: 'shippingCharges',
      expected: 0,
    },
    {
      name: '"rate" without "rate1"',
      json: { rate1: undefined, rate: '99' },
      field: 'rate',
      expected: '99',
    },
    {
      name: '"rate" when "rate1" is null',
      json: { rate1: null, rate: '99' },
      field: 'rate',
      expected: '99',
    },
    { name: 'neither rate key', json: { rate1: undefined }, field: 'rate', expected: '' },
    {
      name: 'no product id',
      json: { sub_item_master_id: undefined },
      field: 'subItemMasterId',
      expected: 0,
    },
    { name: 'no category id', json: { category_id: undefined }, field: 'id', expected: 501 },
  ])('$name', ({ json, field, expected }) => {
    const line = CartProductDetails.fromMap(cartLineJson(json));
    expect(line[field as keyof CartProductDetails]).toEqual(expected);
  });

  // These keys have no such leniency. The category id may be absent, as the table above shows, but
  // when it is sent it must be a number: "3" fails even though the quantity "7" is accepted.
  it.each([
    { name: 'no images', json: { images: undefined }, key: 'images' },
    { name: 'no size', json: { size1: undefined }, key: 'size1' },
    {
      name: 'no customer note',
      json: { customer_description: undefined },
      key: 'customer_description',
    },
    { name: 'an id sent as text', json: { id: '501' }, key: 'id' },
    { name: 'a category id sent as text', json: { category_id: '3' }, key: 'category_id' },
  ])('fails on $name', ({ json, key }) => {
    // A text given to toThrow is matched as part of the message, so this checks that the error
    // names both the record and the offending key.
    expect(() => CartProductDetails.fromMap(cartLineJson(json))).toThrow(
      `CartProductDetails: "${key}"`,
    );
  });
});

describe('OrderDetails', () => {
  it('reads an order whose number arrives as text', () => {
    expect(OrderDetails.fromMap(orderJson({ order_no_generate_id: '1007' }))).toEqual(
      new OrderDetails(1007, '12-03-2026, 10:15 AM', 3, 'pending'),
    );
  });

  // The status is compared exactly, including upper and lower case.
  it.each([
    { status: 'confirmed_by_client', expected: true },
    { status: 'Confirmed_By_Client', expected: false },
    { status: 'ready_to_confirm', expected: false },
  ])('isConfirmedByClient is $expected for "$status"', ({ status, expected }) => {
    expect(OrderDetails.fromMap(orderJson({ status })).isConfirmedByClient).toBe(expected);
  });

  // The text is cut at each comma followed by a blank, and the first two pieces become the date
  // and the time. "Mon, 12-03-2026, 10:15 AM" has three pieces, so the date is "Mon" and the clock
  // time is dropped. A comma without a blank does not cut, which leaves the time empty.
  it.each([
    { placedOn: '12-03-2026, 10:15 AM', date: '12-03-2026', time: '10:15 AM' },
    { placedOn: 'Mon, 12-03-2026, 10:15 AM', date: 'Mon', time: '12-03-2026' },
    { placedOn: '12-03-2026', date: '12-03-2026', time: '' },
    { placedOn: '12-03-2026,10:15 AM', date: '12-03-2026,10:15 AM', time: '' },
    { placedOn: '', date: '', time: '' },
  ])('splits "$placedOn" into the date and the time', ({ placedOn, date, time }) => {
    const order = OrderDetails.fromMap(orderJson({ place_ordered_on: placedOn }));
    expect([order.orderDate, order.orderTime]).toEqual([date, time]);
  });

  // The item total is type-checked and gives a TypeError, whereas the order number is parsed, so
  // an absent one is a FormatError just like "A-1".
  it.each([
    { name: 'no total', json: { totalItems: undefined }, error: TypeError },
    { name: 'no order number', json: { order_no_generate_id: undefined }, error: FormatError },
    {
      name: 'a non-numeric order number',
      json: { order_no_generate_id: 'A-1' },
      error: FormatError,
    },
  ])('fails on $name', ({ json, error }) => {
    expect(() => OrderDetails.fromMap(orderJson(json))).toThrow(error);
  });
});

describe('ContactDetails.fromMap', () => {
  // The numbers arrive in one text separated by a carriage return and line feed. The first two
  // pieces are kept and a third is ignored; a trailing separator still yields a second piece, the
  // empty text.
  it.each([
    { name: 'two numbers', contactNo: '111\r\n222', expected: ['111', '222'] },
    { name: 'three numbers', contactNo: '111\r\n222\r\n333', expected: ['111', '222'] },
    { name: 'an empty second number', contactNo: '111\r\n', expected: ['111', ''] },
  ])('splits $name', ({ contactNo, expected }) => {
    const contact = ContactDetails.fromMap(contactJson({ contact_no: contactNo }));
    expect([contact.contactNo1, contact.contactNo2]).toEqual(expected);
  });

  // A line feed alone does not separate, so "111\n222" is one piece and has no second number. That
  // is a RangeError, and so is an absent contact text, while an absent name or e-mail is a
  // TypeError.
  it.each([
    { name: 'a single number', json: { contact_no: '111\n222' }, error: RangeError },
    { name: 'no numbers', json: { contact_no: undefined }, error: RangeError },
    { name: 'no name', json: { name: undefined }, error: TypeError },
    { name: 'no e-mail', json: { email_id: undefined }, error: TypeError },
  ])('fails on $name', ({ json, error }) => {
    expect(() => ContactDetails.fromMap(contactJson(json))).toThrow(error);
  });

  // blank() gives a record without the pair of numbers that fromMap insists on.
  it('blank() has every field empty', () => {
    expect(ContactDetails.blank()).toEqual(new ContactDetails('', '', '', '', ''));
  });
});
