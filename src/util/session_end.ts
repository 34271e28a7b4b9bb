// Word of a session that the shop service no longer accepts (ended on the service's side, or
// expired). The request function reports it; the app root decides what the customer sees.

export const SESSION_ENDED_TEXT = 'Your session has ended. Please login again.';

/** Hears the bearer token of the ended session (null when the request carried none). */
type SessionEndListener = (token: string | null) => void;

let listener: SessionEndListener | null = null;

export const SessionEnd = {
  /** The one listener, the app root's; returns a function that removes it. */
  listen(next: SessionEndListener): () => void {
    listener = next;
    return () => {
      if (listener === next) listener = null;
    };
  },

  report(token: string | null): void {
    listener?.(token);
  },
};
