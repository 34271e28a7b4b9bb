/*
 * Exercises lazyScreens, which turns a function that fetches a bundle of components into screens
 * that can be rendered before the bundle has come. Each test hands it a mock fetch that resolves
 * to the same piece, in some cases after one failure, then renders screens taken by key and counts
 * the calls to the fetch. Where the moment of arrival matters, heldPiece leaves the settling of
 * the promise to the test, and fake timers keep the clock still.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreens } from '../../src/routes/lazy_screen';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

function Farewell({ name }: { name: string }) {
  return <Text>Goodbye {name}</Text>;
}

const piece = { Greeting, Farewell };

/** A piece whose fetch ends when the test says. */
function heldPiece() {
  // Both are assigned inside the promise executor, which runs when load is called. Calling arrive
  // or fail before that throws, because the variable is still undefined.
  let arrive!: () => void;
  let fail!: (error: Error) => void;
  const load = jest.fn(
    () =>
      new Promise<typeof piece>((resolve, reject) => {
        arrive = () => resolve(piece);
        fail = reject;
      }),
  );
  // The wrappers read the variables at call time; returning arrive itself would hand out
  // undefined, since no fetch has begun yet.
  return { load, arrive: () => arrive(), fail: (error: Error) => fail(error) };
}

describe('screens fetched in one piece', () => {
  it('shows the screen with its props once its code has come', async () => {
    const Screen = lazyScreens(async () => piece).screen('Greeting');
    render(<Screen name="Asha" />);
    expect(await screen.findByText('Hello Asha')).toBeOnTheScreen();
  });

  it('offers Retry when the fetch fails, and fetches again on it', async () => {
    jest.spyOn(console, 'debug').mockImplementation(() => {});
    const load = jest
      .fn<Promise<typeof piece>, []>()
      .mockRejectedValueOnce(new Error('Loading chunk failed'))
      .mockResolvedValue(piece);
    const Screen = lazyScreens(load).screen('Greeting');
    render(<Screen name="Asha" />);

    expect(await screen.findByText('This page could not be loaded.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));

    expect(await screen.findByText('Hello Asha')).toBeOnTheScreen();
    expect(screen.queryByText('This page could not be loaded.')).not.toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('fetches once for every place that shows it, whichever screen', async () => {
    const load = jest.fn(async () => piece);
    // Three mounted screens under two keys come from this one result, so they share its fetch and
    // the count stays at 1.
    const screens = lazyScreens(load);
    const Hello = screens.screen('Greeting');
    const Bye = screens.screen('Farewell');
    render(
      <>
        <Hello name="Asha" />
        <Hello name="Ravi" />
        <Bye name="Meera" />
      </>,
    );
    expect(await screen.findByText('Hello Ravi')).toBeOnTheScreen();
    expect(screen.getByText('Hello Asha')).toBeOnTheScreen();
    expect(screen.getByText('Goodbye Meera')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  describe('without a pause of its own', () => {
    // Nothing advances the faked clock in these tests, so a screen held back by a timer would stay
    // hidden and fail them.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('shows a screen that waited as soon as the code comes, with no time passing', async () => {
      const { load, arrive } = heldPiece();
      const Screen = lazyScreens(load).screen('Greeting');
      render(<Screen name="Asha" />);
      await act(async () => undefined);
      expect(screen.queryByText('Hello Asha')).toBeNull();

      await act(async () => arrive());
      expect(screen.getByText('Hello Asha')).toBeOnTheScreen();
    });

    it('shows a screen at once when the code was fetched ahead', async () => {
      const { load, arrive } = heldPiece();
      const screens = lazyScreens(load);
      // The second call comes while the first fetch is still pending and must join it.
      screens.prefetch();
      screens.prefetch();
      await act(async () => arrive());

      const Screen = screens.screen('Farewell');
      render(<Screen name="Asha" />);
      // Nothing is awaited between render and this query, so the screen has to appear in its first
      // render.
      expect(screen.getByText('Goodbye Asha')).toBeOnTheScreen();
      expect(load).toHaveBeenCalledTimes(1);
    });
  });

  it('forgets a fetch ahead that failed: the first screen shown fetches again', async () => {
    jest.spyOn(console, 'debug').mockImplementation(() => {});
    const load = jest
      .fn<Promise<typeof piece>, []>()
      .mockRejectedValueOnce(new Error('Loading chunk failed'))
      .mockResolvedValue(piece);
    const screens = lazyScreens(load);
    screens.prefetch();
    // Lets the rejection be handled before the screen mounts; otherwise the screen could join the
    // failing fetch.
    await act(async () => undefined);
    expect(load).toHaveBeenCalledTimes(1);

    const Screen = screens.screen('Greeting');
    render(<Screen name="Asha" />);
    expect(await screen.findByText('Hello Asha')).toBeOnTheScreen();
    expect(screen.queryByText('This page could not be loaded.')).not.toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
