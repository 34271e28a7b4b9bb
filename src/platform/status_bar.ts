import { setStatusBarStyle } from 'expo-status-bar';

import type { StatusBarAdapter } from './status_bar_contract';

// Android draws the app edge to edge, so the bar's colour comes from the view painted beneath
// it (StatusBarBackdrop); here only the icons are made light to stand on that colour.
export const StatusBar: StatusBarAdapter = {
  setSystemOverlayStyle(_style: { statusBarColor: string }): void {
    setStatusBarStyle('light', false);
  },
};
