/*
 * Drives the wishlist screen inside the app's navigation, with the provider's fetch and delete
 * calls replaced by spies. A test sets the service's answer first, then opens the screen on top of
 * the dashboard, acts on a card and reads the overlay, the count and the card names. Answers that
 * must stay open for a while are deferred promises, so the state before an answer can be checked
 * as well as the one after it.
 */
import { act, fireEvent, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ShopRequestError } from '../../src/api/shop_request';
import type { ProductDetails } from '../../src/model/product_details_model';
import { rootNavigationRef } from '../../src/navigation/root_navigation';
import type { ResultPair, ResultTriple } from '../../src/provider/answer_rules';
import { ProductDetailsProvider } from '../../src/provider/product_details_provider';

import {
  deferred,
  overlay,
  products,
  screen,
  screenTestLifecycle,
  settle,
  setup,
  stackRoutes,
} from './screen_setup';

/**
 * Status, raw body text and the parsed list, in that order.
 */
type WishlistAnswer = ResultTriple<ProductDetails[]>;

/** The service's wishlist, which the test changes as the service would. */
function serveWishlist(initial: ProductDetails[]) {
  // The mock reads this variable when it is called, so `set` changes what the next fetch gets and
  // leaves earlier answers as they were.
  let wishlist = initial;
  const spy = jest
    .spyOn(ProductDetailsProvider, 'getWishlistProductDetails')
    .mockImplementation(async () => [200, '[...]', wishlist]);
  return {
    spy,
    set(next: ProductDetails[]) {
      wishlist = next;
    },
  };
}

async function openWishlist() {
  // The dashboard lies beneath the wishlist, so going back has a screen to land on.
  const user = setup(['/dashboard-screen', '/wishlist-items']);
  await settle();
  return user;
}

const cards = () => screen.queryAllByTestId('wishlist-card');
/**
 * The pattern is anchored at the start, so it finds the picture button 'Product 1' and passes over
 * 'Delete Product 1' in the same card. Names come back in display order.
 */
const cardNames = () =>
  cards().map(
    (card) => within(card).getByRole('button', { name: /^Product/ }).props.accessibilityLabel,
  );
/**
 * A style prop may be a nested array, so it is flattened before the colour is read.
 */
const background = (card: ReturnType<typeof cards>[number]) =>
  StyleSheet.flatten(card.props.style).backgroundColor;
const removeButton = (name: string) => screen.getByRole('button', { name: `Delete ${name}` });

screenTestLifecycle();

describe('WishlistScreen: the list', () => {
  it('shows "Getting Details..." first, then the count and alternating cards', async () => {
    // Left open so that the screen can be inspected while its first fetch is still running.
    const answer = deferred<WishlistAnswer>();
    jest.spyOn(ProductDetailsProvider, 'getWishlistProductDetails').mockReturnValue(answer.promise);
    await openWishlist();
    expect(overlay()).toEqual({ kind: 'info', text: 'Getting Details...' });
    expect(cards()).toHaveLength(0);

    answer.resolve([200, '[...]', products(1, 3)]);
    await settle();
    expect(overlay()).toBeNull();
    expect(screen.getByText('Wishlist (3)')).toBeOnTheScreen();
    expect(cardNames()).toEqual(['Product 1', 'Product 2', 'Product 3']);
    // Cards one and three share a colour and card two differs, which also rules out a missing
    // colour on all three.
    const [first, middle, last] = cards().map(background);
    expect(first).toBe(last);
    expect(middle).not.toBe(first);
  });

  // A refused request resolves with a status and an empty list instead of rejecting, and the
  // screen words it just like an empty wishlist.
  it.each([
    { name: 'an empty wishlist', status: 200 },
    { name: 'a refused request', status: 401 },
  ])('counts 0 and says so for $name', async ({ status }) => {
    jest
      .spyOn(ProductDetailsProvider, 'getWishlistProductDetails')
      .mockResolvedValue([status, '[...]', []]);
    await openWishlist();
    expect(screen.getByText('Wishlist (0)')).toBeOnTheScreen();
    expect(screen.getByText('No product is added in the wishlist')).toBeOnTheScreen();
  });

  it('says "An error occurred." when the list cannot be fetched, and still leads back', async () => {
    // A rejection, unlike a 401 answer, leaves no list to count, so the 'Wishlist (n)' title is
    // missing as well.
    jest
      .spyOn(ProductDetailsProvider, 'getWishlistProductDetails')
      .mockRejectedValue(new ShopRequestError('network', '/x', 'No network.'));
    const user = await openWishlist();
    expect(overlay()).toEqual({ kind: 'error', text: 'An error occurred.' });
    expect(screen.queryByText(/^Wishlist/)).toBeNull();
    await user.press(screen.getByRole('button', { name: 'Back' }));
    expect(stackRoutes()).toEqual(['/dashboard-screen']);
  });

  it('opens a product from its picture only, and fetches the list afresh on return', async () => {
    const wishlist = serveWishlist(products(1, 2));
    const user = await openWishlist();
    // The press lands on the name text, outside the picture button, and the route stack must stay
    // as it was.
    fireEvent.press(screen.getByText('Product 2'));
    await settle();
    expect(stackRoutes()).toEqual(['/dashboard-screen', '/wishlist-items']);

    await user.press(screen.getByRole('button', { name: 'Product 2' }));
    await settle();
    expect(screen.getByText('Stub of /product-details-screen with 2')).toBeOnTheScreen();

    // Taken off the wishlist elsewhere meanwhile.
    wishlist.set(products(1, 1));
    // Going back through the navigation ref is not a simulated user event, so it needs its own
    // `act` for React to apply the update.
    act(() => rootNavigationRef.goBack());
    await settle();
    // One fetch on opening and one on return. The count of 1 and the single card come from the
    // second.
    expect(wishlist.spy).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Wishlist (1)')).toBeOnTheScreen();
    expect(cardNames()).toEqual(['Product 1']);
  });
});

