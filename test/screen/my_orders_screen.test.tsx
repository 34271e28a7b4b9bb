/*
 * Checks how the orders of a category are gathered and how the My Orders screen shows, reloads and
 * opens them. A small table of orders by status plays the service, and serveOrders puts it behind
 * the provider's list and count calls. The first group calls getMyOrdersDetails directly; the
 * others open the screen, tap categories or cards, and read the overlay, the route stack and the
 * recorded calls. Where timing matters, a deferred answer holds one request open while the test
 * does something else. The order message tests change the shared table and have to put it back.
 */
import { act, fireEvent } from '@testing-library/react-native';

import { ShopRequestError } from '../../src/api/shop_request';
import type { OrderDetails } from '../../src/model/order_details_model';
import { _onNotificationTap } from '../../src/navigation/order_message_handlers';
import { myOrdersCategoryRequests } from '../../src/navigation/order_message_navigation';
import { rootNavigationRef } from '../../src/navigation/root_navigation';
import { OrderDetailsProvider, type OrderCounts } from '../../src/provider/order_details_provider';
import { getMyOrdersDetails } from '../../src/screen/my_orders_screen';

import {
  cartLine,
  deferred,
  order,
  overlay,
  screen,
  screenTestLifecycle,
  settle,
  setup,
  stackRoutes,
  type OpenRoute,
} from './screen_setup';

/**
 * The number of items is the last digit of the order number, so 1011 has 1 item and 1004 has 4,
 * and a text with the count points to one card.
 */
const placed = (no: number, status: string, placedOn = '12-03-2026, 10:15 AM') =>
  order({ order_no_generate_id: no, status, place_ordered_on: placedOn, totalItems: no % 10 });

/** The service's lists by status, in its own order, and its counts. */
const service: Record<string, OrderDetails[]> = {
  pending: [placed(1004, 'pending'), placed(1011, 'pending')],
  ready_to_confirm: [placed(1003, 'ready_to_confirm'), placed(1006, 'ready_to_confirm')],
  confirmed_by_client: [placed(1002, 'confirmed_by_client'), placed(1008, 'confirmed_by_client')],
  delivered: [placed(1001, 'delivered')],
  cancel: [],
};
/**
 * In the order of the buttons: Pending, Rate Filled, Confirmed, Cancelled. The 4 covers two lists
 * of the table, two orders to confirm and two confirmed by the customer.
 */
const counts: OrderCounts = [2, 4, 1, 0];

/**
 * A refused status gets a normal answer with 500 and an empty list; it does not throw. The table
 * is read when the call is made, so a test may change a list after this and the next fetch will
 * return the new one.
 */
function serveOrders({ refused = [] as string[], countsAnswer = counts as OrderCounts } = {}) {
  const list = jest
    .spyOn(OrderDetailsProvider, 'getOrderList')
    .mockImplementation(async (status) =>
      refused.includes(status) ? [500, 'Error', []] : [200, '[...]', service[status]],
    );
  // The status follows from the counts given: four numbers answer with 200, an empty list with
  // 500, as a refusal would.
  const count = jest
    .spyOn(OrderDetailsProvider, 'getOrderCounts')
    .mockResolvedValue([countsAnswer.length ? 200 : 500, '', countsAnswer]);
  return { list, count };
}

async function openOrders(route: OpenRoute = '/my-orders') {
  const user = setup([route]);
  await settle();
  return user;
}

/** The order numbers of the cards, top first. */
const shownOrders = () =>
  screen.getAllByText(/^Order No\. : /).map((text) => Number(text.props.children[1]));

/**
 * Takes a pattern because the name carries the count: /^Confirmed/ finds the button both as
 * "Confirmed (1)" and as "Confirmed (2)".
 */
const categoryButton = (name: RegExp) => screen.getByRole('button', { name });

screenTestLifecycle();

