/** The app's font files, in the format the platform reads best: the bundler's asset ids. */
export interface FontFilesAdapter {
  readonly mainRegular: number;
  readonly mainBold: number;
  readonly materialIcons: number;
}
