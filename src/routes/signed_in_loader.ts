import type { ComponentType } from 'react';

import { signedInScreens, type SignedInRoute } from './signed_in_screens';

/** How the route table comes by the screens behind the login. */
export interface SignedInLoader {
  /** The page of a route behind the login. */
  screen(name: SignedInRoute): ComponentType<any>;
  /**
   * Lets the screens' code come while the login screen waits for the customer, once it has been
   * drawn and the page is idle; gives a function that calls it off.
   */
  prefetchWhenIdle(): () => void;
}

// Android's one bundle holds the screens already: they are the route table's pages as they are.
export const signedInLoader: SignedInLoader = {
  screen: (name) => signedInScreens[name],
  prefetchWhenIdle: () => () => undefined,
};