describe('the orders of a category', () => {
  it('lists "Rate Filled" to confirm and confirmed together, highest number first', async () => {
    const { list } = serveOrders();
    const [orders] = await getMyOrdersDetails(1);
    // The lists 1003, 1006 and 1002, 1008 are joined and then sorted by number. Joining and merely
    // reversing would give 1008, 1002, 1006, 1003, so the data tells the two apart.
    expect(orders.map((o) => o.orderNoGenerateId)).toEqual([1008, 1006, 1003, 1002]);
    // One after another, in this order.
    expect(list.mock.calls.map(([status]) => status)).toEqual([
      'ready_to_confirm',
      'confirmed_by_client',
    ]);
  });

  it('lists only the orders to confirm when the confirmed ones are refused', async () => {
    serveOrders({ refused: ['confirmed_by_client'] });
    const [orders] = await getMyOrdersDetails(1);
    // The refusal of the second list costs just that list; the orders already fetched are kept and
    // still come highest first.
    expect(orders.map((o) => o.orderNoGenerateId)).toEqual([1006, 1003]);
  });

  // Category 0 asks for pending, 2 for delivered and 3 for cancel. The service holds 1004 before
  // 1011, so the reverse is 1011, 1004; the empty list stays empty.
  it.each([
    { category: 0, shown: [1011, 1004] },
    { category: 2, shown: [1001] },
    { category: 3, shown: [] },
  ])(
    'shows category $category in the reverse of the service order',
    async ({ category, shown }) => {
      serveOrders();
      const [orders, orderCounts] = await getMyOrdersDetails(category);
      expect(orders.map((o) => o.orderNoGenerateId)).toEqual(shown);
      expect(orderCounts).toEqual(counts);
    },
  );
});

