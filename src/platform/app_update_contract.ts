/** The prompt that offers a newer version of the app from the app store. */
export interface AppUpdateAdapter {
  /** Offers an update when the store lists one; resolves true when one was started. */
  offerUpdate(): Promise<boolean>;
}
