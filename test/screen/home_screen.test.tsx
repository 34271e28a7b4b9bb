/*
 * Drives the home screen through the app's routes with its five provider requests replaced by
 * spies, and checks what is drawn, asked for and opened. A test calls serveHome to install the
 * answers and then openHome, which starts at the home route and waits for it to settle. A spy that
 * must shape the first load has to be in place between those two calls. The small helpers read the
 * outcome back, either from the rendered tree or from the call counts of the spies.
 */
import { act, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { Carousel } from 'react-native-reanimated-carousel';

import type { CategoryDetails } from '../../src/model/category_details_model';
import type { SliderDetails } from '../../src/model/slider_details_model';
import { CategoryDetailsProvider } from '../../src/provider/category_details_provider';
import { ProductDetailsProvider } from '../../src/provider/product_details_provider';
import { SliderDetailsProvider } from '../../src/provider/slider_details_provider';
import { measureTextWidth } from '../../src/util/text_utilities';

import {
  category,
  deferred,
  overlay,
  product,
  screen,
  settle,
  setup,
  slider,
  screenTestLifecycle,
} from './screen_setup';

/**
 * Spread into slider() to clear the first two names, which the factory fills in by default; a case
 * then holds just the names it adds itself.
 */
const none = { slider_img_1: undefined, slider_img_2: undefined };

/**
 * Leaving a field out gives the default slider or one default category. A null slider is an answer
 * of its own: default values replace undefined only, so null reaches the screen as it is.
 */
interface HomeAnswers {
  slider?: SliderDetails | null;
  categories?: CategoryDetails[];
}

/** Answers the five home requests and records the order they were made in. */
function serveHome({ slider: record = slider(), categories = [category()] }: HomeAnswers = {}) {
  // The caller receives this same array while it is still empty. The spies push to it later, so it
  // has to be read after the screen has settled.
  const order: string[] = [];
  // Makes the body of one spy. The name is pushed when the request is called, not when its answer
  // is taken up, so the list shows the order of asking. The payload goes third in the tuple. The
  // comma in <T,> is needed in a .tsx file, where <T> alone would be read as a JSX tag.
  const answer =
    <T,>(name: string, payload: T) =>
    async () => {
      order.push(name);
      return [200, '[...]', payload] as const;
    };
  jest
    .spyOn(SliderDetailsProvider, 'getSliderDetails')
    .mockImplementation(answer('slider', record));
  jest
    .spyOn(CategoryDetailsProvider, 'getCategoryDetails')
    .mockImplementation(answer('categories', categories));
  // The two picture names share one text, separated by a comma; the test for the first picture
  // depends on that. Each strip gets a product of its own, so an answer put in the wrong strip is
  // noticed.
  jest
    .spyOn(ProductDetailsProvider, 'getNewArrivalProductDetails')
    .mockImplementation(
      answer('new', [product({ id: 21, product_name: 'Claw Hammer', images: 'a.png,b.png' })]),
    );
  // The id 34 returns in the navigation test, where the opened route must show "with 34".
  jest
    .spyOn(ProductDetailsProvider, 'getTrendingProductDetails')
    .mockImplementation(answer('trending', [product({ id: 34, product_name: 'Ball Valve' })]));
  jest
    .spyOn(ProductDetailsProvider, 'getRecentlyViewedProductDetails')
    .mockImplementation(answer('recent', [product({ id: 55, product_name: 'Wall Plug' })]));
  return order;
}

/**
 * Settling does not require the requests to be answered: with held answers this returns while the
 * loading overlay is still up.
 */
async function openHome() {
  const user = setup(['/home-screen']);
  await settle();
  return user;
}

/**
 * Highlighted dots come first as text and the plain ones follow as elements, whatever their place
 * on the screen. The list therefore tells how many dots there are and how many are highlighted,
 * but not which one. Tests that need the position match /^slider-dot/ instead, which finds both
 * kinds in tree order.
 */
const dots = () => [
  ...screen.queryAllByTestId('slider-dot-current').map(() => 'current'),
  ...screen.queryAllByTestId('slider-dot'),
];

/**
 * Call counts in the order slider, categories, new, trending, recent. The five must already be
 * spies, because jest.mocked changes only the type and adds no .mock of its own.
 */
const asked = () =>
  [
    SliderDetailsProvider.getSliderDetails,
    CategoryDetailsProvider.getCategoryDetails,
    ProductDetailsProvider.getNewArrivalProductDetails,
    ProductDetailsProvider.getTrendingProductDetails,
    ProductDetailsProvider.getRecentlyViewedProductDetails,
  ].map((request) => jest.mocked(request).mock.calls.length);

/**
 * Used with within() to limit a search to one strip, so a product that is on the page but in
 * another strip does not count.
 */
const strip = (title: string) => screen.getByLabelText(title);

/**
 * The style may be a nested array, which flatten merges with later entries winning. getByText
 * throws on two matches, so a name must occur once on the page.
 */
const fontSizeOf = (text: string) =>
  StyleSheet.flatten(screen.getByText(text).props.style).fontSize as number;

screenTestLifecycle();

describe('HomeScreen', () => {
  it('asks for the five parts in order and shows the slider, categories and three strips', async () => {
    const order = serveHome();
    await openHome();

    expect(order).toEqual(['slider', 'categories', 'new', 'trending', 'recent']);
    expect(overlay()).toBeNull();
    for (const heading of [
      'Categories',
      'New Arrivals',
      'Trending Items',
      'Recently Viewed Items',
    ]) {
      expect(screen.getByRole('header', { name: heading })).toBeOnTheScreen();
    }
    expect(screen.getByRole('button', { name: 'Hinges' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Claw Hammer' })).toBeOnTheScreen();
    expect(screen.getByRole('image', { name: 'Slider picture 1 of 2' })).toBeOnTheScreen();
  });

  it('sends the five requests together and puts each answer in its place, whatever its turn', async () => {
    serveHome();
    const answers = [
      SliderDetailsProvider.getSliderDetails,
      CategoryDetailsProvider.getCategoryDetails,
      ProductDetailsProvider.getNewArrivalProductDetails,
      ProductDetailsProvider.getTrendingProductDetails,
      ProductDetailsProvider.getRecentlyViewedProductDetails,
    ].map((request) => {
      // Each request gets its own deferred, so the answers can be let go one by one and in any
      // order.
      const held = deferred<unknown>();
      // Taken out before the spy is given its new body. Looked up inside that body, it would be
      // the new body itself, which would call itself without end.
      const served = jest.mocked(request).getMockImplementation()!;
      jest.mocked(request).mockImplementation(async () => {
        await held.promise;
        // The list mixes requests with different results; never fits the return type of each.
        return served() as never;
      });
      return held;
    });
    await openHome();
    // All five have been called while none has answered. A screen that waited for each answer
    // before the next request would show [1, 0, 0, 0, 0] here.
    expect(asked()).toEqual([1, 1, 1, 1, 1]);
    expect(overlay()).toEqual({ kind: 'info', text: 'Getting Details...' });

    // The last asked answers first.
    for (const held of [...answers].reverse()) held.resolve(undefined);
    await settle();
    expect(overlay()).toBeNull();
    expect(
      within(strip('New Arrivals')).getByRole('button', { name: 'Claw Hammer' }),
    ).toBeOnTheScreen();
    expect(
      within(strip('Trending Items')).getByRole('button', { name: 'Ball Valve' }),
    ).toBeOnTheScreen();
    expect(
      within(strip('Recently Viewed Items')).getByRole('button', { name: 'Wall Plug' }),
    ).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Hinges' })).toBeOnTheScreen();
    // Still one call each: the late answers did not start a second round.
    expect(asked()).toEqual([1, 1, 1, 1, 1]);
  });

  it('shows the first picture of a product that names two', async () => {
    serveHome();
    await openHome();
    const tile = screen.getByRole('button', { name: 'Claw Hammer' });
    // Searches the whole tile, so b.png drawn next to a.png would add a second entry and fail the
    // comparison. The pattern looks at the end of the address only.
    const sources = tile.findAll((node) => node.props.source?.uri !== undefined);
    expect(sources.map((node) => node.props.source.uri)).toEqual([
      expect.stringMatching(/\/a\.png$/),
    ]);
  });

  // Empty places close up: names set at 3 and 7 become pages 0 and 1. Without any name the
  // carousel still gets one page, null, but no dot is drawn for it.
  it.each([
    {
      name: 'only the third and seventh names set: two pages and two dots, in order',
      record: slider({ ...none, slider_img_3: 'third.png', slider_img_7: 'seventh.png' }),
      pages: ['third.png', 'seventh.png'],
      dots: 2,
    },
    { name: 'a slider without names', record: slider(none), pages: [null], dots: 0 },
    { name: 'no slider record', record: null, pages: [null], dots: 0 },
  ])('slider: $name', async ({ record, pages, dots: dotCount }) => {
    serveHome({ slider: record });
    await openHome();
    // The carousel draws only the pages near the centre: read what it was given.
    expect(screen.UNSAFE_getByType(Carousel).props.data).toEqual(pages);
    expect(dots()).toHaveLength(dotCount);
    // queryAll returns an empty array instead of throwing, so the same line serves both outcomes:
    // one note with no dots, none otherwise.
    const noted = screen.queryAllByText('Slider details are not available.');
    expect(noted).toHaveLength(dotCount === 0 ? 1 : 0);
  });

  it('moves the one highlighted dot with the slider and fetches nothing again', async () => {
    serveHome({ slider: slider({ slider_img_3: 'third.png' }) });
    await openHome();
    expect(dots()).toEqual(['current', expect.anything(), expect.anything()]);
    // Counted after loading, so the later comparison sees only requests caused by moving the
    // slider.
    const requests = jest.mocked(SliderDetailsProvider.getSliderDetails).mock.calls.length;

    const carousel = screen.UNSAFE_getByType(Carousel);
    // Reports the snap by calling the prop directly, without a swipe. The index counts from 0, so
    // 2 must highlight the third dot.
    act(() => carousel.props.onSnapToItem(2));
    await settle();
    const highlighted = screen.getAllByTestId(/^slider-dot/).map((dot) => dot.props.testID);
    expect(highlighted).toEqual(['slider-dot', 'slider-dot', 'slider-dot-current']);
    expect(jest.mocked(SliderDetailsProvider.getSliderDetails).mock.calls).toHaveLength(requests);
  });

  it('keeps the slider where it is when the tab is shown again and fetches the same pictures', async () => {
    const order = serveHome({ slider: slider({ slider_img_3: 'third.png' }) });
    // getProductDetails is not one of the five that serveHome answers; the detour through the
    // product list gets an empty result from it.
    jest.spyOn(ProductDetailsProvider, 'getProductDetails').mockResolvedValue([200, '', [], 0, 0]);
    const user = await openHome();
    // Kept by reference, because the check after the return compares identity: a new array with
    // equal names would fail.
    const pagesBefore = screen.UNSAFE_getByType(Carousel).props.data;
    act(() => screen.UNSAFE_getByType(Carousel).props.onSnapToItem(1));

    await user.press(screen.getByRole('button', { name: 'Hinges' }));
    await settle();
    await user.press(screen.getByRole('button', { name: 'Back' }));
    await settle();
    // One request from opening and one from coming back. This shows that the screen did fetch
    // again, so unchanged pages are not simply the result of no refresh.
    expect(order.filter((name) => name === 'slider')).toHaveLength(2);
    // The carousel is not handed new pages, so it does not jump back to the first.
    expect(screen.UNSAFE_getByType(Carousel).props.data).toBe(pagesBefore);
    expect(screen.getAllByTestId(/^slider-dot/).map((dot) => dot.props.testID)).toEqual([
      'slider-dot',
      'slider-dot-current',
      'slider-dot',
    ]);
  });

  // Sizes run from 20 down to 8. 'fit' marks the case whose number depends on the window width, so
  // it is checked by bounds instead of a fixed value.
  it.each([
    {
      name: 'all names fit at 20',
      names: ['Hinges', 'Locks'],
      size: 20,
    },
    {
      name: 'one long name lowers all',
      names: ['Hinges', 'Stainless Steel Door Hardware', 'Locks'],
      size: 'fit' as const,
    },
    {
      name: 'a name too long even at 8 leaves all at 8',
      names: ['Hinges', 'Stainless Steel Door Hardware, Handles, Hinges, Locks and Closers'],
      size: 8,
    },
  ])('shows every category name at one size: $name', async ({ names, size }) => {
    serveHome({
      categories: names.map((name, index) => category({ id: index + 1, category_name: name })),
    });
    await openHome();
    const sizes = names.map(fontSizeOf);
    // A set of one means all sizes are equal, so sizes[0] can stand for every name below.
    expect(new Set(sizes).size).toBe(1);
    const quarter = Dimensions.get('window').width / 4;
    if (size === 'fit') {
      // The long name, measured plain, fits a quarter of the screen at that size and not at
      // one more.
      expect(sizes[0]).toBeLessThan(20);
      // Both bounds are needed: this one alone would also accept a size that is too small, and the
      // next one alone a size that is too large.
      expect(measureTextWidth(names[1], sizes[0], 'regular')).toBeLessThanOrEqual(quarter);
      expect(measureTextWidth(names[1], sizes[0] + 1, 'regular')).toBeGreaterThan(quarter);
    } else {
      expect(sizes[0]).toBe(size);
    }
  });

  it('gives an empty grid and the rest of the page without categories', async () => {
    serveHome({ categories: [] });
    await openHome();
    expect(screen.getByRole('header', { name: 'Categories' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Hinges' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Ball Valve' })).toBeOnTheScreen();
  });

  it.each([
    {
      name: 'a trending product opens its details by id',
      button: 'Ball Valve',
      shows: 'Stub of /product-details-screen with 34',
    },
    { name: 'a category opens its product list', button: 'Hinges', shows: 'Hinges ' },
  ])('$name', async ({ button, shows }) => {
    serveHome();
    jest.spyOn(ProductDetailsProvider, 'getProductDetails').mockResolvedValue([200, '', [], 0, 0]);
    const user = await openHome();
    await user.press(screen.getByRole('button', { name: button }));
    await settle();
    expect(screen.getByText(shows)).toBeOnTheScreen();
  });

  it('says "An error occurred." and shows nothing when a request fails', async () => {
    serveHome();
    // Spying again on the same method changes the existing spy, so this failure replaces the
    // trending answer from serveHome while the other four still succeed.
    jest
      .spyOn(ProductDetailsProvider, 'getTrendingProductDetails')
      .mockRejectedValue(new TypeError('ProductDetails: "images" must be a text.'));
    await openHome();
    expect(overlay()).toEqual({ kind: 'error', text: 'An error occurred.' });
    // One failed request out of five keeps the whole page back, including the parts whose answers
    // arrived.
    expect(screen.queryByRole('header', { name: 'Categories' })).toBeNull();
  });
});