describe('WishlistScreen: removing', () => {
  it('removes a product under "Removing From Wishlist ...", then fetches the list again', async () => {
    const wishlist = serveWishlist(products(1, 1));
    // Holds the delete call open, so the progress message can be read before the service answers.
    const answer = deferred<ResultPair>();
    const remove = jest
      .spyOn(ProductDetailsProvider, 'deleteFromWishlist')
      .mockReturnValue(answer.promise);
    const user = await openWishlist();

    await user.press(removeButton('Product 1'));
    await settle();
    expect(remove).toHaveBeenCalledWith(1);
    expect(overlay()).toEqual({ kind: 'info', text: 'Removing From Wishlist ...' });

    // The service's list is emptied before the delete answers, because the reload that follows the
    // answer must already find the product gone.
    wishlist.set([]);
    answer.resolve([200, 'Product removed from wishlist']);
    await settle();
    expect(wishlist.spy).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Wishlist (0)')).toBeOnTheScreen();
    expect(screen.getByText('No product is added in the wishlist')).toBeOnTheScreen();
  });

  it('takes a removed card away at once, before the list fetched again comes', async () => {
    const wishlist = serveWishlist(products(1, 2));
    jest
      .spyOn(ProductDetailsProvider, 'deleteFromWishlist')
      .mockResolvedValue([200, 'Product removed from wishlist']);
    const user = await openWishlist();
    const reload = deferred<WishlistAnswer>();
    // Set after opening, so it applies to the reload alone. Without it the reload would bring back
    // both products, as the served list is not changed in this test.
    wishlist.spy.mockReturnValueOnce(reload.promise);

    await user.press(removeButton('Product 1'));
    await settle();
    // The reload is still open here, so the missing card and the count of 1 can only come from the
    // screen dropping the product itself.
    expect(cardNames()).toEqual(['Product 2']);
    expect(screen.getByText('Wishlist (1)')).toBeOnTheScreen();

    reload.resolve([200, '[...]', products(2, 1)]);
    await settle();
    expect(cardNames()).toEqual(['Product 2']);
  });

  // A refusal resolves with a status and message, a failure rejects with an error. In both cases
  // the user reads that message, whereas a failed list fetch shows a general text.
  it.each([
    {
      name: 'a refusal shows its message',
      answer: () => Promise.resolve([401, 'Error'] as const),
      text: 'Error',
    },
    {
      name: 'a failed request shows its text',
      answer: () => Promise.reject(new ShopRequestError('network', '/x', 'No network.')),
      text: 'No network.',
    },
  ])('keeps the list and never leaves the info overlay up: $name', async ({ answer, text }) => {
    const wishlist = serveWishlist(products(1, 2));
    jest.spyOn(ProductDetailsProvider, 'deleteFromWishlist').mockImplementation(answer);
    const user = await openWishlist();
    await user.press(removeButton('Product 2'));
    await settle();
    expect(overlay()).toEqual({ kind: 'error', text });
    // Still the one fetch from opening: a removal that did not happen causes no reload.
    expect(wishlist.spy).toHaveBeenCalledTimes(1);
    expect(cardNames()).toEqual(['Product 1', 'Product 2']);
  });
});
