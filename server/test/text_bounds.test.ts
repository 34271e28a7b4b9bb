/*
 * Checks the limits on text lengths and on the number of cart lines, using one running service and
 * one customer. The helpers fill a request with ordinary values, so that a test varies just the
 * text it is about. The cart carries over from test to test: the refusals leave at least one line
 * in it, the next tests fill it to four, and the last one rewrites and orders one of those lines.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { registrationToken, TestShop } from './service_harness';

const api = {
  add: '/api/productMoreDetailsApi/addProductIntoCart',
  cart: '/api/viewCartDetailsApi/getViewCartDetails',
  place: '/api/viewCartDetailsApi/addCartPlaceOrder',
  update: '/api/clientOrdersApi/updateCartPlaceOrder',
  lines: '/api/clientOrdersApi/getOrderAllData',
  signUp: '/api/userMasterApi/addUserDetails',
  profile: '/api/userMasterApi/updateUserDetailsClient',
  password: '/api/clientCredentialsApi/updatePassword',
};

const text = (length: number) => 'x'.repeat(length);

describe('bounds on texts and on cart lines', () => {
  let shop: TestShop;
  let token: string;
  let uid: number;
  before(async () => {
    shop = await TestShop.start({ settings: { maxCartLines: 4 } });
    // The third demo customer starts with an empty cart.
    ({ token, uid } = await shop.login(2));
  });
  after(() => shop.stop());

  const call = (path: string, body: unknown) => shop.post(path, body, token);
  const addToCart = (note: string) =>
    call(api.add, {
      clientId: uid,
      subItemMasterId: 42,
      size1: '',
      quantity: 1,
      customerDescription: note,
      status: 'cart',
      createdBy: uid,
    });
  const cartLines = async (): Promise<{ id: number; customer_description: string }[]> =>
    (await call(api.cart, { clientId: uid, status: 'cart' })).json.message;
  // Orders whatever lines the cart holds at that moment, with the same note on each, so an empty
  // cart would send no note at all.
  const placeOrder = (note: string, address = 'Site Office, Vadodara', transport = 'Gati') =>
    cartLines().then((lines) =>
      call(api.place, {
        clientId: uid,
        statusToBeUpdate: 'pending',
        shipping_address: address,
        preferredTransport: transport,
        itemArrayJson: lines.map((l) => ({ id: l.id, quantity: 1, custDescription: note })),
      }),
    );
  // The computed key stands last in the body, so it replaces the default of the same name and
  // leaves the other fields alone.
  const profile = (field: string, value: string) =>
    call(api.profile, {
      id: uid,
      modifiedBy: uid,
      userName: 'Arjun Desai',
      contactNo: '9876500003',
      email: '',
      address: '',
      address2: '',
      address3: '',
      state: null,
      city: null,
      pincode: '',
      isChecked: true,
      [field]: value,
    });

  // The requests are wrapped in functions because this table is built while the suite is declared,
  // before the hook has set shop, token and uid.
  const refusals = [
    {
      name: 'a note of 1,001 characters',
      send: () => addToCart(text(1001)),
      says: 'note',
      max: 1000,
    },
    {
      name: 'an order note of 1,001 characters',
      send: () => placeOrder(text(1001)),
      says: 'note',
      max: 1000,
    },
    {
      name: 'a shipping address of 501 characters',
      send: () => placeOrder('', text(501)),
      says: 'shipping address',
      max: 500,
    },
    {
      name: 'a transport of 501 characters',
      send: () => placeOrder('', 'Site', text(501)),
      says: 'transport',
      max: 500,
    },
    {
      name: 'a name of 501 characters',
      send: () => profile('userName', text(501)),
      says: 'name',
      max: 500,
    },
    {
      name: 'an address of 501 characters',
      send: () => profile('address', text(501)),
      says: 'address',
      max: 500,
    },
    {
      name: 'a new password of 501 characters',
      send: () =>
        call(api.password, {
          clientId: uid,
          modifiedBy: uid,
          currentPassword: 'tollbrook-demo-3',
          newPassword: text(501),
        }),
      says: 'password',
      max: 500,
    },
    {
      name: 'a sign-up with a city of 501 characters',
      // Signs up with the registration token instead of the customer's; the nine fields filled
      // with empty text leave the city as the only overlong one.
      send: () =>
        shop.post(
          api.signUp,
          {
            userName: 'Long City',
            contactNo: '9000000042',
            password: 'long-city-1',
            city: text(501),
            ...Object.fromEntries(
              ['isChecked', 'email', 'address1', 'address2', 'address3', 'pincode', 'state']
                .concat(['createdBy', 'deactiveUserNote'])
                .map((key) => [key, '']),
            ),
            token: 'yes',
          },
          registrationToken(),
        ),
      says: 'city',
      max: 500,
    },
  ];
  for (const { name, send, says, max } of refusals) {
    it(`refuses ${name} with the reason`, async () => {
      // The order cases need a line to carry their note. The first run adds one, and refused
      // requests leave it there for later runs.
      if ((await cartLines()).length === 0) assert.equal((await addToCart('')).json.status, 200);
      const reply = await send();
      // A refusal arrives as HTTP 200, with the 400 inside the JSON body.
      assert.equal(reply.httpStatus, 200);
      assert.equal(reply.json.status, 400);
      assert.equal(reply.json.message, `The ${says} cannot be longer than ${max} characters.`);
    });
  }

  it('takes texts up to the bound, counted in characters', async () => {
    // A rupee sign is one UTF-16 unit but three bytes in UTF-8, so 1000 of them pass only if bytes
    // are not counted. The factory emoji takes two UTF-16 units: 500 of them have a JavaScript
    // length of 1000 and fit a limit of 500 only when counted as code points.
    assert.equal((await addToCart('₹'.repeat(1000))).json.status, 200);
    assert.equal((await profile('address', '🏭'.repeat(500))).json.status, 200);
  });

  it('keeps a cart to its number of lines, and says so', async () => {
    // The loop can end only because adding the same product again makes a new line instead of
    // raising a quantity.
    while ((await cartLines()).length < 4) assert.equal((await addToCart('')).json.status, 200);
    const reply = await addToCart('one more');
    assert.equal(reply.json.status, 400);
    assert.equal(reply.json.message, 'The cart cannot hold more than 4 lines.');
    assert.equal((await cartLines()).length, 4);
  });

  it('reads and takes back unchanged a note stored before the bound', async () => {
    const [line] = await cartLines();
    const old = text(5000);
    // Written straight to the table, since addToCart is refused above 1000 characters. Sending the
    // stored text back must still not block the order.
    shop.service.db
      .prepare('UPDATE lines SET customer_description = ? WHERE id = ?')
      .run(old, line.id);
    assert.equal((await cartLines())[0].customer_description, old);
    const placed = await shop.post(
      api.place,
      {
        clientId: uid,
        statusToBeUpdate: 'pending',
        shipping_address: 'Site Office, Vadodara',
        preferredTransport: 'Gati',
        itemArrayJson: [{ id: line.id, quantity: 2, custDescription: old }],
      },
      token,
    );
    assert.equal(placed.json.status, 200);
  });
});
