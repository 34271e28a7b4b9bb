/*
 * Drives the cart screen from first fetch to placed order, with the provider calls replaced by
 * spies. openCart prepares the cart and profile answers, mounts the screen and waits until it has
 * settled; a test then often changes the cart spy's answer to model a cart that has moved on at
 * the service. Presses and typed text go in through the fields and buttons of a given line, and
 * the results are read from those fields, the overlay message, the route stack and the arguments
 * the spies received. The order of steps matters throughout, because the screen fetches the cart
 * when opened, when returned to and again just before ordering.
 */
import { act, fireEvent } from '@testing-library/react-native';

import { ShopRequestError } from '../../src/api/shop_request';
import type { CartProductDetails } from '../../src/model/cart_product_details_model';
import { UserDetails } from '../../src/model/user_details_model';
import { rootNavigationRef } from '../../src/navigation/root_navigation';
import { OrderDetailsProvider } from '../../src/provider/order_details_provider';
import { ProductDetailsProvider } from '../../src/provider/product_details_provider';
import { UserDetailsProvider } from '../../src/provider/user_details_provider';
import { closeAppDialog } from '../../src/screen_support/dialog_store';
import { userJson } from '../fixtures/wire_json';
import { fakeBackButton } from '../support/fake_back_button';

import {
  cartCountSent,
  cartLine,
  deferred,
  overlay,
  screen,
  screenTestLifecycle,
  settle,
  setup,
  stackRoutes,
} from './screen_setup';

/**
 * The two ids serve different calls: 501 is what placeOrder and deleteFromCart receive, while a
 * product page is opened with sub_item_master_id, which is 24 for the valve below.
 */
const hinge = cartLine({
  id: 501,
  sub_item_master_id: 11,
  product_name: 'Butt hinge',
  short_description: 'Steel, 4 inch',
  size1: '4 inch',
  quantity: 12,
  customer_description: 'Pack in boxes of six',
});
/**
 * Quantity 1 is the lowest the stepper goes, so a single decrease on this line asks about removal
 * instead of stepping.
 */
const valve = cartLine({
  id: 502,
  sub_item_master_id: 24,
  product_name: 'Ball Valve',
  short_description: 'Full-bore brass valve',
  size1: '1 inch',
  quantity: 1,
  customer_description: '',
});

// Jest hoists this call above the imports, so the factory requires the fake itself instead of
// using the imported name. Both lead to the same module instance, which is how
// fakeBackButton.press() in a test reaches the handler the screen side registered.
jest.mock('../../src/platform/back_button', () => ({
  BackButton: require('../support/fake_back_button').fakeBackButton,
}));

/**
 * Goes through fromMap, so overrides are written with the field names of the service's JSON, such
 * as address2.
 */
const profile = (overrides: Parameters<typeof userJson>[0] = {}) =>
  UserDetails.fromMap(userJson(overrides) as never);

/**
 * Functions, so that a method is spied on when a test asks for it. Asking again within a test
 * returns the spy already in place. A spy given no answer passes the call on to the real method,
 * so a test that expects a call to happen has to give it one.
 */
const spies = {
  cart: () => jest.spyOn(ProductDetailsProvider, 'getCartProductDetails'),
  profile: () => jest.spyOn(UserDetailsProvider, 'getProfileDetails'),
  placeOrder: () => jest.spyOn(ProductDetailsProvider, 'placeOrder'),
  deleteFromCart: () => jest.spyOn(ProductDetailsProvider, 'deleteFromCart'),
  count: () => jest.spyOn(ProductDetailsProvider, 'getCartItemCount'),
};

/** Serves these carts one after another, the last one from then on. */
function serveCarts(...carts: CartProductDetails[][]) {
  const spy = spies.cart();
  carts.forEach((lines) => spy.mockResolvedValueOnce([200, '[...]', lines]));
  // The last cart is also queued once by the loop above; this makes it the standing answer for
  // later fetches, or an empty list if no carts were given. Queued answers are used first, so
  // replacing the standing answer takes effect once the queue has run out. After openCart its
  // single queued cart has been consumed, and a later mockResolvedValue governs the next fetch.
  spy.mockResolvedValue([200, '[...]', carts.at(-1) ?? []]);
  return spy;
}

