/*
 * Renders the whole app with its platform parts mocked and checks when the splash screen gives way
 * to the permission check. Two conditions must both hold: 2 seconds have passed and the fonts are
 * loaded. Fake timers stop 1 ms short of the limit and then step onto it, so the moment itself is
 * tested. The last group covers the case of the platform's own logo in front.
 */
import { act, render, screen } from '@testing-library/react-native';

import { MyTollbrookApp } from '../../src/main';
import { LaunchScreen } from '../../src/platform/launch_screen';
import { loadAppFonts } from '../../src/widget/app_fonts';

jest.mock('../../src/platform/status_bar', () => ({
  StatusBar: { setSystemOverlayStyle: jest.fn() },
}));
// Fonts load at once by default, which leaves the 2 seconds as the deciding condition.
jest.mock('../../src/widget/app_fonts', () => ({ loadAppFonts: jest.fn(async () => undefined) }));
// As on Android unless a test says otherwise: no logo before the splash screen's own.
jest.mock('../../src/platform/launch_screen', () => ({
  LaunchScreen: { showsLogo: jest.fn(() => false), hide: jest.fn() },
}));
// The request never settles, so the app stays on the permission check and the tests can find its
// text.
jest.mock('../../src/platform/permissions', () => ({
  Permissions: { request: jest.fn(() => new Promise(() => undefined)), openAppSettings: jest.fn() },
}));

describe('SplashScreen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the logo first and makes way for the permission check after 2 seconds', async () => {
    render(<MyTollbrookApp />);
    expect(screen.getByLabelText('Tollbrook logo')).toBeOnTheScreen();

    await act(async () => {
      jest.advanceTimersByTime(1999);
    });
    expect(screen.getByLabelText('Tollbrook logo')).toBeOnTheScreen();

    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    // The splash screen has replaced itself with the permission check.
    expect(screen.queryByLabelText('Tollbrook logo')).toBeNull();
    expect(screen.getByText('Checking Necessary Permissions ...')).toBeOnTheScreen();
  });

  it('stays until the fonts are in when they take longer than 2 seconds', async () => {
    let fontsIn!: () => void;
    // A promise runs its function at once, so fontsIn is set before the app renders; the slow load
    // applies to a single call.
    jest.mocked(loadAppFonts).mockReturnValueOnce(new Promise((resolve) => (fontsIn = resolve)));
    render(<MyTollbrookApp />);

    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    expect(screen.getByLabelText('Tollbrook logo')).toBeOnTheScreen();

    // The 2 seconds are long up, so the fonts alone move the app on, with no further timer step.
    await act(async () => fontsIn());
    expect(screen.queryByLabelText('Tollbrook logo')).toBeNull();
    expect(screen.getByText('Checking Necessary Permissions ...')).toBeOnTheScreen();
  });

  describe('while the platform’s logo stands in front', () => {
    // This value outlasts each test, and the tests above count on false, so they have to run
    // first.
    beforeEach(() => jest.mocked(LaunchScreen.showsLogo).mockReturnValue(true));

    it('still waits its 2 seconds, then takes that logo away as it moves on', async () => {
      render(<MyTollbrookApp />);
      await act(async () => {
        jest.advanceTimersByTime(1999);
      });
      expect(screen.queryByText('Checking Necessary Permissions ...')).toBeNull();
      expect(LaunchScreen.hide).not.toHaveBeenCalled();

      await act(async () => {
        jest.advanceTimersByTime(1);
      });
      expect(LaunchScreen.hide).toHaveBeenCalled();
      expect(screen.getByText('Checking Necessary Permissions ...')).toBeOnTheScreen();
    });

    it('draws no logo of its own beneath it: one logo for assistive technology', () => {
      render(<MyTollbrookApp />);
      expect(screen.queryByLabelText('Tollbrook logo')).toBeNull();
    });
  });
});
