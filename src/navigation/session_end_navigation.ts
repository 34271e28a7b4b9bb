import { showErrorWidget } from '../screen_support/overlay_messages';
import { SESSION_ENDED_TEXT, SessionEnd } from '../util/session_end';
import { SharedPreferencesUtilities } from '../util/shared_preferences_utilities';

import { endSession } from './root_navigation';

/**
 * Sends the customer to the login screen when the shop service no longer accepts the session:
 * the stored session is cleared, every route gives way to the login screen, and the message
 * says why. The screens' requests of one session often fail together; only the first counts.
 * A late answer to a request of an earlier session (sent before a logout or a password change)
 * leaves the session now in use alone. Returns a function that stops listening.
 */
export function listenForEndedSessions(): () => void {
  // The token being handled: its other refusals wait for nothing. Once it is cleared, the store
  // no longer holds it, so a service that hands out the same token again is heard again.
  let endingToken: string | null | undefined;
  return SessionEnd.listen((token) => {
    if (token === endingToken) return;
    endingToken = token;
    void (async () => {
      try {
        if (!(await isStoredSession(token))) return;
        await endSession();
        await showErrorWidget(SESSION_ENDED_TEXT);
      } finally {
        if (endingToken === token) endingToken = undefined;
      }
    })();
  });
}

async function isStoredSession(token: string | null): Promise<boolean> {
  try {
    return (await SharedPreferencesUtilities.getToken()) === token;
  } catch {
    // No session is stored: the customer has logged out already.
    return false;
  }
}
