import Constants from 'expo-constants';

import type { BuildIdAdapter } from './build_id_contract';

export const BuildId: BuildIdAdapter = {
  // The app's configuration is written into the package when it is built, with its build time.
  get() {
    const config = Constants.expoConfig;
    const builtAt = (config?.extra as { builtAt?: unknown } | undefined)?.builtAt;
    return `${config?.version ?? ''}+${config?.android?.versionCode ?? ''}+${String(builtAt ?? '')}`;
  },
};
