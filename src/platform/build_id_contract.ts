/** What tells one build of the app from another, so that data a build saved is not misread. */
export interface BuildIdAdapter {
  get(): string;
}
