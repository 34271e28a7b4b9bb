/*
 * Drives the product search screen through its rendered fields and buttons, with the provider's
 * requests replaced by Jest spies. The tests rest on one chain: opening the screen asks for the
 * names, choosing a name asks for them again, and the first name holding the chosen text gives the
 * id for the product request. Clearing with the button asks for the names once more, so request
 * counts show which step ran. Answers must be queued before `openSearch`, because opening the
 * screen already uses the first one. Held-back promises let the tests choose the order in which
 * answers arrive.
 */
import { fireEvent, within } from '@testing-library/react-native';

import type { ProductDetails } from '../../src/model/product_details_model';
import { ProductSearchDetails } from '../../src/model/product_search_details_model';
import type { ResultTriple } from '../../src/provider/answer_rules';
import { ProductDetailsProvider } from '../../src/provider/product_details_provider';
import { SUGGESTION_PAUSE_MS } from '../../src/screen/tab_homes/product_search_screen';

import {
  heartOf,
  advance,
  deferred,
  overlay,
  product,
  screen,
  screenTestLifecycle,
  settle,
  setup,
  type Deferred,
} from './screen_setup';

/**
 * Position matters here: it is the service order the tests expect, and it fixes each id as index
 * plus one, so "Ball Valve" is 2 and "Hinge Pin" is 5. The names overlap on purpose: "pvc" sits in
 * three of them, and "Pin" is also part of "Hinge Pin". Reordering the list changes the ids and
 * the tie order asserted below.
 */
const names = [
  'CPVC Pipe',
  'Ball Valve',
  'PVC Insulated Wire',
  'UPVC Elbow 90',
  'Hinge Pin',
  'Pin',
];
/**
 * Ids come from the full `names` list, not from the position in `list`, so a shortened answer
 * keeps its ids: `records(['Ball Valve'])` still gives id 2. A name missing from `names` would get
 * id 0.
 */
const records = (list: readonly string[]) =>
  list.map((name) => new ProductSearchDetails(names.indexOf(name) + 1, name));

/**
 * A triple of status, raw text and parsed list. The tests fill the text with a placeholder and
 * vary the status and the list.
 */
type NameAnswer = ResultTriple<ProductSearchDetails[]>;
type ProductAnswer = ResultTriple<ProductDetails[]>;

/** Answers the name requests in turn: a ready list, or one the test hands out later. */
function serveNames(...answers: (readonly string[] | Deferred<NameAnswer>)[]) {
  // Queued answers are used up in call order before the default set after the loop applies. With
  // `serveNames(names, ['Ball Valve'])`, the first request gets six names, the second gets one,
  // and the third and later ones get six again.
  const spy = jest.spyOn(ProductDetailsProvider, 'getProductSearchDetails');
  for (const answer of answers) {
    // An array has no `promise` property, so this check separates a held-back answer from a ready
    // list.
    if ('promise' in answer) spy.mockReturnValueOnce(answer.promise);
    else spy.mockResolvedValueOnce([200, '[...]', records(answer)]);
  }
  // Any further request gets every name.
  spy.mockResolvedValue([200, '[...]', records(names)]);
  return spy;
}

/** The products of a search: one per id, named after it. */
function serveSearch(status = 200) {
  // The product is built from the requested id, so id 1 yields `names[0]`, "CPVC Pipe". The flag 0
  // makes the result start with an "Add to wishlist" heart. Any status other than 200 comes with
  // an empty list.
  return jest
    .spyOn(ProductDetailsProvider, 'getSearchedProductDetails')
    .mockImplementation(async (id) => [
      status,
      '[...]',
      status === 200
        ? [product({ id, product_name: names[id - 1], wishlist_flag: 0, images: `p_${id}.png` })]
        : [],
    ]);
}

/**
 * Settles after mounting so that a ready name answer is already on screen when the test goes on. A
 * deferred answer stays pending past this point.
 */
async function openSearch() {
  const user = setup(['/product-search-screen']);
  await settle();
  return user;
}

const field = () => screen.getByLabelText('Enter Product Name');
const clearButton = () => screen.getByRole('button', { name: 'Clear' });
/**
 * Uses a query that returns null when the box is absent, so tests can assert that it is closed.
 * `shownSuggestions` uses the throwing kind and therefore needs an open box.
 */
const suggestionBox = () => screen.queryByLabelText('Suggestions');
/**
 * Reads the rows in rendered order, so comparing the array also checks the ranking. Each row must
 * hold exactly one non-empty text, or `getByText` throws.
 */
const shownSuggestions = () =>
  within(screen.getByLabelText('Suggestions'))
    .getAllByRole('button')
    .map((row) => within(row).getByText(/./).props.children as string);