/**
 * An explicit null is passed on as an answer without a customer, because the default profile fills
 * in for undefined alone.
 */
function serveProfile(user: UserDetails | null = profile()) {
  return spies.profile().mockResolvedValue([200, '', user]);
}

/**
 * The answers are put in place before setup, since the screen asks for them as soon as it mounts.
 * The result hands back both spies, so a test can count fetches or change what the next one
 * brings. In it, user is the simulated person pressing buttons, not the customer profile passed
 * in.
 */
async function openCart(lines: CartProductDetails[] = [hinge, valve], user = profile()) {
  const cart = serveCarts(lines);
  const profileCall = serveProfile(user);
  // The profile screen is a stub: only the cart's side of "Change Address" is tested here.
  const user_ = setup(['/cart-items'], {
    stubbed: ['/dashboard-screen', '/product-details-screen', '/profile-screen'],
  });
  await settle();
  return { user: user_, cart, profileCall };
}

/**
 * The index is the line's position on screen. The field is looked up again at each call, so it
 * shows the latest render even after the lines have changed.
 */
const quantityField = (index: number) => screen.getAllByLabelText('Quantity')[index];
const noteField = (index: number) => screen.getAllByLabelText('Send My Note')[index];
/**
 * Buttons on different lines share a name, so the index picks the line: "Increase quantity" with
 * index 1 steps the second one.
 */
const press = (user: ReturnType<typeof setup>, name: string, index = 0) =>
  user.press(screen.getAllByRole('button', { name })[index]);

screenTestLifecycle();

