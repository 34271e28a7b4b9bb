/*
 * Checks the categories screen through its loading, filled, refused and failed states, with the
 * category provider replaced by spies. A test first decides how the provider will answer, then
 * opens the screen, since the request goes out on opening. `openCategories` also lets pending work
 * finish, so a test that wants to see the waiting state has to hold the answer back with
 * `deferred`.
 */
import { act } from '@testing-library/react-native';

import type { CategoryDetails } from '../../src/model/category_details_model';
import { CategoryDetailsProvider } from '../../src/provider/category_details_provider';
import { ProductDetailsProvider } from '../../src/provider/product_details_provider';

import {
  category,
  deferred,
  overlay,
  screen,
  settle,
  setup,
  screenTestLifecycle,
} from './screen_setup';

const names = ['Pipes & Fittings', 'Valves & Taps', 'Fasteners', 'Hand Tools', 'Power Tools'];
/**
 * Ids start at 1, so 'Fasteners', at index 2, gets id 3 and `category_3.png`. The test that opens
 * its product list relies on that id.
 */
const fiveCategories = names.map((name, index) =>
  category({ id: index + 1, category_name: name, category_image: `category_${index + 1}.png` }),
);

function serveCategories(payload: CategoryDetails[], status = 200) {
  return jest
    .spyOn(CategoryDetailsProvider, 'getCategoryDetails')
    .mockResolvedValue([status, '[...]', payload]);
}

async function openCategories() {
  const user = setup(['/categories-screen']);
  await settle();
  return user;
}

screenTestLifecycle();

describe('CategoriesScreen', () => {
  it('shows "Getting Details..." until the categories arrive, then a tile for each', async () => {
    const answer = deferred<readonly [number, string, CategoryDetails[]]>();
    jest.spyOn(CategoryDetailsProvider, 'getCategoryDetails').mockReturnValue(answer.promise);
    await openCategories();
    expect(overlay()).toEqual({ kind: 'info', text: 'Getting Details...' });
    expect(screen.getByText('Categories')).toBeOnTheScreen();

    answer.resolve([200, '[...]', fiveCategories]);
    await settle();
    expect(overlay()).toBeNull();
    // Other buttons on the page are filtered out by label. Comparing the remaining labels with
    // `names` then checks number and order in one go.
    const tiles = screen
      .getAllByRole('button')
      .filter((b) => names.includes(b.props.accessibilityLabel));
    expect(tiles.map((tile) => tile.props.accessibilityLabel)).toEqual(names);
  });

  it('opens the product list of a tapped tile, titled with its name', async () => {
    serveCategories(fiveCategories);
    const list = jest
      .spyOn(ProductDetailsProvider, 'getProductDetails')
      .mockResolvedValue([200, '[...]', [], 1, 10]);
    const user = await openCategories();
    await user.press(screen.getByRole('button', { name: 'Fasteners' }));
    await settle();
    // The 3 is the id given to 'Fasteners' above.
    expect(list).toHaveBeenCalledWith(1, 3);
    // The 10 comes from the last element of the mocked answer, not from the length of the list,
    // which is empty here.
    expect(screen.getByText('Fasteners (10)')).toBeOnTheScreen();
  });

  it('shows an empty grid without a message when the service refuses', async () => {
    // A refusal is a resolved answer with another status, not a rejection, and so leads to an
    // empty grid instead of the error overlay.
    serveCategories([], 401);
    await openCategories();
    expect(overlay()).toBeNull();
    expect(screen.queryByRole('button', { name: 'Fasteners' })).toBeNull();
  });

  it('says "An error occurred." when the request fails', async () => {
    jest
      .spyOn(CategoryDetailsProvider, 'getCategoryDetails')
      .mockRejectedValue(new TypeError('CategoryDetails: "id" must be an integer.'));
    await openCategories();
    expect(overlay()).toEqual({ kind: 'error', text: 'An error occurred.' });
  });

  describe('after a failed load', () => {
    // The first call rejects; once that is used up, later calls fall back to the five categories.
    const failOnce = () =>
      jest
        .spyOn(CategoryDetailsProvider, 'getCategoryDetails')
        .mockRejectedValueOnce(new Error('offline'))
        .mockResolvedValue([200, '[...]', fiveCategories]);

    it('says how to try again, and Retry loads the categories', async () => {
      const call = failOnce();
      const user = await openCategories();
      expect(screen.getByText('This page could not be loaded.')).toBeOnTheScreen();
      expect(screen.getByText('Pull down or press Retry to try again.')).toBeOnTheScreen();

      await user.press(screen.getByRole('button', { name: 'Retry' }));
      await settle();
      // One call from opening the page and one from Retry.
      expect(call).toHaveBeenCalledTimes(2);
      expect(screen.getByRole('button', { name: 'Fasteners' })).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: 'Retry' })).not.toBeOnTheScreen();
    });

    it('loads again when the page is pulled down, with the refresh indicator meanwhile', async () => {
      const call = failOnce();
      await openCategories();
      const page = screen.getByTestId('load-failed-page');
      const answer =
        deferred<Awaited<ReturnType<typeof CategoryDetailsProvider.getCategoryDetails>>>();
      // The rejection was used up on opening, so this held answer is next in line, ahead of the
      // default one. Holding it keeps the refresh running long enough to be seen.
      call.mockReturnValueOnce(answer.promise);

      // Calls the handler of the refresh control directly, in place of a pull gesture.
      await act(async () => page.props.refreshControl.props.onRefresh());
      expect(screen.getByTestId('load-failed-page').props.refreshControl.props.refreshing).toBe(
        true,
      );
      await act(async () => answer.resolve([200, '[...]', fiveCategories]));
      await settle();
      expect(screen.getByRole('button', { name: 'Fasteners' })).toBeOnTheScreen();
    });
  });
});
