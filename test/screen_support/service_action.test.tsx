/*
 * Follows a service action from the progress message through the call to its outcome, which is a
 * message in the overlay store or a success dialog. The tests start the action without awaiting
 * it, move a fake clock forward by hand, and then read the store, the dialog and the resolved
 * value. The overlay, the dialog and the guard against a second action are shared between calls,
 * so a test has to let its action finish before the next one begins.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ShopRequestError } from '../../src/api/shop_request';
import { closeAppDialog } from '../../src/screen_support/dialog_store';
import { loadingOverlay } from '../../src/screen_support/loading_overlay_store';
import { runServiceAction } from '../../src/screen_support/service_action';
import { AppDialogHost } from '../../src/widget/app_dialog_host';

beforeEach(() => jest.useFakeTimers());

// The dialog and the overlay outlive a test, so both are cleared. `act` covers a dialog host that
// is still mounted, and real timers come back last.
afterEach(() => {
  act(() => {
    closeAppDialog();
    loadingOverlay.reset();
  });
  jest.useRealTimers();
});

const shown = () => loadingOverlay.getState().message;

/**
 * Moves the clock 10 times 50 ms, 500 ms in all, and lets promises run between the moves, so that
 * a timer set by a promise gets its turn too. This stays well under the 2 s a success message
 * stands, so the message can still be read afterwards.
 */
async function settle() {
  for (let step = 0; step < 10; step++) {
    await act(async () => {
      jest.advanceTimersByTime(50);
    });
  }
}

/**
 * With 0 it runs the timers already due and the waiting promises without moving the clock.
 */
const passMs = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

/**
 * A status of 200 counts as success. The refusals here use 400 and 500, and they resolve rather
 * than reject.
 */
type Answer = readonly [status: number, message: string];

