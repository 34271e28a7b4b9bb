import { loadAsync } from 'expo-font';

import { fontFiles } from '../platform/font_files';
import { fontMain } from '../util/app_theme';
import { debugLog } from '../util/debug_log';

import { MaterialIcons } from './material_icons';

// The icons' font too, so that no icon is drawn blank while its font is still on the way.
export const appFonts = {
  [fontMain.regular]: fontFiles.mainRegular,
  [fontMain.bold]: fontFiles.mainBold,
  ...MaterialIcons.font,
};

let loading: Promise<void> | undefined;

/**
 * Loads the app's fonts, once: settles when they are in, or when loading them failed (text
 * then shows in the platform's own font, which beats no app at all). The splash screen, which
 * draws no text, starts it and waits for it before any screen with text is shown.
 */
export function loadAppFonts(): Promise<void> {
  loading ??= loadAsync(appFonts).catch((error: unknown) => {
    debugLog('The app font failed to load', error);
  });
  return loading;
}
