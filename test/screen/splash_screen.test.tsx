import { act, render, screen } from '@testing-library/react-native';

import { MyTollbrookApp } from '../../src/main';

jest.mock('../../src/platform/status_bar', () => ({
  StatusBar: { setSystemOverlayStyle: jest.fn() },
}));

describe('SplashScreen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the logo first and makes way for the permission check after 2 seconds', async () => {
    render(<MyTollbrookApp />);
    expect(screen.getByLabelText('Tollbrook logo')).toBeTruthy();

    await act(async () => {
      jest.advanceTimersByTime(1999);
    });
    expect(screen.getByLabelText('Tollbrook logo')).toBeTruthy();

    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    // The permission screen is not built yet: its route shows the empty default page, and the
    // splash screen is gone from the stack.
    expect(screen.queryByLabelText('Tollbrook logo')).toBeNull();
    expect(screen.getByTestId('default-widget')).toBeTruthy();
  });
});
