import { act, render, screen } from '@testing-library/react-native';

import { MyTollbrookApp } from '../../src/main';
import { loadAppFonts } from '../../src/widget/app_fonts';

jest.mock('../../src/platform/status_bar', () => ({
  StatusBar: { setSystemOverlayStyle: jest.fn() },
}));
jest.mock('../../src/widget/app_fonts', () => ({ loadAppFonts: jest.fn(async () => undefined) }));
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
    jest.mocked(loadAppFonts).mockReturnValueOnce(new Promise((resolve) => (fontsIn = resolve)));
    render(<MyTollbrookApp />);

    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    expect(screen.getByLabelText('Tollbrook logo')).toBeOnTheScreen();

    await act(async () => fontsIn());
    expect(screen.queryByLabelText('Tollbrook logo')).toBeNull();
    expect(screen.getByText('Checking Necessary Permissions ...')).toBeOnTheScreen();
  });
});
