/*
 * Follows overlay messages from fade-in to removal on a fake clock. The show functions put a
 * message into the loadingOverlay store, timers move it on, and LoadingOverlayHost draws what the
 * store holds. The first suite reads the store alone; the second renders the host and checks
 * touches, icons and announcements. The store is shared by the tests, so it is reset after each
 * one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Pressable, Text } from 'react-native';

import { configLoading } from '../../src/main';
import {
  AUTO_CLOSE_MS,
  FADE_MS,
  loadingOverlay,
  loadingSettings,
} from '../../src/screen_support/loading_overlay_store';
import {
  dismissInfoWidget,
  showErrorWidget,
  showInfoWidget,
  showSuccessWidget,
  whenOverlayClosed,
} from '../../src/screen_support/overlay_messages';
import { LoadingOverlayHost } from '../../src/widget/loading_overlay_host';

beforeEach(() => {
  // The clock is faked before anything is shown, since a timer started on the real one would not
  // move with advance.
  jest.useFakeTimers();
  configLoading();
});

afterEach(() => {
  // Reset inside act, because a rendered host may still be listening to the store.
  act(() => loadingOverlay.reset());
  jest.useRealTimers();
});

const shown = () => loadingOverlay.getState().message;

/**
 * The async act also runs promise callbacks, so flags set in a then() are up to date once this
 * returns.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('overlay messages', () => {
  it('fades an info message in over nothing and keeps it until dismissed', async () => {
    let appeared = false;
    // Not awaited: this promise settles only after the fade-in, which needs the clock to be moved
    // below.
    void showInfoWidget('Getting Details...').then(() => (appeared = true));
    expect(shown()).toMatchObject({ kind: 'info', text: 'Getting Details...', fadesIn: true });

    // 199 and then 1 pin the end of the fade to exactly 200 ms.
    await advance(199);
    expect(appeared).toBe(false);
    await advance(1);
    expect(appeared).toBe(true);

    // A whole minute passes, far beyond the 2 seconds after which success and error messages
    // close.
    await advance(60_000);
    expect(shown()?.text).toBe('Getting Details...');

    let gone = false;
    void dismissInfoWidget().then(() => (gone = true));
    // Dismissing starts the fade at once, but the message stays in the store until the 200 ms are
    // over.
    expect(loadingOverlay.getState().fadingOut).toBe(true);
    await advance(200);
    expect(gone).toBe(true);
    expect(shown()).toBeNull();
  });

  it('replaces a visible message at once, without a fade', async () => {
    void showInfoWidget('Sending Request ...');
    await advance(200);
    // This can be awaited with the clock standing still, since an error message does not wait for
    // its appearance.
    await showErrorWidget('Invalid password');
    expect(shown()).toMatchObject({ kind: 'error', text: 'Invalid password', fadesIn: false });
  });

  it.each([
    ['success', showSuccessWidget],
    ['error', showErrorWidget],
  ] as const)('closes a %s message by itself 2 seconds after it appeared', async (kind, show) => {
    void show('Done');
    let closed = false;
    void whenOverlayClosed().then(() => (closed = true));
    await advance(200); // fade-in
    // The 2 seconds count from the end of the fade-in: the message still stands at 2199 ms, starts
    // to fade at 2200 and is gone at 2400. Only then does whenOverlayClosed settle.
    await advance(1999);
    expect(shown()?.kind).toBe(kind);
    await advance(1);
    expect(loadingOverlay.getState().fadingOut).toBe(true);
    expect(closed).toBe(false);
    await advance(200);
    expect(shown()).toBeNull();
    expect(closed).toBe(true);
  });

  it('waits for no message when none is shown', async () => {
    await expect(whenOverlayClosed()).resolves.toBeUndefined();
  });

  it('lets a new message cancel the pending close of the one it replaces', async () => {
    void showSuccessWidget('Added to cart');
    await advance(1500);
    void showInfoWidget('Getting Details...');
    // The success message would have begun to close at 2200 ms. The new one came at 1500, so a
    // timer left running would take it away within these 5 seconds.
    await advance(5000);
    expect(shown()).toMatchObject({ kind: 'info', text: 'Getting Details...' });
  });

  it('does nothing when dismissing with nothing shown', async () => {
    // Awaited without moving the clock, so it must settle without a timer or the test would hang.
    await dismissInfoWidget();
    expect(shown()).toBeNull();
  });

  it('resolves the error message at once, before it has appeared', async () => {
    let resolved = false;
    void showErrorWidget('Error').then(() => (resolved = true));
    // Runs the waiting promise callbacks but leaves the clock at 0, so the fade-in has not ended
    // when the flag is checked.
    await act(async () => undefined);
    expect(resolved).toBe(true);
    expect(shown()?.fadesIn).toBe(true);
  });

  it('rewrites the colours for every kind, whatever was shown before', async () => {
    // The error comes round again at the end: its undefined text colour has to replace the white
    // of the info message before it, or black icons would stand beside white text.
    const looks: [string, () => Promise<void>, object][] = [
      [
        'error',
        () => showErrorWidget('x'),
        { backgroundColor: '#FFB300', iconColor: '#000000', textColor: undefined, bold: true },
      ],
      [
        'success',
        () => showSuccessWidget('x'),
        { backgroundColor: '#008000', iconColor: '#FFFFFF', textColor: '#FFFFFF', bold: false },
      ],
      [
        'info',
        () => showInfoWidget('x'),
        {
          backgroundColor: 'rgba(238, 78, 78, 0.8)',
          iconColor: '#FFFFFF',
          textColor: '#FFFFFF',
          bold: false,
        },
      ],
      [
        'error again',
        () => showErrorWidget('x'),
        { backgroundColor: '#FFB300', iconColor: '#000000', textColor: undefined, bold: true },
      ],
    ];
    for (const [, show, style] of looks) {
      // The style is read right after the call, with no await, so each show function must update
      // the store before it returns.
      void show();
      expect(shown()?.style).toMatchObject({ ...style, fontSize: 17, iconSize: 45 });
    }
  });

  it('carries each look with its message and leaves the global settings as start-up wrote them', async () => {
    // A copy, because comparing the settings object with itself would pass even after a change.
    const settings = { ...loadingSettings };
    const first = showErrorWidget('Invalid password');
    const firstStyle = shown()?.style;
    await first;
    void showSuccessWidget('Order placed');
    // Had the two messages shared one style object, this would now show the green of the success
    // message.
    expect(firstStyle).toMatchObject({ backgroundColor: '#FFB300' });
    expect(loadingSettings).toEqual(settings);
  });
});

describe('overlay host', () => {
  function setup() {
    const onPress = jest.fn();
    render(
      <LoadingOverlayHost>
        <Pressable accessibilityRole="button" onPress={onPress}>
          <Text>Place Order</Text>
        </Pressable>
      </LoadingOverlayHost>,
    );
    return { onPress };
  }

  it('blocks every touch while a message is shown, and a tap closes nothing', async () => {
    const { onPress } = setup();
    // Pressed once with no message shown, to prove that the button beneath is there and works.
    fireEvent.press(screen.getByRole('button', { name: 'Place Order' }));
    expect(onPress).toHaveBeenCalledTimes(1);

    await act(async () => {
      void showInfoWidget('Sending Request ...');
    });
    expect(screen.getByText('Sending Request ...')).toBeOnTheScreen();
    const mask = screen.getByTestId('loading-overlay-mask');
    // The first answer claims a touch as it starts, the second refuses to hand it over to another
    // responder. Both are asked directly on the mask.
    expect(mask.props.onStartShouldSetResponder()).toBe(true);
    expect(mask.props.onResponderTerminationRequest()).toBe(false);
    fireEvent.press(screen.getByText('Sending Request ...'));
    expect(shown()?.text).toBe('Sending Request ...');

    await act(async () => {
      loadingOverlay.reset();
    });
    expect(screen.queryByTestId('loading-overlay-mask')).toBeNull();
  });

  // The icons only illustrate the text: a screen reader passes them over.
  const icon = (testID: string) => screen.queryByTestId(testID, { includeHiddenElements: true });

  it('draws the check mark for success and the cross for errors', async () => {
    setup();
    await act(async () => {
      void showSuccessWidget('Order placed');
    });
    expect(icon('overlay-check')).toBeOnTheScreen();
    await act(async () => {
      void showErrorWidget('An error occurred.');
    });
    // The second message replaces the first, so its check mark must go and not stay beside the
    // cross.
    expect(icon('overlay-check')).toBeNull();
    expect(icon('overlay-cross')).toBeOnTheScreen();
    expect(screen.getByText('An error occurred.')).toBeOnTheScreen();
  });

  it('has each new message read out by the screen reader, once', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    setup();
    // Mounting the host with nothing to show must stay silent.
    expect(announce).not.toHaveBeenCalled();

    await act(async () => {
      void showInfoWidget('Sending Request ...');
    });
    await act(async () => {
      void showErrorWidget('Invalid Mobile No. or Password');
    });
    // Fading out and going away say nothing more.
    await advance(AUTO_CLOSE_MS + FADE_MS);
    expect(shown()).toBeNull();
    // The full list of calls is compared, so a repeat, an extra announcement or a wrong order
    // would all fail.
    expect(announce.mock.calls).toEqual([
      ['Sending Request ...'],
      ['Invalid Mobile No. or Password'],
    ]);
  });
});
