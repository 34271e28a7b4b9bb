/*
 * Tests the order details page through the rendered screen, with the provider calls it makes
 * replaced by Jest spies. A test usually opens order 1011 above the orders screen, presses or
 * types, lets pending work settle, then checks the texts, the arguments sent and the route stack.
 * Requests that must stay open use a deferred promise, so the progress message can be read before
 * the answer is released. The spies, the list of badge counts and the dashboard handle are shared
 * between tests, so the hooks reset them around each one. Answers have to be in place before the
 * page opens, because opening it already fetches the lines.
 */
import { fireEvent } from '@testing-library/react-native';

import { ShopRequestError } from '../../src/api/shop_request';
import type { CartProductDetails } from '../../src/model/cart_product_details_model';
import type { OrderDetails } from '../../src/model/order_details_model';
import { dashboardScreenKey } from '../../src/navigation/order_message_navigation';
import { rootNavigationRef } from '../../src/navigation/root_navigation';
import { OrderDetailsProvider } from '../../src/provider/order_details_provider';
import { ProductDetailsProvider } from '../../src/provider/product_details_provider';
import { lookOf, readOnlyLook } from '../support/read_only_look';

import {
  advance,
  cartLine,
  deferred,
  order,
  overlay,
  screen,
  screenTestLifecycle,
  settle,
  setup,
  stackRoutes,
  holdAdds,
} from './screen_setup';

/**
 * As the first line it carries the order-wide values: address, packages, charges and transport.
 * Its amount is 12.5 × 3 = 37.5, which the page shows as 38, so it also covers rounding.
 */
const endCap = cartLine({
  id: 701,
  sub_item_master_id: 7,
  product_name: 'End Cap',
  size1: '1 inch',
  rate1: '12.5',
  quantity: 3,
  customer_description: 'Pack carefully',
  admin_description: 'Ships tomorrow',
  order_shipping_address: 'Plot 17, GIDC Estate, Anand',
  packing_qty: 2,
  packing_charges: 100,
  shipping_charges: 150,
  transportName: 'VRL Logistics',
  LRNO: 'VRL-77120',
  preferred_transport: 'Shree Maruti Courier',
});
// Order-wide values come from the first line only, whatever the others hold.
const pipe = cartLine({
  id: 702,
  sub_item_master_id: 1,
  product_name: 'CPVC Pipe',
  size1: '3/4 inch',
  rate1: '245.50',
  quantity: 2,
  customer_description: '',
  admin_description: '',
  packing_charges: 999,
  shipping_charges: 999,
});

/**
 * Indexed by the category number the page is opened with, so openOrder(2) gives an order with
 * status "delivered". A status outside this list, such as "confirmed_by_client", has to be passed
 * to openOrder explicitly.
 */
const statuses = ['pending', 'ready_to_confirm', 'delivered', 'cancel'];

/**
 * Queues one answer per fetch and then keeps repeating the last one. With [endCap, pipe] and
 * [pipe], the first fetch gets two lines, and the second and any later one get only the pipe.
 * Called without answers, it serves an empty list.
 */
function serveLines(...answers: CartProductDetails[][]) {
  const spy = jest.spyOn(OrderDetailsProvider, 'getOrderProductDetails');
  answers.forEach((lines) => spy.mockResolvedValueOnce([200, '[...]', lines]));
  spy.mockResolvedValue([200, '[...]', answers.at(-1) ?? []]);
  return spy;
}

/** Opens order 1011 from the orders screen's category, with its status. */
async function openOrder(
  category: number,
  status = statuses[category],
  lines: CartProductDetails[][] = [[endCap, pipe]],
) {
  // The line and list answers are set before setup renders the page, since the first fetch belongs
  // to opening it. The returned spy lets a test count fetches: one after opening, two after a
  // refresh.
  const fetches = serveLines(...lines);
  // The 5 items match the default lines, 3 end caps and 2 pipes. The number stays 5 when a test
  // passes other lines.
  const opened = order({ order_no_generate_id: 1011, status, totalItems: 5 });
  listOnService(opened);
  const user = setup(
    ['/my-orders', { name: '/order-details-screen', argument: [opened, category] }],
    {
      onCartChange: (notification) => cartChanges.push(notification.count),
    },
  );
  await settle();
  return { user, fetches };
}

