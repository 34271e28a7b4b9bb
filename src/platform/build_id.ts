import Constants from 'expo-constants';

/** What tells one build of the app from another, so that data a build saved is not misread. */
export interface BuildIdApi {
  get(): string;
}

export const BuildId: BuildIdApi = {
  // The app's configuration is written into the package when it is built, with its build time.
  get() {
    const config = Constants.expoConfig;
    const builtAt = (config?.extra as { builtAt?: unknown } | undefined)?.builtAt;
    return `${config?.version ?? ''}+${config?.android?.versionCode ?? ''}+${String(builtAt ?? '')}`;
  },
};
