/*
 * Checks that opening the settings page settles only after the app has gone to the background and
 * become active again, and that no app state listener is left, whether the call resolves or
 * rejects.
 */
import { Linking } from 'react-native';

import { Permissions } from '../../src/platform/permissions';
import { fakeAppState } from '../support/fake_app_state';

jest.mock('expo-notifications', () => ({ requestPermissionsAsync: jest.fn() }));

describe('the app settings page', () => {
  it('counts as closed only when the customer has left the app for it and come back', async () => {
    const appState = fakeAppState('active');
    jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    let back = false;
    const opened = Permissions.openAppSettings().then(() => (back = true));
    // Two microtask turns let the mocked openSettings resolve and its follow-up run; a page that
    // has merely opened must not count as a return.
    await Promise.resolve();
    await Promise.resolve();
    expect(back).toBe(false);

    appState.moveTo('background');
    await Promise.resolve();
    expect(back).toBe(false);
    appState.moveTo('active');
    await opened;
    expect(appState.listenerCount()).toBe(0);
  });

  it('fails, listening no more, when the page cannot be opened', async () => {
    const appState = fakeAppState('active');
    jest.spyOn(Linking, 'openSettings').mockRejectedValue(new Error('no settings app'));
    await expect(Permissions.openAppSettings()).rejects.toThrow('no settings app');
    expect(appState.listenerCount()).toBe(0);
  });
});
