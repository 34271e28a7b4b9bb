/**
 * In a browser, back on the app's first screen keeps the page: the browser's own history is
 * the customer's way out.
 */
export const backEndsApp = false;

/** Leaves the app: closes the tab where the browser allows it, else leaves the page. */
export function exitApp(): void {
  window.close();
  // Browsers close only tabs that a script opened; otherwise leave the app's page.
  window.location.replace('about:blank');
}
