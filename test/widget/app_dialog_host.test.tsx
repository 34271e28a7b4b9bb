/*
 * Checks what closes a dialog: its button, the back button or a tap outside. Dialogs are opened
 * through the store and drawn by AppDialogHost, and the promise of showAppDialog settles with the
 * chosen result, or undefined after back. The fake back button shows whether a press stops at the
 * dialog or reaches a screen beneath. Listeners and open dialogs outlive a test, so afterEach
 * removes both.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { closeAppDialog, showAppDialog } from '../../src/screen_support/dialog_store';
import { AppDialogHost } from '../../src/widget/app_dialog_host';
import { fakeBackButton } from '../support/fake_back_button';

// Jest lifts this call above the imports, so the factory requires the fake itself instead of using
// the imported name.
jest.mock('../../src/platform/back_button', () => ({
  BackButton: require('../support/fake_back_button').fakeBackButton,
}));

const removers: (() => void)[] = [];

/** A screen beneath the dialogs that handles back itself, as the dashboard does. */
function screenHandlingBack() {
  // Returning true reports the press as handled.
  const screenBack = jest.fn(() => true);
  removers.push(fakeBackButton.addListener(screenBack));
  return screenBack;
}

function open(dismissible: boolean) {
  let result: Promise<string | undefined> | undefined;
  // The braces keep the promise from act, which would otherwise wait for a dialog that nobody has
  // closed yet.
  act(() => {
    result = showAppDialog({
      title: 'Question',
      content: 'Sure?',
      dismissible,
      actions: [{ text: 'Yes', result: 'yes' }],
    });
  });
  return result!;
}

describe('AppDialogHost and the back button', () => {
  afterEach(() => {
    act(() => closeAppDialog());
    // splice(0) empties the list as it hands the removers out, so none is called again after the
    // next test.
    removers.splice(0).forEach((remove) => remove());
  });

  it.each([{ dismissible: true }, { dismissible: false }])(
    'back closes the dialog without a result and goes no further (dismissible $dismissible)',
    async ({ dismissible }) => {
      // The screen listens before the host is rendered, so the dialog has to win over a listener
      // that was there first.
      const screenBack = screenHandlingBack();
      render(<AppDialogHost />);
      const result = open(dismissible);
      expect(screen.getByText('Question')).toBeOnTheScreen();

      let handled = false;
      act(() => {
        handled = fakeBackButton.press();
      });

      expect(handled).toBe(true);
      expect(screen.queryByText('Question')).toBeNull();
      await expect(result).resolves.toBeUndefined();
      expect(screenBack).not.toHaveBeenCalled();
    },
  );

  it.each([
    { dismissible: true, closes: true },
    { dismissible: false, closes: false },
  ])('a tap outside closes it only when dismissible ($dismissible)', ({ dismissible, closes }) => {
    render(<AppDialogHost />);
    void open(dismissible);
    fireEvent.press(screen.getByTestId('dialog-barrier', { includeHiddenElements: true }));
    expect(screen.queryByText('Question') === null).toBe(closes);
  });

  it('leaves back to the screen once the dialog is closed', async () => {
    const screenBack = screenHandlingBack();
    render(<AppDialogHost />);
    const result = open(false);
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    await expect(result).resolves.toBe('yes');

    // void drops the boolean of press, as act expects a callback that returns nothing or a
    // promise.
    act(() => void fakeBackButton.press());
    expect(screenBack).toHaveBeenCalledTimes(1);
  });
});