/**
 * Picks buttons by label alone, so a result labelled with a product name counts as well. Tests
 * that mean the cards before a search therefore also check that `resultGrid` is null.
 */
const nameCards = () =>
  screen
    .queryAllByRole('button')
    .filter((button) => names.includes(button.props.accessibilityLabel))
    .map((button) => button.props.accessibilityLabel as string);
const resultGrid = () => screen.queryByTestId('search-results');

async function typeText(user: ReturnType<typeof setup>, text: string) {
  await user.type(field(), text);
}

/**
 * The lookup stays inside the suggestion box, so a card with the same name elsewhere on the screen
 * cannot be pressed instead.
 */
async function chooseSuggestion(name: string) {
  fireEvent.press(within(screen.getByLabelText('Suggestions')).getByText(name));
  await settle();
}

screenTestLifecycle();

describe('ProductSearchScreen: before anything is chosen', () => {
  it('lists every product name as a card, in the service order, with the clear button off', async () => {
    // Holding back the first name answer keeps the screen in its loading state long enough to see
    // the overlay. A ready answer would have arrived by the time `openSearch` returns.
    const first = deferred<NameAnswer>();
    const search = serveSearch();
    serveNames(first);
    await openSearch();
    expect(overlay()).toEqual({ kind: 'info', text: 'Getting Details...' });
    expect(screen.getByText('Search')).toBeOnTheScreen();
    expect(field()).toBeOnTheScreen();

    first.resolve([200, '[...]', records(names)]);
    await settle();
    expect(overlay()).toBeNull();
    expect(nameCards()).toEqual(names);
    expect(clearButton()).toBeDisabled();
    expect(search).not.toHaveBeenCalled();
  });
});

describe('ProductSearchScreen: suggestions', () => {
  // Rows are ranked by where the match starts. For "pvc", "PVC Insulated Wire" matches at 0, while
  // "CPVC Pipe" and "UPVC Elbow 90" both match at 1 and keep their service order. For "in", "Hinge
  // Pin" and "Pin" match at 1, and "PVC Insulated Wire" follows at 4.
  it.each([
    {
      name: 'lower case finds upper case, earliest match first',
      typed: 'pvc',
      shown: ['PVC Insulated Wire', 'CPVC Pipe', 'UPVC Elbow 90'],
    },
    { name: 'upper case finds lower case', typed: 'ALV', shown: ['Ball Valve'] },
    {
      name: 'ties keep the service order',
      typed: 'in',
      shown: ['Hinge Pin', 'Pin', 'PVC Insulated Wire'],
    },
  ])('suggests after a pause: $name', async ({ typed, shown }) => {
    const namesAsked = serveNames(names);
    const user = await openSearch();
    await typeText(user, typed);
    // Checked before the pause has run out: the box must not open on the keystrokes themselves.
    expect(suggestionBox()).toBeNull();

    await advance(SUGGESTION_PAUSE_MS);
    expect(shownSuggestions()).toEqual(shown);
    expect(clearButton()).toBeEnabled();
    // Typing alone fetches nothing.
    expect(namesAsked).toHaveBeenCalledTimes(1);
  });

  it('shows no box when nothing matches, nor for an emptied field', async () => {
    serveNames(names);
    const user = await openSearch();
    await typeText(user, 'zzz');
    await advance(SUGGESTION_PAUSE_MS);
    expect(suggestionBox()).toBeNull();

    await user.clear(field());
    await advance(SUGGESTION_PAUSE_MS);
    expect(suggestionBox()).toBeNull();
  });
});

