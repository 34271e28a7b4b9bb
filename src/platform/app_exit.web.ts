import type { AppExitAdapter } from './app_exit_contract';

/**
 * In a browser, back on the app's first screen keeps the page: the browser's own history is
 * the customer's way out.
 */
export const backEndsApp: AppExitAdapter['backEndsApp'] = false;

/** Leaves the app: closes the tab where the browser allows it, else leaves the page. */
export const exitApp: AppExitAdapter['exitApp'] = () => {
  window.close();
  // Browsers close only tabs that a script opened; otherwise leave the app's page.
  window.location.replace('about:blank');
};
