/** The system's status bar above the app. */
export interface StatusBarAdapter {
  /** Colours the bar (or what stands for it) for the app's primary colour. */
  setSystemOverlayStyle(style: { statusBarColor: string }): void;
}
