import type { AppUpdateAdapter } from './app_update_contract';

// The browser loads the newest published build on every visit: there is never an update to
// offer.
export const AppUpdate: AppUpdateAdapter = {
  async offerUpdate(): Promise<boolean> {
    return false;
  },
};
