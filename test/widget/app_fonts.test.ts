/*
 * Checks that loadAppFonts loads once for all its callers and settles even when the load fails,
 * with expo-font mocked.
 */
import { loadAsync } from 'expo-font';

jest.mock('expo-font', () => ({ loadAsync: jest.fn() }));

const fontLoader = loadAsync as jest.MockedFunction<typeof loadAsync>;

/** A fresh module, as at a start of the app. */
function freshLoadAppFonts(): () => Promise<void> {
  let load!: () => Promise<void>;
  jest.isolateModules(() => {
    load = require('../../src/widget/app_fonts').loadAppFonts;
  });
  return load;
}

beforeEach(() => fontLoader.mockReset());

describe('loadAppFonts', () => {
  it('loads the fonts once, however often it is asked', async () => {
    fontLoader.mockResolvedValue(undefined);
    const loadAppFonts = freshLoadAppFonts();
    // Two calls overlap and a third follows once they are done, so a running load and a finished
    // one must both be reused.
    await Promise.all([loadAppFonts(), loadAppFonts()]);
    await loadAppFonts();
    expect(fontLoader).toHaveBeenCalledTimes(1);
  });

  it('settles when the fonts fail to load, so that the app goes on in the platform font', async () => {
    fontLoader.mockRejectedValue(new Error('font file missing'));
    // The first call returns the loader, the second starts it.
    await expect(freshLoadAppFonts()()).resolves.toBeUndefined();
  });
});