describe('runServiceAction', () => {
  it.each<{ name: string; call: () => Promise<Answer>; kind: string; text: string }>([
    {
      name: 'a success shows the answer as the success message',
      call: () => Promise.resolve([200, 'Added to cart']),
      kind: 'success',
      text: 'Added to cart',
    },
    {
      name: 'a refusal shows the answer as the error message',
      call: () => Promise.resolve([400, 'Out of stock']),
      kind: 'error',
      text: 'Out of stock',
    },
    {
      name: 'a request failure shows its own text',
      call: () => Promise.reject(new ShopRequestError('timeout', '/api/x', 'No answer in time.')),
      kind: 'error',
      text: 'No answer in time.',
    },
    {
      name: 'any other failure is reported plainly',
      // The error's own text 'bad record' must not reach the user. Only a `ShopRequestError` has
      // its message shown by default.
      call: () => Promise.reject(new RangeError('bad record')),
      kind: 'error',
      text: 'An error occurred.',
    },
  ])('$name', async ({ call, kind, text }) => {
    const done = runServiceAction('Sending Request ...', call);
    // Read before any await, so the progress message has to be up as soon as the action is called.
    expect(shown()).toMatchObject({ kind: 'info', text: 'Sending Request ...' });
    await settle();
    await done;
    expect(shown()).toMatchObject({ kind, text });
  });

  describe('asks the service at once, while the progress message fades in', () => {
    it.each([
      { name: 'an answer before the fade-in ends', answerAfterMs: 0 },
      { name: 'an answer after it', answerAfterMs: 300 },
    ])('$name replaces the progress message, which closes 2 s later', async ({ answerAfterMs }) => {
      // Assigned when `call` runs, so the test must see the call made before it can answer.
      let answer!: (value: Answer) => void;
      const call = jest.fn(() => new Promise<Answer>((resolve) => (answer = resolve)));
      const done = runServiceAction('Sending Request ...', call);
      await passMs(0);
      // No time has passed, so the request did not wait for the fade-in to end.
      expect(call).toHaveBeenCalledTimes(1);
      expect(shown()).toMatchObject({ kind: 'info', fadesIn: true });

      // With 0 the answer comes during the fade-in, with 300 after it. What follows has to be the
      // same for both.
      await passMs(answerAfterMs);
      answer([200, 'Request sent']);
      // The success message is on screen a turn later (the fake timers hold that turn).
      await passMs(0);
      await passMs(0);
      expect(await done).toEqual([200, 'Request sent']);
      // The outcome takes the place of the progress message without fading in again.
      expect(shown()).toMatchObject({ kind: 'success', text: 'Request sent', fadesIn: false });

      await passMs(1990);
      expect(shown()).toMatchObject({ kind: 'success' });
      // 1990 + 10 reaches the 2 s mark, and the other 200 ms let the message leave the store.
      await passMs(10 + 200);
      expect(shown()).toBeNull();
    });
  });

  it('confirms with the success dialog when asked, and resolves once it is closed', async () => {
    render(<AppDialogHost />);
    // A flag is used because awaiting `done` here would hang: the action stays open until the
    // dialog is closed.
    let finished = false;
    const done = runServiceAction(
      'Placing Order...',
      () => Promise.resolve([200, 'Order placed'] as const),
      { successDialog: true },
    ).then((result) => {
      finished = true;
      return result;
    });
    await settle();

    // The progress message is gone once the dialog is up, so the two do not cover each other.
    expect(shown()).toBeNull();
    expect(screen.getByText('✅  Success !')).toBeOnTheScreen();
    expect(screen.getByText('Order placed')).toBeOnTheScreen();
    expect(finished).toBe(false);

    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await settle();
    expect(finished).toBe(true);
    expect(await done).toEqual([200, 'Order placed']);
    expect(screen.queryByText('✅  Success !')).not.toBeOnTheScreen();
  });

  it('starts one action at a time: a second press while one runs sends nothing', async () => {
    let answer!: (value: Answer) => void;
    const call = jest.fn(() => new Promise<Answer>((resolve) => (answer = resolve)));
    const first = runServiceAction('Placing Order...', call);
    // Both presses share one `call`. If the second got through, the count would be 2 and `answer`
    // would belong to the wrong promise.
    const second = runServiceAction('Placing Order...', call);
    await settle();
    // The ignored press resolves at once with undefined, while the first action is still waiting
    // for its answer.
    expect(await second).toBeUndefined();
    expect(call).toHaveBeenCalledTimes(1);

    answer([200, 'Order placed']);
    await settle();
    expect(await first).toEqual([200, 'Order placed']);
    // Once it has answered, the next action runs.
    const third = runServiceAction('Placing Order...', () =>
      Promise.resolve([200, 'Again'] as const),
    );
    await settle();
    expect(await third).toEqual([200, 'Again']);
  });

  // The guard must also be released after a refusal and after an error, or one bad request would
  // block later actions.
  it.each([
    { name: 'an answer', call: () => Promise.resolve([400, 'Out of stock'] as Answer) },
    { name: 'a failure', call: () => Promise.reject(new RangeError('bad record')) },
  ])('lets the next action run after $name', async ({ call }) => {
    const done = runServiceAction('Sending Request ...', call);
    await settle();
    await done;
    const next = jest.fn(() => Promise.resolve([200, 'Done'] as Answer));
    const again = runServiceAction('Sending Request ...', next);
    await settle();
    await again;
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('runs the step before the outcome while the progress message stands', async () => {
    render(<AppDialogHost />);
    const seen: unknown[] = [];
    const done = runServiceAction(
      'Placing Order...',
      () => Promise.resolve([200, 'Order placed'] as const),
      {
        successDialog: true,
        // Records what is on screen at the moment the step runs: the progress text is still there
        // and the dialog is not.
        beforeOutcome: (result) => {
          seen.push(result, shown()?.text, screen.queryByText('✅  Success !'));
        },
      },
    );
    await settle();
    expect(seen).toEqual([[200, 'Order placed'], 'Placing Order...', null]);
    expect(screen.getByText('✅  Success !')).toBeOnTheScreen();
    // The dialog has to be closed before `done` is awaited, since the action resolves only then.
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await settle();
    await done;
  });

  it('keeps a success a success when the step before the outcome fails', async () => {
    const done = runServiceAction(
      'Removing From Cart ...',
      () => Promise.resolve([200, 'Removed'] as const),
      {
        // The service has already carried out the removal, so an error in this follow-up step is
        // swallowed and the caller still gets the 200 answer.
        beforeOutcome: () => Promise.reject(new Error('count failed')),
      },
    );
    await settle();
    expect(await done).toEqual([200, 'Removed']);
    expect(shown()).toMatchObject({ kind: 'success', text: 'Removed' });
  });

  it('shows no dialog for a refusal, even when asked for one', async () => {
    render(<AppDialogHost />);
    const done = runServiceAction('Placing Order...', () => Promise.resolve([500, 'No'] as const), {
      successDialog: true,
    });
    await settle();
    // Resolves without a button press, because a refusal goes to the overlay and leaves nothing to
    // close.
    await done;
    expect(shown()).toMatchObject({ kind: 'error', text: 'No' });
    expect(screen.queryByText('✅  Success !')).not.toBeOnTheScreen();
  });

  it('words an outright failure as the caller asks', async () => {
    const done = runServiceAction(
      'Adding To Cart ...',
      () => Promise.reject(new ShopRequestError('network', '/api/x', 'No network.')),
      { describeFailure: (error) => `${(error as Error).message} 1 of 2 sizes went in.` },
    );
    await settle();
    // A failure resolves with undefined instead of rejecting, the same value an ignored second
    // press gives, so a caller cannot tell the two apart by the result.
    expect(await done).toBeUndefined();
    expect(shown()).toMatchObject({ kind: 'error', text: 'No network. 1 of 2 sizes went in.' });
  });
});
