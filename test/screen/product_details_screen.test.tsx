/*
 * Drives the product page from its first request to the cart: options, pictures, quantities, note,
 * reloads and the adds sent by "Continue Shopping". Tests stub the product service first and then
 * open the page, because opening it starts the request. Row helpers read the screen anew on each
 * call, so they see the state after the latest step. Cart counts reported by the app collect in
 * one shared array, which is emptied whenever the page is opened through the helper. The last
 * group checks the full-screen picture page by itself.
 */
import { act, fireEvent, within } from '@testing-library/react-native';
import { Carousel } from 'react-native-reanimated-carousel';

import { ShopRequestError } from '../../src/api/shop_request';
import type { ProductDetails } from '../../src/model/product_details_model';
import { rootNavigationRef } from '../../src/navigation/root_navigation';
import { ProductDetailsProvider } from '../../src/provider/product_details_provider';
import type { CartChangeNotification } from '../../src/query/cart_queries';

import {
  deferred,
  overlay,
  product,
  products,
  screen,
  screenTestLifecycle,
  settle,
  setup,
  stackRoutes,
  holdAdds,
} from './screen_setup';

/**
 * Pictures and sizes are comma-separated lists: this product gives two slider dots and two option
 * rows, and its category id 3 is what the related products are asked for with.
 */
const hinge = product({
  id: 11,
  product_name: 'Butt hinge',
  category_id: 3,
  category_name: 'Hinges',
  short_description: 'Steel, 4 inch',
  long_description: 'Stainless steel butt hinge.',
  images: 'hinge_1.jpg,hinge_2.jpg',
  size1: '3 inch,4 inch',
});

/**
 * Answers with the product only when its own id is asked for, and with null otherwise; passing
 * null makes the service deliver nothing for any id. Both spies are returned so that tests can
 * count requests or change the next answer.
 */
function serveProduct(item: ProductDetails | null, related: ProductDetails[] = products(20, 2)) {
  const description = jest
    .spyOn(ProductDetailsProvider, 'getProductDescription')
    .mockImplementation(async (id) => [200, '[...]', id === item?.productId ? item : null]);
  const relatedSpy = jest
    .spyOn(ProductDetailsProvider, 'getRelatedProductDetails')
    .mockResolvedValue([200, '[...]', related]);
  return { description, related: relatedSpy };
}

const cartChanges: number[] = [];
const onCartChange = (notification: CartChangeNotification) => cartChanges.push(notification.count);

async function openDetails(productId = 11) {
  // Emptying the array in place keeps the one that onCartChange pushes into; counts from an
  // earlier test would otherwise show up in this one.
  cartChanges.length = 0;
  // The routes below and above the page are replaced by stubs, so their own requests do not mix
  // with the ones counted here. A stub prints its route and argument, which a later test reads.
  const user = setup(
    ['/dashboard-screen', { name: '/product-details-screen', argument: productId }],
    {
      stubbed: ['/dashboard-screen', '/full-screen'],
      onCartChange,
    },
  );
  await settle();
  return user;
}

/**
 * Throws when there is no row at all, so tests that expect none query the test id themselves.
 */
const rows = () => screen.getAllByTestId('option-row');

/** The slider's dots in order: the current page's and the others'. */
const sliderDots = () =>
  screen
    .queryAllByTestId(/^slider-dot/)
    .map((dot) => (dot.props.testID === 'slider-dot-current' ? 'current' : 'dot'));
const row = (index: number) => within(rows()[index]);

/** What an option row shows: "Add", or the quantity in its field. */
function rowState(index: number): string {
  // The value is the field's text as it stands, not a parsed number: typing 07 gives "field 07".
  // The button is looked for only when there is no field, and a row with neither has a result of
  // its own.
  const field = row(index).queryByLabelText('Quantity');
  if (field) return `field ${field.props.value}`;
  return row(index).queryByRole('button', { name: 'Add' }) ? 'Add' : 'no controls';
}