/** The service lists the order under its own status, and no other order. */
function listOnService(listed: OrderDetails) {
  // Answering by status means the order is found only under the status the service now holds.
  // Calling this again replaces the earlier implementation on the same spy, which is how a test
  // changes the order behind an open page.
  return jest
    .spyOn(OrderDetailsProvider, 'getOrderList')
    .mockImplementation(async (status) => [200, '[...]', status === listed.status ? [listed] : []]);
}

/** The counts the page sends up to the dashboard's badge. */
const cartChanges: number[] = [];
/** The dashboard's way to the cart tab. */
const goToCartScreen = jest.fn<void, []>();

beforeEach(() => {
  // Emptied in place because the callback given to setup pushes into this same array; counts from
  // an earlier test would otherwise show up in the next one's expectation.
  cartChanges.length = 0;
  goToCartScreen.mockClear();
  // Stands in for the mounted dashboard, which these tests do not render. The page reaches the
  // cart tab through this shared reference, so it has to be filled before a test presses "Order
  // Again".
  dashboardScreenKey.current = { goToMyOrdersScreen: jest.fn(), goToCartScreen };
});

afterEach(() => {
  // The reference lives in a module and outlasts a test, so it is cleared to keep these mocks from
  // being reached afterwards.
  dashboardScreenKey.current = null;
});

// The orders screen beneath is shown again when the page closes.
beforeEach(() => {
  // An empty list is the default. openOrder replaces it with one that holds the opened order,
  // while a test that calls setup directly keeps this answer.
  jest.spyOn(OrderDetailsProvider, 'getOrderList').mockResolvedValue([200, '[]', []]);
  jest.spyOn(OrderDetailsProvider, 'getOrderCounts').mockResolvedValue([200, '', [1, 0, 0, 0]]);
});

/**
 * Compares the whole stack, so it fails both when the page is still there and when closing it took
 * the orders screen away too.
 */
const closed = () => expect(stackRoutes()).toEqual(['/my-orders']);
const stillOpen = () => expect(stackRoutes()).toEqual(['/my-orders', '/order-details-screen']);
/**
 * Gives null for a missing button instead of throwing, so the result can serve as a filter
 * condition.
 */
const button = (name: string) => screen.queryByRole('button', { name });
/**
 * Fields come in the order of the lines: with the default lines, 0 is the end cap and 1 the pipe.
 */
const quantityField = (index: number) => screen.getAllByLabelText('Quantity')[index];

screenTestLifecycle();