describe('MyOrdersScreen', () => {
  it('shows "Getting Details", then the four buttons with their counts and the cards', async () => {
    serveOrders();
    setup(['/my-orders']);
    // Looked at before settling, so the message has to be up from the first drawing and not from
    // the moment an answer comes.
    expect(overlay()).toEqual({ kind: 'info', text: 'Getting Details' });
    await settle();
    expect(overlay()).toBeNull();
    expect(screen.getByText('My Orders')).toBeOnTheScreen();
    for (const text of ['Pending (2)', 'Rate Filled (4)', 'Confirmed (1)', 'Cancelled (0)']) {
      expect(screen.getByRole('button', { name: text })).toBeOnTheScreen();
    }
    // The card's heading is drawn as a label followed by the number, and shownOrders reads that
    // second child. A change in how the heading is put together has to be followed there.
    expect(shownOrders()).toEqual([1011, 1004]);
    // The service sends "12-03-2026, 10:15 AM" as one text; the part before the comma becomes the
    // date and the rest the time. Both cards carry the same text, hence two matches.
    expect(screen.getAllByText('Order Date : 12-03-2026')).toHaveLength(2);
    expect(screen.getAllByText('Order Time : 10:15 AM')).toHaveLength(2);
    // Matches order 1011 alone, as 1011 leaves 1 when divided by 10 and 1004 leaves 4.
    expect(screen.getByText('No. of Items : 1')).toBeOnTheScreen();
  });

  it.each([
    { name: 'no argument', argument: undefined, first: 'Pending' },
    { name: 'the argument 1', argument: 1, first: 'Rate Filled' },
    { name: 'the argument 2', argument: 2, first: 'Confirmed' },
    { name: 'an unknown category', argument: 7, first: 'Pending' },
  ])('starts with $first when opened with $name', async ({ argument, first }) => {
    const { list } = serveOrders();
    // Without an argument the bare route name is used, so the route has no argument at all, rather
    // than one that is undefined.
    await openOrders(argument === undefined ? '/my-orders' : { name: '/my-orders', argument });
    const key = { Pending: 'pending', 'Rate Filled': 'ready_to_confirm', Confirmed: 'delivered' };
    // Looks at the first request, because Rate Filled makes two and starts with the orders to
    // confirm. The Confirmed button asks for the status delivered, which is easily mixed up with
    // confirmed_by_client.
    expect(list.mock.calls[0][0]).toBe(key[first as keyof typeof key]);
  });

  it('paints the orders the customer confirmed green', async () => {
    serveOrders();
    await openOrders({ name: '/my-orders', argument: 1 });
    expect(shownOrders()).toEqual([1008, 1006, 1003, 1002]);
    const card = (no: number) =>
      screen.getByRole('button', { name: new RegExp(`Order No\\. : ${no}`) });
    // Rate Filled mixes two statuses, and the colour is what tells them apart: 1008 and 1002 are
    // confirmed_by_client, while 1006 still waits for the customer.
    expect(card(1008)).toHaveStyle({ backgroundColor: '#4CAF50' });
    expect(card(1002)).toHaveStyle({ backgroundColor: '#4CAF50' });
    expect(card(1006)).not.toHaveStyle({ backgroundColor: '#4CAF50' });
  });

  it('fetches the category tapped, and keeps it on return from an order', async () => {
    const { list, count } = serveOrders();
    // The order screen loads its product lines on opening, so that call needs an answer as well
    // before a card is tapped.
    jest
      .spyOn(OrderDetailsProvider, 'getOrderProductDetails')
      .mockResolvedValue([200, '[...]', [cartLine()]]);
    const user = await openOrders();
    await user.press(categoryButton(/^Confirmed/));
    await settle();
    expect(list).toHaveBeenLastCalledWith('delivered');
    expect(shownOrders()).toEqual([1001]);

    await user.press(screen.getByRole('button', { name: /Order No\. : 1001/ }));
    await settle();
    expect(stackRoutes()).toEqual(['/my-orders', '/order-details-screen']);
    // The route's argument is a pair, the order and the number of the category it was opened from.
    const [opened, category] = (
      rootNavigationRef.getCurrentRoute()?.params as { argument: [OrderDetails, number] }
    ).argument;
    expect([opened.orderNoGenerateId, category]).toEqual([1001, 2]);

    // The count goes from 1 to 2 before the return, so "Confirmed (2)" can only come from a new
    // fetch and not from what was drawn before.
    count.mockResolvedValue([200, '', [2, 4, 2, 0]]);
    rootNavigationRef.goBack();
    await settle();
    expect(list).toHaveBeenLastCalledWith('delivered');
    expect(screen.getByRole('button', { name: 'Confirmed (2)' })).toBeOnTheScreen();
  });

  it("opens an order of the list shown in that list's category while a newly tapped one loads", async () => {
    const { list } = serveOrders();
    jest
      .spyOn(OrderDetailsProvider, 'getOrderProductDetails')
      .mockResolvedValue([200, '[...]', [cartLine()]]);
    const user = await openOrders({ name: '/my-orders', argument: 2 });
    expect(shownOrders()).toEqual([1001]);

    const pending = deferred<Awaited<ReturnType<typeof OrderDetailsProvider.getOrderList>>>();
    // Holds just the next list request open, the one the tap on Pending makes; later ones are
    // served from the table again.
    list.mockReturnValueOnce(pending.promise);
    await user.press(categoryButton(/^Pending/));
    // Pending is already tapped, but its orders are not here and card 1001 is still on show. The
    // order must go with category 2, to which it belongs, and not with 0, the button tapped last.
    await user.press(screen.getByRole('button', { name: /Order No\. : 1001/ }));
    await settle();

    const [opened, category] = (
      rootNavigationRef.getCurrentRoute()?.params as { argument: [OrderDetails, number] }
    ).argument;
    expect([opened.orderNoGenerateId, category]).toEqual([1001, 2]);
    // Ends the request left open, so that it does not reach beyond this test.
    pending.resolve([200, '[...]', service.pending]);
    await settle();
  });

  it('takes its "Getting Details" down when it is left before the orders come', async () => {
    const { list } = serveOrders();
    const orders = deferred<Awaited<ReturnType<typeof OrderDetailsProvider.getOrderList>>>();
    list.mockReturnValueOnce(orders.promise);
    // The settings screen lies underneath to give goBack somewhere to go.
    setup(['/settings-screen', '/my-orders'], { stubbed: ['/settings-screen'] });
    await settle();
    expect(overlay()).toEqual({ kind: 'info', text: 'Getting Details' });

    rootNavigationRef.goBack();
    await settle();
    expect(overlay()).toBeNull();
    // An answer that comes after the screen is gone must not touch the overlay, which by then
    // belongs to whatever is on top.
    orders.resolve([200, '[...]', service.pending]);
    await settle();
    expect(overlay()).toBeNull();
  });

  it('leaves alone the message of the screen on top when its own reload comes late', async () => {
    const { list } = serveOrders();
    const user = await openOrders();
    const reload = deferred<Awaited<ReturnType<typeof OrderDetailsProvider.getOrderList>>>();
    list.mockReturnValueOnce(reload.promise);
    // The order screen's loading never ends here, so its message stays up through the whole test.
    // It has three dots and that of My Orders has none, which shows whose message is on display.
    jest
      .spyOn(OrderDetailsProvider, 'getOrderProductDetails')
      .mockReturnValue(new Promise(() => undefined));
    // A category tap reloads without the overlay; the order opened meanwhile shows its own.
    await user.press(categoryButton(/^Confirmed/));
    await user.press(screen.getByRole('button', { name: /Order No\. : 1011/ }));
    await settle();
    expect(overlay()).toEqual({ kind: 'info', text: 'Getting Details...' });

    // On opening, a failed fetch raises "An error occurred."; here the orders are covered by
    // another screen, so the failure must stay silent.
    reload.reject(new Error('offline'));
    await settle();
    expect(overlay()).toEqual({ kind: 'info', text: 'Getting Details...' });
  });

  it('opens an order once on a double tap', async () => {
    serveOrders();
    jest
      .spyOn(OrderDetailsProvider, 'getOrderProductDetails')
      .mockResolvedValue([200, '[...]', [cartLine()]]);
    await openOrders();
    const card = screen.getByRole('button', { name: /Order No\. : 1011/ });
    // The outer act holds back drawing until both presses are through, so the second meets the
    // same card as the first. A guard that waits for a new drawing would push the order twice.
    act(() => {
      fireEvent.press(card);
      fireEvent.press(card);
    });
    await settle();
    expect(stackRoutes()).toEqual(['/my-orders', '/order-details-screen']);
  });

  it('shows the names alone when the counts are refused', async () => {
    serveOrders({ countsAnswer: [] });
    await openOrders();
    for (const name of ['Pending', 'Rate Filled', 'Confirmed', 'Cancelled']) {
      // A plain text has to match the whole name, so a leftover such as "Pending (2)" or empty
      // brackets would fail.
      expect(screen.getByRole('button', { name })).toBeOnTheScreen();
    }
  });

  it('shows the whole text as the date when it has no time', async () => {
    jest
      .spyOn(OrderDetailsProvider, 'getOrderList')
      .mockResolvedValue([200, '[...]', [placed(1004, 'pending', '12-03-2026')]]);
    jest.spyOn(OrderDetailsProvider, 'getOrderCounts').mockResolvedValue([200, '', counts]);
    await openOrders();
    expect(screen.getByText('Order Date : 12-03-2026')).toBeOnTheScreen();
    // With no comma there is no second part, and the label has to stand alone rather than be
    // followed by "undefined".
    expect(screen.getByText('Order Time : ')).toBeOnTheScreen();
  });

  it('says "An error occurred." when the orders cannot be had, and the back button still works', async () => {
    jest
      .spyOn(OrderDetailsProvider, 'getOrderList')
      .mockRejectedValue(new ShopRequestError('network', '/x', 'No network.'));
    const user = setup(['/dashboard-screen', '/my-orders']);
    await settle();
    // The error's own text, "No network.", is not shown here; loading this screen ends in the
    // general sentence.
    expect(overlay()).toEqual({ kind: 'error', text: 'An error occurred.' });
    await user.press(screen.getByRole('button', { name: 'Back' }));
    expect(stackRoutes()).toEqual(['/dashboard-screen']);
  });

  describe('an order message while the orders are on top', () => {
    // A shallow copy is enough because the test swaps whole lists and does not change one in
    // place. Without the restoring step, later tests would see order 1004 in the wrong list.
    const before = { ...service };
    afterEach(() => Object.assign(service, before));

    it("shows the message's category as the service holds it now", async () => {
      const { list } = serveOrders();
      await openOrders();
      expect(shownOrders()).toEqual([1011, 1004]);
      // The shop fills in the rates of order 1004, then says so.
      service.pending = [placed(1011, 'pending')];
      service.ready_to_confirm = [
        placed(1003, 'ready_to_confirm'),
        placed(1004, 'ready_to_confirm'),
      ];
      // Forgets the requests made on opening but keeps the answers, so what is recorded from here
      // on was caused by the message.
      list.mockClear();

      // The tap on the notification and the request for category 1 go into one act, so both have
      // reached the screen before the results are looked at.
      await act(async () => {
        _onNotificationTap('Order Rate Updated');
        myOrdersCategoryRequests.request(1);
      });
      await settle();

      expect(list.mock.calls.map(([status]) => status)).toContain('ready_to_confirm');
      // Order 1004 has moved over from Pending and 1006 is no longer in the changed list, so the
      // cards prove that the lists were fetched after the change.
      expect(shownOrders()).toEqual([1008, 1004, 1003, 1002]);
      expect(categoryButton(/^Rate Filled/)).toBeOnTheScreen();
    });

    it('fetches the category shown again when the message leads to it', async () => {
      const { list } = serveOrders();
      // The screen already shows category 1, so the request changes nothing in its value. A screen
      // that reacted to a change of category alone would keep the old list.
      await openOrders({ name: '/my-orders', argument: 1 });
      list.mockClear();
      await act(async () => {
        _onNotificationTap('Order Rate Updated');
        myOrdersCategoryRequests.request(1);
      });
      await settle();
      // The whole list of calls is compared, so a second round of fetching caused by the same
      // message would fail here.
      expect(list.mock.calls.map(([status]) => status)).toEqual([
        'ready_to_confirm',
        'confirmed_by_client',
      ]);
    });
  });
});