screenTestLifecycle();

describe('ProductDetailsScreen: the page', () => {
  it('shows "Getting Details..." first, then the product, its options and related products', async () => {
    const answer = deferred<readonly [number, string, ProductDetails | null]>();
    const description = jest
      .spyOn(ProductDetailsProvider, 'getProductDescription')
      .mockReturnValue(answer.promise);
    const related = jest
      .spyOn(ProductDetailsProvider, 'getRelatedProductDetails')
      .mockResolvedValue([200, '[...]', products(20, 2)]);
    await openDetails();
    // openDetails has already settled, but the answer is still held back, so this is a lasting
    // loading state and not a passing frame.
    expect(overlay()).toEqual({ kind: 'info', text: 'Getting Details...' });
    expect(screen.queryByText('About This Product')).toBeNull();

    answer.resolve([200, '[...]', hinge]);
    await settle();
    expect(description).toHaveBeenCalledWith(11);
    // The category id comes from the delivered product, so the related products can be asked for
    // only after the first answer.
    expect(related).toHaveBeenCalledWith(3);
    expect(overlay()).toBeNull();
    expect(screen.getByText('Butt hinge')).toBeOnTheScreen();
    expect(screen.getByText('Category : Hinges')).toBeOnTheScreen();
    expect(screen.getByText('About This Product')).toBeOnTheScreen();
    expect(screen.getByText('Steel, 4 inch')).toBeOnTheScreen();
    expect(screen.getByText('Stainless steel butt hinge.')).toBeOnTheScreen();
    expect(screen.getByText('Available Options')).toBeOnTheScreen();
    expect(row(0).getByText('3 inch')).toBeOnTheScreen();
    expect(row(1).getByText('4 inch')).toBeOnTheScreen();
    expect(rows().map((_, index) => rowState(index))).toEqual(['Add', 'Add']);
    expect(screen.getByText('Send My Note')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Continue Shopping' })).toBeOnTheScreen();
    expect(screen.getByText('Related Products')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Product 20' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Product 21' })).toBeOnTheScreen();
  });

  // An empty size and a missing one are different cases: '' still gives one box that can be
  // ordered, undefined gives none. A plain truthiness test on the size would merge them.
  it.each([
    { name: 'an empty size: one unlabelled box', size1: '', rows: 1, noOption: false },
    { name: 'no size at all: "No option available."', size1: undefined, rows: 0, noOption: true },
    { name: 'two sizes: two labelled rows', size1: 'S,M', rows: 2, noOption: false },
  ])('shows the options of $name', async ({ size1, rows: count, noOption }) => {
    serveProduct(product({ id: 11, size1 }));
    await openDetails();
    expect(screen.queryAllByTestId('option-row')).toHaveLength(count);
    expect(screen.queryAllByRole('button', { name: 'Add' })).toHaveLength(count);
    expect(screen.queryByText('No option available.') !== null).toBe(noOption);
  });

  it('leaves the product itself out of its related products', async () => {
    // The service's answer contains the shown product itself, id 11, next to another one; the page
    // has to drop it.
    serveProduct(hinge, [product({ id: 20, product_name: 'Product 20' }), hinge]);
    await openDetails();
    expect(screen.getByRole('button', { name: 'Product 20' })).toBeOnTheScreen();
    // Only its picture opens something by its name; no related cell does.
    expect(screen.getAllByRole('button', { name: 'Butt hinge' })).toHaveLength(1);
  });

  it.each([
    {
      name: 'two pictures: two dots, the first one current',
      images: 'a.jpg,b.jpg',
      dots: ['current', 'dot'],
    },
    {
      name: 'three pictures: three dots',
      images: 'a.jpg,b.jpg,c.jpg',
      dots: ['current', 'dot', 'dot'],
    },
    { name: 'one picture: no dots', images: 'a.jpg', dots: [] },
  ])('marks the pages of the pictures with $name', async ({ images, dots }) => {
    serveProduct(product({ id: 11, images }));
    await openDetails();
    expect(sliderDots()).toEqual(dots);
  });

  it('moves the current dot with the picture slider', async () => {
    serveProduct(hinge);
    await openDetails();
    // Calls the slider's callback directly in place of a swipe. Its index counts from 0, so 1 is
    // the second page, "Picture 2 of 2"; act lets the state change render before the dots are
    // read.
    act(() => screen.UNSAFE_getByType(Carousel).props.onSnapToItem(1));
    expect(sliderDots()).toEqual(['dot', 'current']);
    expect(screen.getByLabelText('Picture 2 of 2')).toBeOnTheScreen();
  });

  it('shows the bare page when the service does not deliver the product', async () => {
    const { related } = serveProduct(null);
    await openDetails();
    // Without a product there is no category id to ask with, so no second request goes out.
    expect(related).not.toHaveBeenCalled();
    expect(screen.getByText('Category : ')).toBeOnTheScreen();
    expect(screen.getByText('No option available.')).toBeOnTheScreen();
    expect(screen.getByText('No related product available.')).toBeOnTheScreen();
    // One picture page, without a file name: the not-supported look.
    expect(screen.getAllByTestId('picture-failed').length).toBeGreaterThan(0);
  });

  it('shows a name with line breaks on one line, and a cut description with an ellipsis', async () => {
    // Line breaks in the name are removed without a space in their place, so "Butt", "hinge"
    // become "Butthinge". The description has four lines, of which three stay and the ellipsis
    // marks the cut.
    serveProduct(
      product({
        id: 11,
        product_name: 'Butt\nhinge\n',
        short_description: 'One\nTwo\nThree\nFour',
        unknown_field: 'ignored',
      }),
    );
    await openDetails();
    expect(screen.getByText('Butthinge')).toBeOnTheScreen();
    expect(screen.getByText('One\nTwo\nThree…')).toBeOnTheScreen();
  });

  it('says "An error occurred." when the product cannot be fetched, and still leads back', async () => {
    // The error has a message of its own, yet this page shows its fixed text; a failed add to the
    // cart, further down, does show the message.
    jest
      .spyOn(ProductDetailsProvider, 'getProductDescription')
      .mockRejectedValue(
        new ShopRequestError('network', '/x', 'The shop service could not be reached.'),
      );
    const user = await openDetails();
    expect(overlay()).toEqual({ kind: 'error', text: 'An error occurred.' });
    expect(screen.queryByText('About This Product')).toBeNull();
    await user.press(screen.getByRole('button', { name: 'Back' }));
    expect(stackRoutes()).toEqual(['/dashboard-screen']);
  });

  it('keeps the page through a failed reload under its "Saved on" line, with the chosen quantities and the note', async () => {
    const { description } = serveProduct(hinge);
    const user = await openDetails();
    fireEvent.press(row(0).getByRole('button', { name: 'Add' }));
    fireEvent.changeText(screen.getByLabelText('Send My Note'), 'Brass screws, please');
    await settle();
    expect(screen.queryByText(/^Saved on /)).toBeNull();

    // A reload, as on return from the full-screen picture, fails.
    description.mockRejectedValueOnce(new Error('answer: not JSON'));
    await user.press(screen.getAllByRole('button', { name: 'Butt hinge' })[0]);
    act(() => rootNavigationRef.goBack());
    await settle();
    expect(overlay()).toEqual({ kind: 'error', text: 'An error occurred.' });
    // The full-page error is for a page with nothing to show; here the earlier answer is still at
    // hand, so it stays visible under its "Saved on" line.
    expect(screen.queryByText('This page could not be loaded.')).toBeNull();
    expect(screen.getByText('About This Product')).toBeOnTheScreen();
    // The pattern checks the form and not the clock, for example "Saved on 3 Mar, 14:05".
    expect(screen.getByText(/^Saved on \d{1,2} [A-Z][a-z]{2}, \d\d:\d\d$/)).toBeOnTheScreen();
    expect(rowState(0)).toBe('field 1');
    expect(screen.getByLabelText('Send My Note')).toHaveDisplayValue('Brass screws, please');

    // The next reload succeeds: the page is fresh again, and still holds what was chosen.
    await user.press(screen.getAllByRole('button', { name: 'Butt hinge' })[0]);
    act(() => rootNavigationRef.goBack());
    await settle();
    expect(screen.queryByText(/^Saved on /)).toBeNull();
    expect(rowState(0)).toBe('field 1');
    expect(screen.getByLabelText('Send My Note')).toHaveDisplayValue('Brass screws, please');
  });
});