describe('ProductSearchScreen: searching', () => {
  it('searches the chosen name, shows the result grid, and clears back to the name cards', async () => {
    const namesAsked = serveNames(names);
    const search = serveSearch();
    const user = await openSearch();
    await typeText(user, 'cpvc');
    await advance(SUGGESTION_PAUSE_MS);
    await chooseSuggestion('CPVC Pipe');

    expect(field().props.value).toBe('CPVC Pipe');
    expect(suggestionBox()).toBeNull();
    expect(search).toHaveBeenCalledWith(1);
    expect(resultGrid()).toBeOnTheScreen();
    // `getByRole` throws on more than one match, so this also shows that the name card gave way to
    // the single result.
    expect(screen.getByRole('button', { name: 'CPVC Pipe' })).toBeOnTheScreen();
    expect(heartOf('CPVC Pipe', 'Add to wishlist')).toBeOnTheScreen();

    await user.press(clearButton());
    await settle();
    expect(field().props.value).toBe('');
    expect(resultGrid()).toBeNull();
    expect(nameCards()).toEqual(names);
    // One request each for opening, choosing and clearing. The product search ran only for the
    // choice, so its count stays at 1.
    expect(namesAsked).toHaveBeenCalledTimes(3);
    expect(search).toHaveBeenCalledTimes(1);
  });

  it('searches the first product in service order whose name holds the chosen one', async () => {
    serveNames(names);
    const search = serveSearch();
    await openSearch();
    fireEvent.press(screen.getByRole('button', { name: 'Pin' }));
    await settle();
    expect(field().props.value).toBe('Pin');
    // "Hinge Pin" comes first and holds "Pin".
    expect(search).toHaveBeenCalledWith(5);
  });

  it('offers only the names holding the searched text until the next search', async () => {
    serveNames(names);
    serveSearch();
    const user = await openSearch();
    fireEvent.press(screen.getByRole('button', { name: 'Pin' }));
    await settle();
    // Empties the field by editing, not with the Clear button. The button would fetch all the
    // names again and undo the narrowing that this test looks at.
    await user.clear(field());
    await typeText(user, 'p');
    await advance(SUGGESTION_PAUSE_MS);
    // Only "Hinge Pin" and "Pin" are left to match. "p" is at 0 in "Pin" and at 6 in "Hinge Pin",
    // which reverses their service order. The names with "PVC" also hold a "p" but stay out.
    expect(shownSuggestions()).toEqual(['Pin', 'Hinge Pin']);
  });

  it('shows the narrowed name cards when the service refuses the search', async () => {
    serveNames(names);
    serveSearch(401);
    await openSearch();
    fireEvent.press(screen.getByRole('button', { name: 'Pin' }));
    await settle();
    expect(resultGrid()).toBeNull();
    // The name request succeeded before the product request was refused, so the list is already
    // narrowed to the two names holding "Pin".
    expect(nameCards()).toEqual(['Hinge Pin', 'Pin']);
  });

  it('says "An error occurred." when no name holds the chosen text, and can start again', async () => {
    // The name is gone from the shop by the time it is searched.
    const namesAsked = serveNames(names, ['Ball Valve']);
    const search = serveSearch();
    const user = await openSearch();
    fireEvent.press(screen.getByRole('button', { name: 'CPVC Pipe' }));
    await settle();
    expect(overlay()).toEqual({ kind: 'error', text: 'An error occurred.' });
    expect(search).not.toHaveBeenCalled();
    expect(nameCards()).toEqual([]);
    // Another text can help, a retry cannot.
    expect(screen.getByText('No product matches “CPVC Pipe”.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();

    await user.press(clearButton());
    await settle();
    expect(namesAsked).toHaveBeenCalledTimes(3);
    expect(nameCards()).toEqual(names);
  });

  it('searches the typed text on Enter, and says when no name holds it', async () => {
    serveNames(names);
    const search = serveSearch();
    await openSearch();
    const field = screen.getByLabelText('Enter Product Name');
    fireEvent.changeText(field, 'xyz');
    // Submits without waiting for the suggestion pause, so the search takes the text straight from
    // the field.
    fireEvent(field, 'submitEditing');
    await settle();
    expect(screen.getByText('No product matches “xyz”.')).toBeOnTheScreen();
    expect(resultGrid()).toBeNull();
    expect(nameCards()).toEqual([]);
    expect(search).not.toHaveBeenCalled();

    fireEvent.changeText(field, 'valve');
    fireEvent(field, 'submitEditing');
    await settle();
    expect(screen.queryByText('No product matches “xyz”.')).toBeNull();
    // The lower-case "valve" finds "Ball Valve", id 2, so searching ignores case just as
    // suggesting does.
    expect(search).toHaveBeenCalledWith(2);
  });

  it('opens a result by its id', async () => {
    serveNames(names);
    serveSearch();
    const user = await openSearch();
    fireEvent.press(screen.getByRole('button', { name: 'Ball Valve' }));
    await settle();
    // Same label as the first press, but a different target: by now the button is the result, and
    // pressing it opens the details page with id 2.
    await user.press(screen.getByRole('button', { name: 'Ball Valve' }));
    await settle();
    expect(screen.getByText('Stub of /product-details-screen with 2')).toBeOnTheScreen();
  });
});

describe('ProductSearchScreen: only the newest answer', () => {
  it('never lets an older, slower answer replace the newer results or suggestions', async () => {
    const slow = deferred<NameAnswer>();
    // The answers go to opening, the search and clearing, in that order. Only the middle one
    // hangs, so the request made last is answered first.
    serveNames(names, slow, names);
    const search = serveSearch();
    const user = await openSearch();

    // The search for "CPVC Pipe" hangs; clearing starts a newer fetch, which answers first.
    fireEvent.press(screen.getByRole('button', { name: 'CPVC Pipe' }));
    await settle();
    await user.press(clearButton());
    await settle();
    expect(nameCards()).toEqual(names);

    slow.resolve([200, '[...]', records(names)]);
    await settle();
    // The late name answer still leads to a product request for id 1. What must not happen is that
    // its outcome reaches the screen, which the next two checks cover.
    expect(search).toHaveBeenCalledWith(1);
    expect(resultGrid()).toBeNull();
    expect(nameCards()).toEqual(names);

    // The suggestions come from the newest names too, not from the narrowed older ones.
    await typeText(user, 'pvc');
    await advance(SUGGESTION_PAUSE_MS);
    expect(shownSuggestions()).toEqual(['PVC Insulated Wire', 'CPVC Pipe', 'UPVC Elbow 90']);
  });

  it('keeps the newer results when the older search answers last', async () => {
    const slowResults = deferred<ProductAnswer>();
    serveNames(names);
    const search = jest
      .spyOn(ProductDetailsProvider, 'getSearchedProductDetails')
      .mockReturnValueOnce(slowResults.promise)
      .mockResolvedValue([200, '[...]', [product({ id: 2, product_name: 'Ball Valve' })]]);
    await openSearch();
    fireEvent.press(screen.getByRole('button', { name: 'CPVC Pipe' }));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Ball Valve' }));
    await settle();
    expect(heartOf('Ball Valve', 'Remove from wishlist')).toBeOnTheScreen();

    slowResults.resolve([200, '[...]', [product({ id: 1, product_name: 'CPVC Pipe' })]]);
    await settle();
    // Proves that both searches really went out in this order; without it, the checks on the heart
    // could pass with no race at all.
    expect(search.mock.calls).toEqual([[1], [2]]);
    expect(heartOf('Ball Valve', 'Remove from wishlist')).toBeOnTheScreen();
    expect(screen.queryByLabelText('CPVC Pipe')).toBeNull();
  });
});

describe('ProductSearchScreen: the wishlist heart', () => {
  /** The search for "Ball Valve", its result shown with an empty heart. */
  async function showBallValve() {
    const namesAsked = serveNames(names);
    const search = serveSearch();
    const user = await openSearch();
    fireEvent.press(screen.getByRole('button', { name: 'Ball Valve' }));
    await settle();
    return { user, namesAsked, search };
  }

  it('adds a result to the wishlist, then fetches the search again', async () => {
    const add = jest
      .spyOn(ProductDetailsProvider, 'addToWishlist')
      .mockResolvedValue([200, 'Added']);
    const { user, namesAsked, search } = await showBallValve();

    // Replaced only after the first search has been shown, so the heart starts empty and the
    // repeated search reports flag 1.
    search.mockResolvedValue([
      200,
      '[...]',
      [product({ id: 2, product_name: 'Ball Valve', wishlist_flag: 1 })],
    ]);
    await user.press(heartOf('Ball Valve', 'Add to wishlist'));
    await settle();
    expect(add).toHaveBeenCalledWith(2);
    // Opening, searching and the refresh after the change make three name requests. The refresh
    // repeats the whole search, hence the second product request for id 2.
    expect(namesAsked).toHaveBeenCalledTimes(3);
    expect(search.mock.calls).toEqual([[2], [2]]);
    expect(heartOf('Ball Valve', 'Remove from wishlist')).toBeOnTheScreen();
  });

  it('shows the new heart at once, before the search fetched again comes', async () => {
    const add = jest
      .spyOn(ProductDetailsProvider, 'addToWishlist')
      .mockResolvedValue([200, 'Added']);
    const { user, search } = await showBallValve();

    // This promise never settles, so the filled heart cannot come from the repeated search and
    // must come from the accepted change itself.
    search.mockReturnValue(new Promise(() => undefined));
    await user.press(heartOf('Ball Valve', 'Add to wishlist'));
    await settle();
    expect(heartOf('Ball Valve', 'Remove from wishlist')).toBeOnTheScreen();
    expect(add).toHaveBeenCalledTimes(1);
  });

  it('fetches nothing when the service refuses the change', async () => {
    jest.spyOn(ProductDetailsProvider, 'addToWishlist').mockResolvedValue([401, 'Error']);
    const { user, namesAsked } = await showBallValve();
    await user.press(heartOf('Ball Valve', 'Add to wishlist'));
    await settle();
    expect(overlay()).toEqual({ kind: 'error', text: 'Error' });
    // Opening and searching account for both requests; a refused change must not add a third.
    expect(namesAsked).toHaveBeenCalledTimes(2);
  });
});
