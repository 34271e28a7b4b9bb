import { setStatusBarStyle } from 'expo-status-bar';

// Android draws the app edge to edge, so the bar's colour comes from the view painted beneath
// it (StatusBarBackdrop); here only the icons are made light to stand on that colour.
export const StatusBar = {
  setSystemOverlayStyle(_style: { statusBarColor: string }): void {
    setStatusBarStyle('light', false);
  },
};
