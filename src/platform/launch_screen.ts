import type { LaunchScreenAdapter } from './launch_screen_contract';

// Android's launch window shows the primary colour and the icon, not the splash screen's logo:
// the splash screen draws the logo itself.
export const LaunchScreen: LaunchScreenAdapter = {
  showsLogo: () => false,
  hide: () => undefined,
};
