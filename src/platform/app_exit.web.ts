/** Leaves the app: closes the tab where the browser allows it, else leaves the page. */
export function exitApp(): void {
  window.close();
  // Browsers close only tabs that a script opened; otherwise leave the app's page.
  window.location.replace('about:blank');
}