/**
 * The object form stands for typing: `{ type: '12' }` replaces the field's whole text with 12.
 */
type Step = 'add' | 'plus' | 'minus' | 'leave' | { readonly type: string };

/**
 * Works on the first row and settles after each step, because the next step may need a control
 * that this one brings up. "plus", "minus", "leave" and typing fail when the row still shows
 * "Add", since the field and its buttons are not there.
 */
async function perform(step: Step) {
  if (step === 'add') fireEvent.press(row(0).getByRole('button', { name: 'Add' }));
  else if (step === 'plus')
    fireEvent.press(row(0).getByRole('button', { name: 'Increase quantity' }));
  else if (step === 'minus')
    fireEvent.press(row(0).getByRole('button', { name: 'Decrease quantity' }));
  else if (step === 'leave') fireEvent(row(0).getByLabelText('Quantity'), 'blur');
  else fireEvent.changeText(row(0).getByLabelText('Quantity'), step.type);
  await settle();
}

describe('ProductDetailsScreen: the quantity controls', () => {
  // Each row is a chain of steps and the state it ends in. With no upper limit, "Add" gives 1,
  // typing makes it 998 and two presses of plus give 1000. Typed 07 stays 07 when the field is
  // left, but the next plus counts from 7 and shows 8.
  it.each<{ name: string; steps: Step[]; shows: string }>([
    { name: '"Add" starts at 1', steps: ['add'], shows: 'field 1' },
    { name: 'plus twice, then minus', steps: ['add', 'plus', 'plus', 'minus'], shows: 'field 2' },
    { name: 'minus from 1 goes back to "Add"', steps: ['add', 'minus'], shows: 'Add' },
    {
      name: 'plus, then minus twice goes back to "Add"',
      steps: ['add', 'plus', 'minus', 'minus'],
      shows: 'Add',
    },
    {
      name: '"Add" again after minus starts at 1',
      steps: ['add', 'plus', 'minus', 'minus', 'add'],
      shows: 'field 1',
    },
    {
      name: 'plus has no upper limit',
      steps: ['add', { type: '998' }, 'plus', 'plus'],
      shows: 'field 1000',
    },
    {
      name: 'typing a number takes it',
      steps: ['add', { type: '12' }, 'minus'],
      shows: 'field 11',
    },
    { name: 'typing 0 goes back to "Add"', steps: ['add', { type: '0' }], shows: 'Add' },
    {
      name: 'clearing the field goes back to "Add"',
      steps: ['add', 'plus', { type: '' }],
      shows: 'Add',
    },
    { name: 'only digits can be typed', steps: ['add', { type: '4a-2.' }], shows: 'field 42' },
    {
      name: 'leaving keeps a typed number',
      steps: ['add', { type: '07' }, 'leave'],
      shows: 'field 07',
    },
    {
      name: 'leaving reads what was typed',
      steps: ['add', { type: '07' }, 'leave', 'plus'],
      shows: 'field 8',
    },
  ])('$name', async ({ steps, shows }) => {
    const { description, related } = serveProduct(hinge);
    await openDetails();
    for (const step of steps) await perform(step);
    expect(rowState(0)).toBe(shows);
    // The other size is untouched.
    expect(rowState(1)).toBe('Add');
    // Local changes never fetch the product again.
    expect(description).toHaveBeenCalledTimes(1);
    expect(related).toHaveBeenCalledTimes(1);
  });

  it('fetches nothing for keystrokes in the note', async () => {
    const { description } = serveProduct(hinge);
    const user = await openDetails();
    // Types one character at a time, so nine changes of the note pass through the page without a
    // second request.
    await user.type(screen.getByLabelText('Send My Note'), 'Pack well');
    expect(screen.getByLabelText('Send My Note').props.value).toBe('Pack well');
    expect(description).toHaveBeenCalledTimes(1);
  });
});

