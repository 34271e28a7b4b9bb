/*
 * Renders a title bar over a fake network state and flips that state, checking that the notice
 * comes and goes while the title stays.
 */
import { act, render, screen } from '@testing-library/react-native';

import { AppBarWidget } from '../../src/widget/app_bar_widget';
import { fakeNetworkState } from '../support/fake_network_state';

// Jest hoists this call above the imports, so the factory must load the fake with require. The
// module registry gives it the same object the test imports, so set() reaches the widget.
jest.mock('../../src/platform/network_state', () => ({
  NetworkState: require('../support/fake_network_state').fakeNetworkState,
}));

beforeEach(() => fakeNetworkState.reset());

describe('the offline notice under a title bar', () => {
  it('shows while the device has no network and goes when it returns', async () => {
    render(<AppBarWidget title="Cart Data (2)" />);
    expect(screen.queryByText('No internet connection')).not.toBeOnTheScreen();

    await act(async () => fakeNetworkState.set(false));
    expect(screen.getByText('No internet connection')).toBeOnTheScreen();
    expect(screen.getByText('Cart Data (2)')).toBeOnTheScreen();

    await act(async () => fakeNetworkState.set(true));
    expect(screen.queryByText('No internet connection')).not.toBeOnTheScreen();
  });
});