describe('OrderDetailsScreen', () => {
  it('shows "Getting Details..." and then the order as it was opened from "Pending"', async () => {
    const { fetches } = await openOrder(0);
    expect(fetches).toHaveBeenCalledWith(1011);
    expect(screen.getByText('Order Details')).toBeOnTheScreen();
    for (const row of [
      'Order No. :  1011',
      'Order Date :  12-03-2026',
      'Order Time :  10:15 AM',
      'No. of Items :  5',
      'Order Status :  Pending',
      'Shipping Address :  Plot 17, GIDC Estate, Anand',
    ]) {
      expect(screen.getByText(row)).toBeOnTheScreen();
    }
    expect(screen.getByText('Size : 3/4 inch')).toBeOnTheScreen();
    expect(screen.getAllByLabelText('Send My Note')[0].props.value).toBe('Pack carefully');
    expect(quantityField(1).props.value).toBe('2');
    // The lines do hold rates, an admin note and transport data, so these absences show that the
    // page hides them for a pending order, not that there was nothing to draw.
    expect(screen.queryByText(/^Rate : /)).toBeNull();
    expect(screen.queryByText(/^Amount : /)).toBeNull();
    expect(screen.queryByLabelText('Admin Note')).toBeNull();
    expect(screen.queryByText(/^Transport Name/)).toBeNull();
  });

  // Category and status vary separately because the category alone does not decide the page:
  // category 1 is editable while "ready_to_confirm" but read-only once "confirmed_by_client". The
  // lines are the same in each row, so differences come from those two inputs.
  it.each([
    {
      name: 'Pending',
      category: 0,
      status: 'pending',
      shownStatus: 'Pending',
      buttons: ['Update Order Details', 'Cancel Order'],
      priced: false,
      transport: false,
      editable: true,
    },
    {
      name: 'Rate Filled, to confirm',
      category: 1,
      status: 'ready_to_confirm',
      shownStatus: 'Rate Filled',
      buttons: ['Update Order Details', 'Confirm Order', 'Cancel Order'],
      priced: true,
      transport: false,
      editable: true,
    },
    {
      name: 'Rate Filled, confirmed by the customer',
      category: 1,
      status: 'confirmed_by_client',
      shownStatus: 'Confirmed by Client',
      buttons: ['Generate Order PDF', 'Order Again'],
      priced: true,
      transport: false,
      editable: false,
    },
    {
      name: 'Confirmed',
      category: 2,
      status: 'delivered',
      shownStatus: 'Confirmed',
      buttons: ['Generate Order PDF', 'Order Again'],
      priced: true,
      transport: true,
      editable: false,
    },
    {
      name: 'Cancelled',
      category: 3,
      status: 'cancel',
      shownStatus: 'Cancel',
      buttons: ['Order Again'],
      priced: true,
      transport: true,
      editable: false,
    },
  ])(
    'opened from $name',
    async ({ category, status, shownStatus, buttons, priced, transport, editable }) => {
      await openOrder(category, status);
      expect(screen.getByText(`Order Status :  ${shownStatus}`)).toBeOnTheScreen();
      const all = [
        'Update Order Details',
        'Confirm Order',
        'Cancel Order',
        'Generate Order PDF',
        'Order Again',
      ];
      // The filter keeps the order of the list above, so a row's buttons must be written in that
      // order. This checks which buttons exist, not where they stand on the screen.
      expect(all.filter((name) => button(name))).toEqual(buttons);
      expect(screen.queryByText('Total Amount : ₹ 779') !== null).toBe(priced);
      // There is one note per line, hence 2 when prices are shown. The pipe's empty admin note
      // counts as well, as its box is drawn even without text.
      expect(screen.queryAllByLabelText('Admin Note')).toHaveLength(priced ? 2 : 0);
      expect(screen.queryByText('Transport Name :  VRL Logistics') !== null).toBe(transport);
      expect(screen.queryByText('L. R. No. :  VRL-77120') !== null).toBe(transport);
      expect(screen.queryByText('Preferred Transport :  Shree Maruti Courier') !== null).toBe(
        transport,
      );
      expect(screen.queryAllByRole('button', { name: 'Delete' })).toHaveLength(editable ? 2 : 0);
      // The customer's note changes its label with the mode, so finding both lines under the
      // expected label also tells the two modes apart.
      expect(screen.queryAllByLabelText(editable ? 'Send My Note' : 'My Note')).toHaveLength(2);
      expect(quantityField(0).props.editable).toBe(editable);
      // On a read-only order the quantity buttons stay on the page but are disabled, whereas the
      // "Delete" buttons disappear altogether.
      expect(screen.getAllByRole('button', { name: 'Increase quantity' })[0]).toHaveProp(
        'accessibilityState',
        expect.objectContaining({ disabled: !editable }),
      );
    },
  );

  it('shows rates, amounts and totals, packing and shipping from the first line only', async () => {
    await openOrder(1);
    // The amounts are 12.5 × 3 = 37.5, shown as 38, and 245.50 × 2 = 491, giving an item total of
    // 529. With the first line's 100 for packing and 150 for shipping the total is 779. The 999
    // charges on the pipe would raise it visibly if they were counted.
    for (const row of [
      'Rate : 12.5',
      'Amount : ₹ 38',
      'Rate : 245.50',
      'Amount : ₹ 491',
      'Total Quantity : 5',
      'Item Total : ₹ 529',
      'No. of Packages : 2',
      'Packing Amount : ₹ 100',
      'Shipping Amount : ₹ 150',
      'Total Amount : ₹ 779',
    ]) {
      expect(screen.getByText(row)).toBeOnTheScreen();
    }
    expect(screen.getAllByLabelText('Admin Note')[0].props.value).toBe('Ships tomorrow');
  });

  it.each([
    { opened: 0, status: 'pending', readOnly: false },
    { opened: 2, status: 'delivered', readOnly: true },
    { opened: 3, status: 'cancel', readOnly: true },
  ])('draws the notes of an order "$status" as fields to change: $readOnly', async (example) => {
    await openOrder(example.opened, example.status);
    const notes = screen.getAllByLabelText(example.readOnly ? 'My Note' : 'Send My Note');
    for (const note of notes) {
      // The negated matcher passes as soon as one property differs from the read-only look; it
      // does not require all of them to differ.
      expect(lookOf(note)).toEqual(
        example.readOnly ? readOnlyLook : expect.not.objectContaining(readOnlyLook),
      );
    }
    // The shop's note is read-only in every mode. The query that may return an empty list is
    // needed because a pending order shows no such note, and the loop then runs zero times.
    for (const note of screen.queryAllByLabelText('Admin Note')) {
      expect(lookOf(note)).toEqual(readOnlyLook);
    }
  });

  it("captions the shop's note when it holds text, as its empty box says by itself", async () => {
    await openOrder(2, 'delivered');
    // The first line holds the shop's words, the second none.
    expect(screen.getAllByText('Admin Note', { includeHiddenElements: true })).toHaveLength(1);
    // Both boxes carry the label even though only one has a visible caption, so an empty note can
    // still be found by its name.
    expect(screen.getAllByLabelText('Admin Note').map((note) => note.props.value)).toEqual([
      'Ships tomorrow',
      '',
    ]);
  });

  // The rate's text is shown as it came, while the sums use 0 for it, so no NaN reaches the amount
  // or the item total.
  it('counts a rate that is not a number as 0', async () => {
    await openOrder(1, 'ready_to_confirm', [[cartLine({ id: 701, rate1: 'on request' })]]);
    expect(screen.getByText('Rate : on request')).toBeOnTheScreen();
    expect(screen.getByText('Amount : ₹ 0')).toBeOnTheScreen();
    expect(screen.getByText('Item Total : ₹ 0')).toBeOnTheScreen();
  });

  describe('"Update Order Details"', () => {
    it('sends the quantities and notes as set, typed ones too, and closes the page', async () => {
      // The service answers once the progress message has been seen.
      const answer = deferred<readonly [number, string]>();
      const update = jest
        .spyOn(ProductDetailsProvider, 'updateOrder')
        .mockReturnValue(answer.promise);
      const { user } = await openOrder(0);
      await user.press(screen.getAllByRole('button', { name: 'Increase quantity' })[0]);
      // The typed quantity is followed by a blur, as when the customer leaves the field. The first
      // line goes through the button instead, from 3 to 4, so both ways of changing a quantity end
      // up in one request.
      fireEvent.changeText(quantityField(1), '9');
      fireEvent(quantityField(1), 'blur');
      fireEvent.changeText(screen.getAllByLabelText('Send My Note')[1], 'Cut to 2 m');

      await user.press(screen.getByRole('button', { name: 'Update Order Details' }));
      expect(overlay()).toEqual({ kind: 'info', text: 'Updating Order ...' });
      answer.resolve([200, 'Order updated successfully']);
      await settle();

      expect(update).toHaveBeenCalledWith([701, 702], [4, 9], ['Pack carefully', 'Cut to 2 m']);
      closed();
    });

    it.each([
      { name: 'a refusal', answer: () => Promise.resolve([400, 'Error'] as const), text: 'Error' },
      {
        name: 'a failed request',
        // The answer is a function so that the rejected promise is created only when the page
        // asks. Built directly in the table, it would reject before anything handled it.
        answer: () => Promise.reject(new ShopRequestError('network', '/x', 'No network.')),
        text: 'No network.',
      },
    ])('keeps the page and its changes after $name', async ({ answer, text }) => {
      jest.spyOn(ProductDetailsProvider, 'updateOrder').mockImplementation(answer);
      const { user } = await openOrder(0);
      await user.press(screen.getAllByRole('button', { name: 'Increase quantity' })[0]);
      await user.press(screen.getByRole('button', { name: 'Update Order Details' }));
      await settle();
      expect(overlay()).toMatchObject({ kind: 'error', text });
      stillOpen();
      // The end cap started at 3 and was increased once; a 4 here means the failed update neither
      // reset the field nor fetched the lines again.
      expect(quantityField(0).props.value).toBe('4');
    });
  });

  describe.each([
    {
      action: 'Confirm Order',
      title: 'Confirm !',
      question: 'Do you want to confirm the order?',
      progress: 'Confirming Order ...',
      status: 'confirmed_by_client',
    },
    {
      action: 'Cancel Order',
      title: 'Cancel !',
      question: 'Do you want to cancel the order?',
      progress: 'Cancelling Order ...',
      status: 'cancel',
    },
  ])('"$action"', ({ action, title, question, progress, status }) => {
    // Spying again on the same method returns the existing spy, so each test can add its own
    // answer or just watch for calls.
    const changeStatus = () => jest.spyOn(ProductDetailsProvider, 'updateOrderStatus');

    it('asks, sends the new status, and closes the page', async () => {
      const answer = deferred<readonly [number, string]>();
      const call = changeStatus().mockReturnValue(answer.promise);
      // Category 1 is used for both actions because an order waiting for confirmation offers
      // "Confirm Order" and "Cancel Order" together.
      const { user } = await openOrder(1);
      await user.press(screen.getByRole('button', { name: action }));
      expect(screen.getByText(title)).toBeOnTheScreen();
      expect(screen.getByText(question)).toBeOnTheScreen();
      await user.press(screen.getByRole('button', { name: 'Yes' }));
      expect(overlay()).toEqual({ kind: 'info', text: progress });
      answer.resolve([200, 'Done']);
      await settle();
      expect(call).toHaveBeenCalledWith(1011, status);
      expect(screen.queryByText(title)).toBeNull();
      closed();
    });

    it.each([
      { name: '"No"', close: () => screen.getByRole('button', { name: 'No' }) },
      {
        name: 'a tap outside',
        // The barrier is looked up among hidden elements too, so that the query finds it even when
        // it is not exposed to accessibility.
        close: () => screen.getByTestId('dialog-barrier', { includeHiddenElements: true }),
      },
    ])('closes the page after $name, sending nothing', async ({ close }) => {
      const call = changeStatus();
      const { user } = await openOrder(1);
      await user.press(screen.getByRole('button', { name: action }));
      fireEvent.press(close());
      await settle();
      expect(call).not.toHaveBeenCalled();
      // Declining the question closes the page as well as the dialog, unlike a refusal by the
      // service, which leaves both open.
      closed();
    });

    it('asks again after a refusal, and closes the page when the customer gives up', async () => {
      const call = changeStatus().mockResolvedValue([400, 'Error']);
      const { user } = await openOrder(1);
      await user.press(screen.getByRole('button', { name: action }));
      await user.press(screen.getByRole('button', { name: 'Yes' }));
      await settle();
      expect(overlay()).toMatchObject({ kind: 'error', text: 'Error' });
      expect(screen.getByText(title)).toBeOnTheScreen();
      stillOpen();

      await user.press(screen.getByRole('button', { name: 'No' }));
      await settle();
      // The one call is the refused one from "Yes"; giving up with "No" must not send the status
      // again.
      expect(call).toHaveBeenCalledTimes(1);
      closed();
    });
  });

  describe('removing a line', () => {
    it('removes it after "Yes" and shows the order afresh', async () => {
      const answer = deferred<readonly [number, string]>();
      const remove = jest
        .spyOn(ProductDetailsProvider, 'deleteFromCart')
        .mockReturnValue(answer.promise);
      // The second answer lacks the end cap, so its disappearance depends on the fetch after the
      // removal. Two fetches are expected: one on opening and one after the service has agreed.
      const { user, fetches } = await openOrder(0, 'pending', [[endCap, pipe], [pipe]]);
      await user.press(screen.getAllByRole('button', { name: 'Delete' })[0]);
      expect(screen.getByText('Confirm Delete !')).toBeOnTheScreen();
      expect(screen.getByText('Do you want to remove the product from order?')).toBeOnTheScreen();
      await user.press(screen.getByRole('button', { name: 'Yes' }));
      expect(overlay()).toEqual({ kind: 'info', text: 'Removing From Order ...' });
      answer.resolve([200, 'Product removed from order successfully']);
      await settle();
      expect(remove).toHaveBeenCalledWith(701);
      expect(fetches).toHaveBeenCalledTimes(2);
      expect(screen.queryByText('End Cap')).toBeNull();
      stillOpen();
    });

    it('closes the page when the last line is gone', async () => {
      jest.spyOn(ProductDetailsProvider, 'deleteFromCart').mockResolvedValue([200, 'Removed']);
      // The fetch after the removal returns no lines, and that empty order is what makes the page
      // close.
      const { user } = await openOrder(0, 'pending', [[pipe], []]);
      // Minus at 1 offers the removal too.
      await user.press(screen.getByRole('button', { name: 'Decrease quantity' }));
      // The pipe starts at 2, so the first press only lowers it to 1 and this second one opens the
      // question.
      await user.press(screen.getByRole('button', { name: 'Decrease quantity' }));
      await user.press(screen.getByRole('button', { name: 'Yes' }));
      await settle();
      closed();
    });

    it('shows a refusal and fetches nothing', async () => {
      jest.spyOn(ProductDetailsProvider, 'deleteFromCart').mockResolvedValue([400, 'Error']);
      const { user, fetches } = await openOrder(0);
      await user.press(screen.getAllByRole('button', { name: 'Delete' })[1]);
      await user.press(screen.getByRole('button', { name: 'Yes' }));
      await settle();
      expect(overlay()).toMatchObject({ kind: 'error', text: 'Error' });
      // Only the opening fetch has happened: a refused removal changed nothing at the service, so
      // the lines on the page still hold.
      expect(fetches).toHaveBeenCalledTimes(1);
      expect(screen.getByText('CPVC Pipe')).toBeOnTheScreen();
    });
  });

  // Before sending a change the page looks the order up in the service's list again. When the
  // status found there differs from the one it was opened with, it drops the change, reports it
  // and reloads the order.
  describe('an order the shop has changed since the page opened', () => {
    const changedText = 'This order has changed: the shop has updated it. Please check it again.';
    const spies = () => ({
      update: jest.spyOn(ProductDetailsProvider, 'updateOrder'),
      status: jest.spyOn(ProductDetailsProvider, 'updateOrderStatus'),
      remove: jest.spyOn(ProductDetailsProvider, 'deleteFromCart'),
    });

    it.each([
      { action: 'Update Order Details', confirm: false, opened: 0, now: 'ready_to_confirm' },
      { action: 'Cancel Order', confirm: true, opened: 0, now: 'ready_to_confirm' },
      { action: 'Delete', confirm: true, opened: 0, now: 'cancel' },
      { action: 'Confirm Order', confirm: true, opened: 1, now: 'delivered' },
    ])(
      '"$action" sends nothing to an order now "$now" and shows it afresh',
      async ({ action, confirm, opened, now }) => {
        const sent = spies();
        const { user, fetches } = await openOrder(opened);
        // This must come after openOrder, which lists the order under its opening status. Done
        // earlier, it would be overwritten and the page would see no change.
        listOnService(order({ order_no_generate_id: 1011, status: now, totalItems: 5 }));

        await user.press(screen.getAllByRole('button', { name: action })[0]);
        // "Update Order Details" sends without a question, so only the other actions have a "Yes"
        // to press.
        if (confirm) await user.press(screen.getByRole('button', { name: 'Yes' }));
        await settle();

        expect(sent.update).not.toHaveBeenCalled();
        expect(sent.status).not.toHaveBeenCalled();
        expect(sent.remove).not.toHaveBeenCalled();
        expect(overlay()).toMatchObject({ kind: 'error', text: changedText });
        const shownStatus = {
          ready_to_confirm: 'Rate Filled',
          cancel: 'Cancel',
          delivered: 'Confirmed',
        };
        // The status row has to show the new status, which proves that the page took over the
        // listed order and did not just fetch the lines again.
        expect(
          screen.getByText(`Order Status :  ${shownStatus[now as keyof typeof shownStatus]}`),
        ).toBeOnTheScreen();
        // The lines are fetched again, with the shop's rates.
        expect(fetches).toHaveBeenCalledTimes(2);
        expect(screen.queryByText('Confirm !')).toBeNull();
        stillOpen();
      },
    );

    it('sends nothing while the service refuses to list the orders', async () => {
      const sent = spies();
      const { user } = await openOrder(0);
      // The refusal also carries an empty list. The page has to report the service's text and must
      // not read the empty list as a change to the order.
      jest.spyOn(OrderDetailsProvider, 'getOrderList').mockResolvedValue([401, 'Unauthorised', []]);
      await user.press(screen.getByRole('button', { name: 'Update Order Details' }));
      await settle();
      expect(sent.update).not.toHaveBeenCalled();
      expect(overlay()).toMatchObject({ kind: 'error', text: 'Unauthorised' });
      stillOpen();
    });
  });

  describe('"Order Again"', () => {
    const elbow = cartLine({
      id: 703,
      sub_item_master_id: 31,
      product_name: 'UPVC Elbow 90',
      size1: '1 inch',
      quantity: 4,
      customer_description: 'Grey only',
    });
    // Each line's product, size, quantity and note; never the line's own id.
    const sent = {
      endCap: [7, '1 inch', 3, 'Pack carefully'],
      pipe: [1, '3/4 inch', 2, ''],
      elbow: [31, '1 inch', 4, 'Grey only'],
    };
    // Uses fireEvent, which runs the press handler directly, so these tests can press without the
    // user object from openOrder.
    const orderAgain = () => fireEvent.press(screen.getByRole('button', { name: 'Order Again' }));

    it('stands below the other buttons', async () => {
      await openOrder(2);
      // Buttons are read in the order they are rendered, so the last two names give the bottom of
      // the page.
      const names = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
      expect(names.slice(-2)).toEqual(['Generate Order PDF', 'Order Again']);
    });

    it('adds the lines one after the other, counts the cart, says so and opens the cart', async () => {
      const count = jest.spyOn(ProductDetailsProvider, 'getCartItemCount').mockResolvedValue(6);
      // Each add stays open until its entry in answers is resolved. This makes the sequence
      // visible: the pipe may be sent only after answers[0], and the elbow only after answers[1].
      const { spy, answers } = holdAdds();
      await openOrder(2, 'delivered', [[endCap, pipe, elbow]]);

      orderAgain();
      await settle();
      expect(overlay()).toEqual({ kind: 'info', text: 'Adding To Cart ...' });
      expect(spy.mock.calls).toEqual([sent.endCap]);

      // A second press while the adds run sends nothing.
      orderAgain();
      await settle();
      expect(spy).toHaveBeenCalledTimes(1);

      answers[0].resolve([200, 'Product added to cart successfully']);
      await settle();
      expect(spy.mock.calls).toEqual([sent.endCap, sent.pipe]);
      answers[1].resolve([200, 'Product added to cart successfully']);
      await settle();
      // Two of three lines are in, yet no count is requested; the badge is updated once at the end
      // and not after each line.
      expect(count).not.toHaveBeenCalled();

      answers[2].resolve([200, 'Product added to cart successfully']);
      await settle();
      expect(spy.mock.calls).toEqual([sent.endCap, sent.pipe, sent.elbow]);
      expect(count).toHaveBeenCalledTimes(1);
      // The badge gets the 6 counted by the service, not the 3 lines just added, since the cart
      // may hold other items already.
      expect(cartChanges).toEqual([6]);
      expect(overlay()).toEqual({ kind: 'success', text: '3 items added to the cart' });
      // The cart opens once the message has been read.
      expect(goToCartScreen).not.toHaveBeenCalled();

      await advance(2200);
      expect(overlay()).toBeNull();
      expect(goToCartScreen).toHaveBeenCalledTimes(1);
      // Still three adds after the message has gone, so the second press was dropped and not kept
      // for later.
      expect(spy).toHaveBeenCalledTimes(3);
    });

    // Refusals and failed requests differ: after a refusal the next line is still sent, while a
    // rejected request ends the run. The unsent lines count as not added, so with three lines and
    // a failure on the second the text says 1 added and 2 not. In each row badge lists the counts
    // passed to the dashboard, and inCart is the number of lines confirmed as added.
    it.each([
      {
        name: 'skips a line the service refuses and goes on with the rest',
        answers: [
          [200, 'Added'],
          [404, 'Product not found'],
          [200, 'Added'],
        ],
        sends: [sent.endCap, sent.pipe, sent.elbow],
        text: '2 items added to the cart, 1 could not be added',
        badge: [5],
        inCart: 2,
      },
      {
        name: 'stops at a request that fails outright in the middle',
        answers: [[200, 'Added'], 'fails'],
        sends: [sent.endCap, sent.pipe],
        text: 'The shop service could not be reached. 1 items added to the cart, 2 could not be added',
        badge: [5],
        inCart: 1,
      },
      {
        name: 'leaves the badge alone when nothing went in',
        answers: ['fails'],
        sends: [sent.endCap],
        text: 'The shop service could not be reached. 0 items added to the cart, 3 could not be added',
        badge: [],
        inCart: 0,
      },
      {
        name: 'asks for the count when an answer was lost, as the line may be in',
        answers: ['times out'],
        sends: [sent.endCap],
        text: 'The shop service did not answer. 0 items added to the cart, 3 could not be added',
        badge: [5],
        inCart: 0,
      },
    ] as const)(
      '$name, says how many went in and stays',
      async ({ answers, sends, text, badge, inCart }) => {
        const count = jest.spyOn(ProductDetailsProvider, 'getCartItemCount').mockResolvedValue(5);
        const add = jest.spyOn(ProductDetailsProvider, 'addToCart');
        for (const answer of answers) {
          if (answer === 'fails') {
            add.mockRejectedValueOnce(
              new ShopRequestError('network', '/x', 'The shop service could not be reached.'),
            );
          } else if (answer === 'times out') {
            // A timeout leaves open whether the service took the line, so the cart is counted
            // although the message reports 0 added. A network failure with nothing added asks for
            // no count.
            add.mockRejectedValueOnce(
              new ShopRequestError('timeout', '/x', 'The shop service did not answer.'),
            );
          } else {
            add.mockResolvedValueOnce(answer);
          }
        }
        await openOrder(3, 'cancel', [[endCap, pipe, elbow]]);
        orderAgain();
        await settle();

        expect(add.mock.calls).toEqual(sends);
        expect(overlay()).toEqual({ kind: 'error', text });
        // The length of badge doubles as the number of expected count requests: one when it holds
        // a value, none when it is empty.
        expect(count).toHaveBeenCalledTimes(badge.length);
        expect(cartChanges).toEqual(badge);
        await advance(2200);
        expect(goToCartScreen).not.toHaveBeenCalled();
        stillOpen();
        // The page stays usable: another press puts in the lines that did not go in.
        add.mockResolvedValue([200, 'Added']);
        orderAgain();
        await settle();
        // The second press sends only the lines not confirmed before. In the first row that is 3
        // sends plus 3 - 2 = 1 more, so 4; in the second, 2 sends plus 3 - 1 = 2 more, again 4.
        expect(add).toHaveBeenCalledTimes(sends.length + 3 - inCart);
      },
    );
  });

  it('closes itself when the order has no lines to show', async () => {
    // Set up without openOrder, whose line answers always have status 200; here the service
    // answers 404 with an empty list.
    jest.spyOn(OrderDetailsProvider, 'getOrderProductDetails').mockResolvedValue([404, 'x', []]);
    setup(['/my-orders', { name: '/order-details-screen', argument: [order(), 0] }]);
    await settle();
    closed();
  });

  it('opens the product of a picture, and fetches the order again on return', async () => {
    const { user, fetches } = await openOrder(2);
    await user.press(screen.getByRole('button', { name: 'CPVC Pipe' }));
    await settle();
    // The 1 is the pipe's sub_item_master_id, so the product page is opened with the product and
    // not with the order line's id 702.
    expect(screen.getByText('Stub of /product-details-screen with 1')).toBeOnTheScreen();
    // Going back through the navigation ref uncovers the same page again; the second fetch shows
    // that it reloads on return and not only when first opened.
    rootNavigationRef.goBack();
    await settle();
    expect(fetches).toHaveBeenCalledTimes(2);
  });
});