/** Three sizes; the test chooses quantities for some of them and writes a note. */
const bolt = product({ id: 11, product_name: 'Hex Bolt', size1: '6 mm,8 mm,10 mm' });

/**
 * Quantities go by row: [2, 0, 3] fills the first and third sizes and skips the second, and rows
 * beyond the end of the array stay unchosen. "Add" has to come first, because the quantity field
 * exists only after it.
 */
async function choose(quantities: readonly number[], note = '') {
  for (const [index, quantity] of quantities.entries()) {
    if (quantity === 0) continue;
    fireEvent.press(row(index).getByRole('button', { name: 'Add' }));
    fireEvent.changeText(row(index).getByLabelText('Quantity'), String(quantity));
  }
  if (note) fireEvent.changeText(screen.getByLabelText('Send My Note'), note);
  await settle();
}

const pressContinue = () =>
  fireEvent.press(screen.getByRole('button', { name: 'Continue Shopping' }));

describe('ProductDetailsScreen: "Continue Shopping"', () => {
  it('sends the chosen sizes one after the other with the note, then updates the badge and closes', async () => {
    serveProduct(bolt);
    const count = jest.spyOn(ProductDetailsProvider, 'getCartItemCount').mockResolvedValue(5);
    // Each add waits until the test resolves its entry in `answers`, which makes the order of the
    // requests visible.
    const { spy, answers } = holdAdds();
    await openDetails();
    await choose([2, 0, 3], 'Deliver on Monday');

    pressContinue();
    await settle();
    expect(overlay()).toEqual({ kind: 'info', text: 'Adding To Cart ...' });
    // Two sizes are chosen but one call is out: the second add waits for the first answer.
    expect(spy.mock.calls).toEqual([[11, '6 mm', 2, 'Deliver on Monday']]);

    // A second press while the adds run sends nothing more.
    pressContinue();
    await settle();
    expect(spy).toHaveBeenCalledTimes(1);

    answers[0].resolve([200, 'Product added to cart successfully']);
    await settle();
    // The 8 mm size had quantity 0 and is skipped, and the same note goes with both adds. The
    // count is not fetched and the page stays open until the last answer is in.
    expect(spy.mock.calls).toEqual([
      [11, '6 mm', 2, 'Deliver on Monday'],
      [11, '10 mm', 3, 'Deliver on Monday'],
    ]);
    expect(count).not.toHaveBeenCalled();
    expect(stackRoutes()).toEqual(['/dashboard-screen', '/product-details-screen']);

    answers[1].resolve([200, 'Added to cart']);
    await settle();
    // The text is the last answer's message, not the first one's.
    expect(overlay()).toEqual({ kind: 'success', text: 'Added to cart' });
    expect(count).toHaveBeenCalledTimes(1);
    expect(cartChanges).toEqual([5]);
    expect(stackRoutes()).toEqual(['/dashboard-screen']);
  });

  it('closes at once and sends nothing when no quantity is chosen', async () => {
    serveProduct(bolt);
    const { spy } = holdAdds();
    await openDetails();
    // Chosen and taken back again.
    fireEvent.press(row(1).getByRole('button', { name: 'Add' }));
    fireEvent.press(row(1).getByRole('button', { name: 'Decrease quantity' }));
    pressContinue();
    await settle();
    expect(spy).not.toHaveBeenCalled();
    // No message either: a quantity that was taken back counts as never chosen.
    expect(overlay()).toBeNull();
    expect(stackRoutes()).toEqual(['/dashboard-screen']);
  });

  it('reports a refused add, closes and leaves the badge alone', async () => {
    serveProduct(bolt);
    const count = jest.spyOn(ProductDetailsProvider, 'getCartItemCount').mockResolvedValue(5);
    // A refusal is an ordinary answer with another status, not a rejected promise. The page closes
    // after it, unlike after an add that throws.
    jest.spyOn(ProductDetailsProvider, 'addToCart').mockResolvedValue([401, 'Session expired']);
    await openDetails();
    await choose([1, 0, 0]);
    pressContinue();
    await settle();
    expect(overlay()).toEqual({ kind: 'error', text: 'Session expired' });
    // Nothing went into the cart, so there is no new count to fetch.
    expect(count).not.toHaveBeenCalled();
    expect(cartChanges).toEqual([]);
    expect(stackRoutes()).toEqual(['/dashboard-screen']);
  });

  it('never reports a refusal in the middle as a success: it says how many sizes went in', async () => {
    serveProduct(bolt);
    jest.spyOn(ProductDetailsProvider, 'getCartItemCount').mockResolvedValue(4);
    // The refusal sits in the middle on purpose: the loop goes on to the third size, and the later
    // success must not hide the earlier refusal. Two of three went in, so the count is still
    // fetched.
    const add = jest
      .spyOn(ProductDetailsProvider, 'addToCart')
      .mockResolvedValueOnce([200, 'Added'])
      .mockResolvedValueOnce([400, 'Size "8 mm" is not available for this product'])
      .mockResolvedValueOnce([200, 'Added']);
    await openDetails();
    await choose([1, 2, 3]);
    pressContinue();
    await settle();
    expect(add).toHaveBeenCalledTimes(3);
    expect(overlay()).toEqual({
      kind: 'error',
      text: 'Size "8 mm" is not available for this product 2 of 3 sizes went into the cart.',
    });
    expect(cartChanges).toEqual([4]);
    expect(stackRoutes()).toEqual(['/dashboard-screen']);
  });

  it('stops at an add that fails outright, says how many went in and keeps the rest chosen', async () => {
    serveProduct(bolt);
    jest.spyOn(ProductDetailsProvider, 'getCartItemCount').mockResolvedValue(4);
    const add = jest
      .spyOn(ProductDetailsProvider, 'addToCart')
      .mockResolvedValueOnce([200, 'Added'])
      .mockRejectedValueOnce(
        new ShopRequestError('network', '/x', 'The shop service could not be reached.'),
      );
    await openDetails();
    await choose([2, 3, 4], 'Urgent');
    pressContinue();
    await settle();

    // The 10 mm size is missing because a thrown error ends the run; a mere refusal does not.
    expect(add.mock.calls).toEqual([
      [11, '6 mm', 2, 'Urgent'],
      [11, '8 mm', 3, 'Urgent'],
    ]);
    expect(overlay()).toEqual({
      kind: 'error',
      text: 'The shop service could not be reached. 1 of 3 sizes went into the cart.',
    });
    // One size did go in before the failure, so the badge is updated although the page stays open.
    expect(cartChanges).toEqual([4]);
    expect(stackRoutes()).toEqual(['/dashboard-screen', '/product-details-screen']);
    // What went in is no longer chosen; the rest waits for another try, with the note.
    expect([0, 1, 2].map(rowState)).toEqual(['Add', 'field 3', 'field 4']);
    expect(screen.getByLabelText('Send My Note').props.value).toBe('Urgent');

    // mockReset drops the recorded calls along with the old answers, so the list below holds just
    // the second try: the two sizes left over, without the 6 mm one that is already in the cart.
    add.mockReset().mockResolvedValue([200, 'Added']);
    pressContinue();
    await settle();
    expect(add.mock.calls).toEqual([
      [11, '8 mm', 3, 'Urgent'],
      [11, '10 mm', 4, 'Urgent'],
    ]);
    expect(stackRoutes()).toEqual(['/dashboard-screen']);
  });

  it('closes after a success even when the count cannot be fetched', async () => {
    serveProduct(bolt);
    // The adds are done by the time the count is asked for, so its failure changes neither the
    // success message nor the closing; the badge simply gets no new number.
    jest.spyOn(ProductDetailsProvider, 'getCartItemCount').mockRejectedValue(new Error('offline'));
    jest.spyOn(ProductDetailsProvider, 'addToCart').mockResolvedValue([200, 'Added']);
    await openDetails();
    await choose([1]);
    pressContinue();
    await settle();
    expect(overlay()).toEqual({ kind: 'success', text: 'Added' });
    expect(cartChanges).toEqual([]);
    expect(stackRoutes()).toEqual(['/dashboard-screen']);
  });
});

