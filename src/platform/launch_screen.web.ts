import type { LaunchScreenAdapter } from './launch_screen_contract';

// The page (public/index.html) draws the splash screen's logo from its first frame, so that the
// customer sees the logo, not a blank page, while the app's code loads.
const LAUNCH_SCREEN_ID = 'launch-screen';

function launchScreen(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById(LAUNCH_SCREEN_ID);
}

export const LaunchScreen: LaunchScreenAdapter = {
  showsLogo: () => launchScreen() !== null,
  hide() {
    launchScreen()?.remove();
  },
};
