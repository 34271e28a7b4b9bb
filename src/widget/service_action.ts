import { debugLog } from '../util/debug_log';
import { isShopRequestError } from '../util/shop_request_error';
import { showErrorWidget, showInfoWidget, showSuccessWidget } from './info_widget';

export const LOADING_FAILED_TEXT = 'An error occurred.';

/** What to tell the user about a request that failed outright. */
export function failureText(error: unknown): string {
  // Request failures carry a message written for the user; anything else (a record that did
  // not build) is reported plainly.
  if (isShopRequestError(error)) return error.message;
  return LOADING_FAILED_TEXT;
}

type Outcome = readonly [status: number, message: string, ...rest: unknown[]];

/**
 * The action pattern of every screen: the progress message, one service call, then the success
 * message (status 200) or the error message, both with the answer's message. A call that fails
 * outright ends in the error message too, so the overlay never stays up; it then yields
 * undefined.
 */
export async function runServiceAction<Result extends Outcome>(
  progressText: string,
  call: () => Promise<Result>,
): Promise<Result | undefined> {
  await showInfoWidget(progressText);
  try {
    const result = await call();
    if (result[0] === 200) await showSuccessWidget(result[1]);
    else await showErrorWidget(result[1]);
    return result;
  } catch (error) {
    debugLog(`"${progressText}" failed`, error);
    await showErrorWidget(failureText(error));
    return undefined;
  }
}