describe('ProductDetailsScreen: moving on', () => {
  it('opens a tapped picture full screen with its address', async () => {
    serveProduct(hinge, []);
    await openDetails();
    // Under Jest the slider draws only its current page.
    fireEvent.press(screen.getAllByRole('button', { name: 'Butt hinge' })[0]);
    await settle();
    // The page passes on a full address built from the file name hinge_1.jpg, and the stub prints
    // it.
    expect(
      screen.getByText(
        'Stub of /full-screen with http://127.0.0.1:8731/Tollbrook/uploadsimgs/hinge_1.jpg',
      ),
    ).toBeOnTheScreen();
  });

  it('opens a related product on top, and fetches the first again when it is shown again', async () => {
    const bracket = product({ id: 21, product_name: 'Corner bracket', category_id: 3, size1: 'L' });
    // serveProduct knows one product only; this test needs two, told apart by id.
    const description = jest
      .spyOn(ProductDetailsProvider, 'getProductDescription')
      .mockImplementation(async (id) => [200, '[...]', id === 21 ? bracket : hinge]);
    jest
      .spyOn(ProductDetailsProvider, 'getRelatedProductDetails')
      .mockResolvedValue([200, '[...]', [bracket]]);
    const user = await openDetails();
    fireEvent.press(row(0).getByRole('button', { name: 'Add' }));

    await user.press(screen.getByRole('button', { name: 'Corner bracket' }));
    await settle();
    expect(description).toHaveBeenLastCalledWith(21);
    expect(stackRoutes()).toEqual([
      '/dashboard-screen',
      '/product-details-screen',
      '/product-details-screen',
    ]);
    // The first page has two sizes and still lies below, so a single row shows that the queries
    // see the page on top.
    expect(rows()).toHaveLength(1);
    expect(row(0).getByText('L')).toBeOnTheScreen();

    await user.press(screen.getByRole('button', { name: 'Back' }));
    await settle();
    // The page below is fetched again when it comes back into view, but its chosen quantity is
    // kept apart from the fetched data and survives.
    expect(description.mock.calls).toEqual([[11], [21], [11]]);
    // The first screen's choices live on.
    expect(rowState(0)).toBe('field 1');
  });
});

describe('FullScreenPage', () => {
  it('shows the picture and closes with its close box', async () => {
    serveProduct(hinge, []);
    // Opened through setup directly, because openDetails puts a stub in place of this page.
    const user = setup(['/dashboard-screen', { name: '/full-screen', argument: 'http://x/p.png' }]);
    await settle();
    expect(screen.getByRole('image', { name: 'Full-screen picture' })).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Close' }));
    expect(rootNavigationRef.getRootState()?.routes.map((r) => r.name)).toEqual([
      '/dashboard-screen',
    ]);
  });
});
