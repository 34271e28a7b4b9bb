import type { LaunchScreenAdapter } from './launch_screen_contract';

// Android's launch window shows the primary colour and the icon, not the splash screen's logo:
// the splash screen draws the logo itself, and its two seconds start with it.
export const LaunchScreen: LaunchScreenAdapter = {
  shownForMs: () => 0,
  showsLogo: () => false,
  hide: () => undefined,
};
