/** Ending the app, where the platform lets an app end itself. */
export interface AppExitAdapter {
  /** Whether back on the app's first screen ends the app, as phones do. */
  readonly backEndsApp: boolean;
  /** Ends the app. */
  exitApp(): void;
}
