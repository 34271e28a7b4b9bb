import type { LaunchScreenAdapter } from './launch_screen_contract';

// The page (public/index.html) draws the splash screen's logo from its first frame, while the
// app's code loads, so the logo's two seconds include the loading.
const LAUNCH_SCREEN_ID = 'launch-screen';

function launchScreen(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById(LAUNCH_SCREEN_ID);
}

export const LaunchScreen: LaunchScreenAdapter = {
  shownForMs() {
    if (!launchScreen()) return 0;
    // The page's first frame is the launch screen: nothing else is in it before the app's. The
    // logo in it fades in as soon as its picture has come, as the splash screen's own would.
    // Without a record of that frame the two seconds start now.
    const [drawn] = performance.getEntriesByName('first-paint');
    return drawn ? Math.max(0, performance.now() - drawn.startTime) : 0;
  },
  showsLogo: () => launchScreen() !== null,
  hide() {
    launchScreen()?.remove();
  },
};
