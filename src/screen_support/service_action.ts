import { debugLog } from '../util/debug_log';
import { isShopRequestError } from '../util/shop_request_error';

import {
  dismissInfoWidget,
  showErrorWidget,
  showInfoWidget,
  showSuccessWidget,
} from './overlay_messages';
import { showSuccessDialog } from './success_dialog';

export const LOADING_FAILED_TEXT = 'An error occurred.';

/**
 * The status of an answer an action gives itself when it sends nothing because the service's
 * data has changed since it was shown; never one of the service's own.
 */
export const NOT_SENT_STATUS = 409;

/** What to tell the user about a request that failed outright. */
export function failureText(error: unknown): string {
  // Request failures carry a message written for the user; anything else (a record that did
  // not build) is reported plainly.
  if (isShopRequestError(error)) return error.message;
  return LOADING_FAILED_TEXT;
}

type Outcome = readonly [status: number, message: string, ...rest: unknown[]];

export interface ServiceActionOptions<Result> {
  /** Confirms success with the success dialog instead of the success message; resolves once it is closed. */
  readonly successDialog?: boolean;
  /** Runs when "OK" closed the success dialog; closed otherwise (back), nothing follows. */
  readonly onConfirmed?: () => void;
  /** What to tell the user when the call fails outright; `failureText` when not given. */
  readonly describeFailure?: (error: unknown) => string;
  /**
   * Runs once the service has answered, before the outcome is shown, while the progress message
   * still holds the screen (the cart brings the badge up to date before its dialog).
   */
  readonly beforeOutcome?: (result: Result) => Promise<void> | void;
}

// The overlay takes every touch while an action runs, but taps can come faster than it
// appears: one action at a time keeps a double tap from sending a request twice.
let actionRunning = false;

/**
 * The action pattern of every screen: the progress message, one service call, then the success
 * message (status 200) or the error message, both with the answer's message. A call that fails
 * outright ends in the error message too, so the overlay never stays up; it then yields
 * undefined. While an action runs, another one is not started and yields undefined at once.
 */
export async function runServiceAction<Result extends Outcome>(
  progressText: string,
  call: () => Promise<Result>,
  options: ServiceActionOptions<Result> = {},
): Promise<Result | undefined> {
  if (actionRunning) return undefined;
  actionRunning = true;
  let result: Result;
  try {
    // The service is asked at once; the progress message fades in while the answer is awaited,
    // and whatever message follows replaces it, faded in or not.
    void showInfoWidget(progressText);
    try {
      result = await call();
    } catch (error) {
      debugLog(`"${progressText}" failed`, error);
      await showErrorWidget((options.describeFailure ?? failureText)(error));
      return undefined;
    }
    try {
      await options.beforeOutcome?.(result);
    } catch (error) {
      // The service has answered; a fault in the follow-up must not turn it into a failure.
      debugLog(`After "${progressText}"`, error);
    }
  } finally {
    actionRunning = false;
  }
  const [status, message] = result;
  if (status !== 200) {
    await showErrorWidget(message);
  } else if (options.successDialog) {
    await dismissInfoWidget();
    if (await showSuccessDialog(message)) options.onConfirmed?.();
  } else {
    await showSuccessWidget(message);
  }
  return result;
}
