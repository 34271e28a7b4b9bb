import { debugLog } from '../util/debug_log';
import { isShopRequestError } from '../util/shop_request_error';
import {
  dismissInfoWidget,
  showErrorWidget,
  showInfoWidget,
  showSuccessWidget,
} from './info_widget';
import { showSuccessDialog } from './success_dialog';

export const LOADING_FAILED_TEXT = 'An error occurred.';

/** What to tell the user about a request that failed outright. */
export function failureText(error: unknown): string {
  // Request failures carry a message written for the user; anything else (a record that did
  // not build) is reported plainly.
  if (isShopRequestError(error)) return error.message;
  return LOADING_FAILED_TEXT;
}

type Outcome = readonly [status: number, message: string, ...rest: unknown[]];

export interface ServiceActionOptions {
  /** Confirms success with the success dialog instead of the success message; resolves once it is closed. */
  readonly successDialog?: boolean;
  /** What to tell the user when the call fails outright; `failureText` when not given. */
  readonly describeFailure?: (error: unknown) => string;
}

/**
 * The action pattern of every screen: the progress message, one service call, then the success
 * message (status 200) or the error message, both with the answer's message. A call that fails
 * outright ends in the error message too, so the overlay never stays up; it then yields
 * undefined.
 */
export async function runServiceAction<Result extends Outcome>(
  progressText: string,
  call: () => Promise<Result>,
  options: ServiceActionOptions = {},
): Promise<Result | undefined> {
  await showInfoWidget(progressText);
  let result: Result;
  try {
    result = await call();
  } catch (error) {
    debugLog(`"${progressText}" failed`, error);
    await showErrorWidget((options.describeFailure ?? failureText)(error));
    return undefined;
  }
  const [status, message] = result;
  if (status !== 200) {
    await showErrorWidget(message);
  } else if (options.successDialog) {
    await dismissInfoWidget();
    await showSuccessDialog(message);
  } else {
    await showSuccessWidget(message);
  }
  return result;
}
