// The browser loads the newest published build on every visit: there is never an update to
// offer.
export const AppUpdate = {
  async offerUpdate(): Promise<boolean> {
    return false;
  },
};