describe('CartScreen', () => {
  describe('showing the cart', () => {
    it('shows "Getting Details..." until the cart arrives, then the address and each line', async () => {
      // Keeps the cart answer pending through the first settle, so the progress message and the
      // bare title can be seen.
      const answer = deferred<readonly [number, string, CartProductDetails[]]>();
      spies.cart().mockReturnValue(answer.promise);
      serveProfile();
      setup(['/cart-items']);
      await settle();
      expect(overlay()).toEqual({ kind: 'info', text: 'Getting Details...' });
      // No count until the lines are known: the badge may have said otherwise a moment ago.
      expect(screen.getByText('Cart Data')).toBeOnTheScreen();

      answer.resolve([200, '[...]', [hinge, valve]]);
      await settle();
      expect(overlay()).toBeNull();
      // The title counts lines, not pieces: quantities of 12 and 1 still give 2.
      expect(screen.getByText('Cart Data (2)')).toBeOnTheScreen();
      expect(screen.getByText('SHIPPING ADDRESS')).toBeOnTheScreen();
      expect(screen.getByText('12 Market Road, Surat')).toBeOnTheScreen();
      expect(screen.getByText('Steel, 4 inch')).toBeOnTheScreen();
      expect(screen.getByText('Size : 4 inch')).toBeOnTheScreen();
      expect(screen.getByText('Size : 1 inch')).toBeOnTheScreen();
      expect(quantityField(0).props.value).toBe('12');
      expect(noteField(0).props.value).toBe('Pack in boxes of six');
      expect(screen.getByRole('button', { name: 'Place Order' })).toBeOnTheScreen();
      // Each line's picture opens its product, and is described by its name.
      expect(screen.getByRole('button', { name: 'Ball Valve' })).toBeOnTheScreen();
      expect(screen.getByRole('image', { name: 'Ball Valve' })).toBeOnTheScreen();
    });

    // Both answers carry an empty list, and the refused one is shown like a cart that is really
    // empty, without an error message.
    it.each([
      { name: 'an empty cart', status: 200 },
      { name: 'a refused cart request', status: 401 },
    ])('shows only "No product is added in the cart" for $name', async ({ status }) => {
      spies.cart().mockResolvedValue([status, 'Error', []]);
      serveProfile();
      setup(['/cart-items']);
      await settle();
      expect(screen.getByText('Cart Data (0)')).toBeOnTheScreen();
      expect(screen.getByText('No product is added in the cart')).toBeOnTheScreen();
      // The empty page of every list: its picture above the text.
      expect(
        screen.getByTestId('empty-list-icon', { includeHiddenElements: true }),
      ).toBeOnTheScreen();
      expect(screen.queryByText('SHIPPING ADDRESS')).toBeNull();
      expect(screen.queryByRole('button', { name: 'Place Order' })).toBeNull();
    });

    it.each([
      {
        name: 'the cart request fails',
        failCart: true,
        profileAnswer: [200, '', profile()] as const,
      },
      {
        name: 'the profile answer holds no customer',
        failCart: false,
        profileAnswer: [500, 'Error', null] as const,
      },
    ])('says "An error occurred." when $name', async ({ failCart, profileAnswer }) => {
      // One request goes wrong in each case while the other is answered well, which shows that
      // either failure alone is enough for the message.
      if (failCart)
        spies.cart().mockRejectedValue(new ShopRequestError('network', '/x', 'No network.'));
      else serveCarts([hinge]);
      spies.profile().mockResolvedValue(profileAnswer);
      setup(['/cart-items']);
      await settle();
      expect(overlay()).toEqual({ kind: 'error', text: 'An error occurred.' });
      // In the second case the cart did arrive with one line, yet the title has no count: the
      // lines are shown after both answers are good.
      expect(screen.getByText('Cart Data')).toBeOnTheScreen();
    });
  });

  describe('the quantity stepper', () => {
    it('steps up and down without fetching anything', async () => {
      const { user, cart } = await openCart();
      // Counted after opening, so that what is compared below is just the fetches caused by
      // stepping and typing.
      const fetches = cart.mock.calls.length;
      await press(user, 'Increase quantity', 0);
      await press(user, 'Increase quantity', 0);
      expect(quantityField(0).props.value).toBe('14');
      await press(user, 'Decrease quantity', 0);
      expect(quantityField(0).props.value).toBe('13');
      fireEvent.changeText(noteField(0), 'Deliver before noon');
      expect(cart).toHaveBeenCalledTimes(fetches);
    });

    it('offers to remove the line at 1, and "No" keeps it at 1', async () => {
      const remove = spies.deleteFromCart();
      const { user } = await openCart();
      // The valve is at 1, so this press opens the question and leaves the quantity alone.
      await press(user, 'Decrease quantity', 1);
      expect(screen.getByText('Confirm Delete !')).toBeOnTheScreen();
      expect(screen.getByText('Do you want to remove the product from cart?')).toBeOnTheScreen();
      await user.press(screen.getByRole('button', { name: 'No' }));
      await settle();
      expect(screen.queryByText('Confirm Delete !')).toBeNull();
      expect(remove).not.toHaveBeenCalled();
      expect(quantityField(1).props.value).toBe('1');
      expect(screen.getByText('Ball Valve')).toBeOnTheScreen();
    });

    // A typed quantity is taken if it does not begin with 0. "7" replaces the hinge's 12 and
    // survives leaving the field. "0", "012" and an empty text leave the field blank while it is
    // being edited, and blur then brings back the last good quantity, 12.
    it.each([
      { typed: '7', shown: '7', kept: '7' },
      { typed: '0', shown: '', kept: '12' },
      { typed: '012', shown: '', kept: '12' },
      { typed: '', shown: '', kept: '12' },
    ])(
      'typing "$typed" shows "$shown", and leaving the field shows "$kept"',
      async ({ typed, shown, kept }) => {
        await openCart();
        fireEvent.changeText(quantityField(0), typed);
        expect(quantityField(0).props.value).toBe(shown);
        fireEvent(quantityField(0), 'blur');
        expect(quantityField(0).props.value).toBe(kept);
      },
    );
  });

  // Quantities and notes live on the screen until an order is placed, while each return to it
  // fetches the lines again. These tests hold the rule for merging the two: what the customer set
  // wins on a line that is still there, and a new line starts with the service's values.
  describe('keeping what the customer set', () => {
    it('keeps quantities and notes over a fetch of the same lines', async () => {
      const { user, cart, profileCall } = await openCart();
      // The hinge goes from 12 to 13 here; the service goes on answering 12, so a 13 after the
      // second fetch can come from the screen's own state alone.
      await press(user, 'Increase quantity', 0);
      fireEvent.changeText(noteField(1), 'Two spare washers');
      // The picture opens the product; coming back fetches the cart again, but not the profile.
      await user.press(screen.getByRole('button', { name: 'Ball Valve' }));
      await settle();
      expect(screen.getByText('Stub of /product-details-screen with 24')).toBeOnTheScreen();
      rootNavigationRef.goBack();
      await settle();
      expect(cart).toHaveBeenCalledTimes(2);
      expect(profileCall).toHaveBeenCalledTimes(1);
      expect(quantityField(0).props.value).toBe('13');
      expect(noteField(1).props.value).toBe('Two spare washers');
    });

    it('keeps what was set on the lines still there when the lines have changed', async () => {
      const third = cartLine({ id: 503, product_name: 'Gate Valve', quantity: 2 });
      const { user, cart } = await openCart();
      // Takes effect at the fetch on return: the hinge is gone and a new line stands first, with
      // the valve still second.
      cart.mockResolvedValue([200, '[...]', [third, valve]]);
      await press(user, 'Increase quantity', 1);
      fireEvent.changeText(noteField(1), 'Two spare washers');
      await user.press(screen.getByRole('button', { name: 'Butt hinge' }));
      await settle();
      rootNavigationRef.goBack();
      await settle();
      expect(screen.queryByText('Butt hinge')).toBeNull();
      // The new line comes from the service; the valve keeps its place in the customer's hands.
      expect(quantityField(0).props.value).toBe('2');
      // The same number as the line above, for another reason: the service still says 1 for the
      // valve, and the one step up made it 2.
      expect(quantityField(1).props.value).toBe('2');
      expect(noteField(1).props.value).toBe('Two spare washers');
    });
  });

  describe('the shipping address', () => {
    it('offers both addresses, the second one empty too, and takes the one tapped', async () => {
      // The second address has no text to show, so its choice carries the label "Address 2"
      // instead.
      const { user } = await openCart([hinge], profile({ address2: '' }));
      await user.press(screen.getByRole('button', { name: 'Select Address' }));
      expect(screen.getByRole('header', { name: 'Select Address' })).toBeOnTheScreen();
      const choices = [
        screen.getByRole('button', { name: '12 Market Road, Surat' }),
        screen.getByRole('button', { name: 'Address 2' }),
      ];
      expect(screen.getByRole('button', { name: 'Change Address' })).toBeOnTheScreen();

      await user.press(choices[1]);
      await settle();
      // That button belongs to the open chooser, so its absence shows that picking an address has
      // closed it.
      expect(screen.queryByRole('button', { name: 'Change Address' })).toBeNull();
      expect(screen.queryByText('12 Market Road, Surat')).toBeNull();

      // The empty address cannot be shipped to.
      const placeOrder = spies.placeOrder();
      await press(user, 'Place Order');
      await settle();
      expect(overlay()).toMatchObject({ kind: 'error', text: 'Select Shipping Address' });
      expect(placeOrder).not.toHaveBeenCalled();
    });

    it('refuses to order to a profile without an address', async () => {
      const placeOrder = spies.placeOrder();
      // The first address is the starting choice. When it is blank the screen does not fall back
      // on the second, which this profile still has, but asks the customer to select one.
      const { user } = await openCart([hinge], profile({ address: '' }));
      await press(user, 'Place Order');
      await settle();
      expect(overlay()).toMatchObject({ kind: 'error', text: 'Select Shipping Address' });
      expect(placeOrder).not.toHaveBeenCalled();
    });

    it('opens the profile from "Change Address", and takes its address afresh on return', async () => {
      const { user, profileCall } = await openCart();
      await user.press(screen.getByRole('button', { name: 'Select Address' }));
      await user.press(screen.getByRole('button', { name: '4 Ring Road, Surat' }));
      await settle();
      expect(screen.getByText('4 Ring Road, Surat')).toBeOnTheScreen();

      // Changes the first address while the second is the chosen one. The return then shows the
      // new first address, so the earlier choice is dropped along with the old profile.
      profileCall.mockResolvedValue([200, '', profile({ address: '9 New Road, Surat' })]);
      await user.press(screen.getByRole('button', { name: 'Select Address' }));
      await user.press(screen.getByRole('button', { name: 'Change Address' }));
      await settle();
      expect(stackRoutes()).toEqual(['/cart-items', '/profile-screen']);
      rootNavigationRef.goBack();
      await settle();
      // A return from the profile page fetches the profile again, whereas a return from a product
      // page leaves it at one fetch.
      expect(profileCall).toHaveBeenCalledTimes(2);
      expect(screen.getByText('9 New Road, Surat')).toBeOnTheScreen();
      expect(screen.queryByText('4 Ring Road, Surat')).toBeNull();
    });
  });

  describe('placing the order', () => {
    it('sends every line as set, updates the badge, and "OK" leads to the orders', async () => {
      const placeOrder = spies.placeOrder();
      spies.count().mockResolvedValue(0);
      // openCart does not stub the orders page, so the requests it makes when "OK" opens it need
      // answers too.
      jest.spyOn(OrderDetailsProvider, 'getOrderList').mockResolvedValue([200, '[]', []]);
      jest.spyOn(OrderDetailsProvider, 'getOrderCounts').mockResolvedValue([200, '', [1, 0, 0, 0]]);
      const { user, cart } = await openCart();
      await press(user, 'Increase quantity', 1);
      fireEvent.changeText(noteField(1), 'Two spare washers');
      // Typing 30 and leaving the field settles the hinge's quantity. With the valve stepped from
      // 1 to 2, the order should carry 30 and 2.
      fireEvent.changeText(quantityField(0), '30');
      fireEvent(quantityField(0), 'blur');
      await user.press(screen.getByRole('button', { name: 'Select Address' }));
      await user.press(screen.getByRole('button', { name: '4 Ring Road, Surat' }));
      await settle();
      // The ordered lines leave the cart on the service.
      placeOrder.mockImplementation(async () => {
        // The cart is emptied from inside the order call because the screen looks at the service's
        // cart just before ordering. Emptied any earlier, it would count as changed and no order
        // would be sent.
        cart.mockResolvedValue([200, '[...]', []]);
        return [200, 'Order No. 1011 placed'];
      });

      await press(user, 'Place Order');
      // Read before settling, while the order is still under way; by the end of settle the dialog
      // has taken over.
      expect(overlay()).toEqual({ kind: 'info', text: 'Placing Order...' });
      await settle();

      // The first three lists run in parallel, one position per line: 501 goes with 30 and the
      // boxes note, 502 with 2 and the washers note. A list in another order would give a line the
      // wrong quantity or note.
      expect(placeOrder).toHaveBeenCalledWith(
        [501, 502],
        [30, 2],
        ['Pack in boxes of six', 'Two spare washers'],
        '4 Ring Road, Surat',
        'Shree Transport',
      );
      expect(screen.getByText('✅  Success !')).toBeOnTheScreen();
      expect(screen.getByText('Order No. 1011 placed')).toBeOnTheScreen();
      // Under the dialog the badge and the cart show that the lines have left the cart.
      expect(cartCountSent).toHaveBeenCalledWith(0);
      expect(screen.getByText('No product is added in the cart')).toBeOnTheScreen();
      // The order has gone through by now, but the move to the orders waits for "OK".
      expect(stackRoutes()).toEqual(['/cart-items']);

      await user.press(screen.getByRole('button', { name: 'OK' }));
      await settle();
      expect(stackRoutes()).toEqual(['/cart-items', '/my-orders']);
    });

    // Both ways close the dialog without its "OK" button. Leaving for the orders is tied to that
    // button and not to the closing itself, so the customer stays where they are.
    it.each([
      { name: 'the back button', close: () => fakeBackButton.press() },
      { name: 'an order message opening the orders', close: () => closeAppDialog() },
    ])('stays on the emptied cart when $name closes the dialog', async ({ close }) => {
      const placeOrder = spies.placeOrder();
      spies.count().mockResolvedValue(0);
      const { user, cart } = await openCart();
      await user.press(screen.getByRole('button', { name: 'Select Address' }));
      await user.press(screen.getByRole('button', { name: '12 Market Road, Surat' }));
      placeOrder.mockImplementation(async () => {
        cart.mockResolvedValue([200, '[...]', []]);
        return [200, 'Order No. 1011 placed'];
      });
      await press(user, 'Place Order');
      await settle();
      expect(screen.getByText('✅  Success !')).toBeOnTheScreen();

      // These calls do not go through a simulated press, so act is needed to apply the state
      // changes they cause.
      await act(async () => void close());
      await settle();
      expect(screen.queryByText('✅  Success !')).toBeNull();
      expect(stackRoutes()).toEqual(['/cart-items']);
      expect(screen.getByText('No product is added in the cart')).toBeOnTheScreen();
    });

    it('sends a quantity still being typed, as the field shows it', async () => {
      // The check is on the arguments, so a refusal will do as the answer. It ends the flow before
      // the badge count is asked for, and no count has to be prepared.
      const placeOrder = spies.placeOrder().mockResolvedValue([400, 'Error']);
      const { user } = await openCart();
      // The keyboard put away with the field still focused: no blur comes.
      fireEvent.changeText(quantityField(0), '5');
      await press(user, 'Place Order');
      await settle();
      // The 5 was typed but not confirmed by blur, and it still replaces the 12; the valve's
      // untouched 1 goes with it.
      expect(placeOrder).toHaveBeenCalledWith(
        [501, 502],
        [5, 1],
        expect.anything(),
        expect.anything(),
        expect.anything(),
      );
    });

    it('sends one order however fast the taps come', async () => {
      const answer = deferred<readonly [number, string]>();
      const placeOrder = spies.placeOrder().mockReturnValue(answer.promise);
      spies.count().mockResolvedValue(0);
      await openCart();
      const button = screen.getByRole('button', { name: 'Place Order' });
      // fireEvent.press returns at once, so the second press arrives before any request of the
      // first has been answered. The guard against a double order must therefore be set
      // synchronously, ahead of the look at the service's cart.
      fireEvent.press(button);
      fireEvent.press(button);
      await settle();
      // By now the cart has been looked at and the order sent, but its answer is still held back,
      // so this press tests the guard during the order call itself.
      fireEvent.press(button);
      answer.resolve([200, 'Order placed']);
      await settle();
      expect(placeOrder).toHaveBeenCalledTimes(1);
    });

    it.each([
      {
        name: 'a refusal shows "Error"',
        answer: () => Promise.resolve([400, 'Error'] as const),
        text: 'Error',
      },
      {
        name: 'a failed request shows its own text',
        // Wrapped in a function so that the promise is rejected when placeOrder is called. Built
        // along with the table, it would be a rejection that nothing handles yet.
        answer: () => Promise.reject(new ShopRequestError('network', '/x', 'No network.')),
        text: 'No network.',
      },
    ])('keeps the cart as it was: $name', async ({ answer, text }) => {
      spies.placeOrder().mockImplementation(answer);
      const count = spies.count();
      const { user, cart } = await openCart();
      await press(user, 'Increase quantity', 0);
      // Taken after the stepping and just before the order, so the one extra fetch allowed below
      // is the check that precedes it. A refetch after the failure would make it two.
      const fetches = cart.mock.calls.length;

      await press(user, 'Place Order');
      await settle();

      expect(overlay()).toMatchObject({ kind: 'error', text });
      expect(screen.queryByText('✅  Success !')).toBeNull();
      expect(count).not.toHaveBeenCalled();
      // Only the look at the service's cart before the order.
      expect(cart).toHaveBeenCalledTimes(fetches + 1);
      // The check before the order brought the service's 12 again, and the customer's 13 has to
      // outlive it.
      expect(quantityField(0).props.value).toBe('13');
      expect(stackRoutes()).toEqual(['/cart-items']);
      expect(screen.getByRole('button', { name: 'Place Order' })).toBeOnTheScreen();
    });
  });

  describe('a cart changed on the service since it was shown', () => {
    // The comparison is between the cart as last fetched and the cart as the service has it now:
    // three lines or one against two, or a hinge quantity of 40 against 12. The customer's own
    // edits do not count as a change; in the order test above, 12 had become 30 on screen and the
    // order still went out.
    it.each([
      { name: 'a line added elsewhere', now: () => [hinge, valve, cartLine({ id: 503 })] },
      { name: 'a line removed elsewhere', now: () => [valve] },
      { name: 'a quantity changed elsewhere', now: () => [{ ...hinge, quantity: 40 }, valve] },
    ])('is shown afresh, and nothing is ordered: $name', async ({ now }) => {
      const placeOrder = spies.placeOrder().mockResolvedValue([200, 'Order placed']);
      const { user, cart } = await openCart();
      const fresh = now() as CartProductDetails[];
      // Set after opening, so the screen shows the old lines and first meets the new ones in its
      // check before ordering.
      cart.mockResolvedValue([200, '[...]', fresh]);

      await press(user, 'Place Order');
      await settle();

      expect(placeOrder).not.toHaveBeenCalled();
      expect(overlay()).toEqual({
        kind: 'error',
        text: 'This cart has changed. Please check it again.',
      });
      // The title follows the fresh lines, giving 3, 1 and 2 in the three cases, which shows that
      // the screen takes over what the check brought.
      expect(screen.getByText(`Cart Data (${fresh.length})`)).toBeOnTheScreen();
      expect(screen.queryByText('✅  Success !')).toBeNull();
    });
  });

  describe('removing a line', () => {
    it('removes it after "Yes", updates the badge and shows the cart afresh', async () => {
      // The service answers once the progress message has been seen.
      const answer = deferred<readonly [number, string]>();
      const remove = spies.deleteFromCart().mockReturnValue(answer.promise);
      spies.count().mockResolvedValue(1);
      const { user, cart } = await openCart();
      // The opening fetch is already done, so this answer is first used by the fetch that follows
      // the removal.
      cart.mockResolvedValue([200, '[...]', [valve]]);
      // Puts the valve at 2 while the service says 1, so that the refetch after the removal has an
      // edit it could lose.
      await press(user, 'Increase quantity', 1);

      // The delete button asks the same question as stepping down from 1, although the hinge
      // stands at 12.
      await press(user, 'Delete', 0);
      expect(screen.getByText('Confirm Delete !')).toBeOnTheScreen();
      await user.press(screen.getByRole('button', { name: 'Yes' }));
      // The removal is still unanswered here; the message would be gone if the answer had come at
      // once.
      expect(overlay()).toEqual({ kind: 'info', text: 'Removing From Cart ...' });
      answer.resolve([200, 'Product removed']);
      await settle();

      // The hinge's cart line id is sent, not its sub_item_master_id of 11.
      expect(remove).toHaveBeenCalledWith(501);
      expect(cartCountSent).toHaveBeenCalledWith(1);
      expect(screen.getByText('Cart Data (1)')).toBeOnTheScreen();
      expect(screen.queryByText('Butt hinge')).toBeNull();
      // What was set on the line that stays is kept.
      expect(quantityField(0).props.value).toBe('2');
    });

    it('shows a refusal and fetches nothing', async () => {
      spies.deleteFromCart().mockResolvedValue([400, 'Error']);
      const count = spies.count();
      const { user, cart } = await openCart();
      // The starting point for showing that a refused removal skips the refetch. The badge count
      // is skipped with it, and both lines stay on screen.
      const fetches = cart.mock.calls.length;
      await press(user, 'Delete', 1);
      await user.press(screen.getByRole('button', { name: 'Yes' }));
      await settle();
      expect(overlay()).toMatchObject({ kind: 'error', text: 'Error' });
      expect(screen.queryByText('Confirm Delete !')).toBeNull();
      expect(count).not.toHaveBeenCalled();
      expect(cart).toHaveBeenCalledTimes(fetches);
      expect(screen.getByText('Cart Data (2)')).toBeOnTheScreen();
    });
  });
});
