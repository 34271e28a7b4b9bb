/** What the platform shows of the splash screen before the app's code has drawn anything. */
export interface LaunchScreenAdapter {
  /** Whether the platform's own logo is what the customer sees, and what assistive technology reads. */
  showsLogo(): boolean;
  /** Takes the platform's logo away: the splash screen is moving on. */
  hide(): void;
}
