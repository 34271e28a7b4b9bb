// In the browser the status bar's colour is the page's theme colour.
import type { StatusBarAdapter } from './status_bar_contract';

export const StatusBar: StatusBarAdapter = {
  setSystemOverlayStyle({ statusBarColor }: { statusBarColor: string }): void {
    if (typeof document === 'undefined') return;
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = statusBarColor;
  },
};
