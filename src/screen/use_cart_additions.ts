import { useCallback, useRef } from 'react';

import { ProductDetailsProvider } from '../provider/product_details_provider';
import { afterCartChange } from '../query/cart_queries';
import { runServiceAction } from '../screen_support/service_action';
import { debugLog } from '../util/debug_log';
import { isShopRequestError } from '../util/shop_request_error';

/** One add-to-cart request: a product in one size, with its quantity and the note. */
export interface CartAddition {
  readonly productId: number;
  readonly size: string;
  readonly quantity: number;
  readonly note: string;
}

export type CartAnswer = readonly [status: number, message: string];

/** How a run of additions went once every one of them had been sent. */
export interface CartAdditionsTally {
  /** The positions of the additions that went into the cart. */
  readonly added: readonly number[];
  /** The service's answers to the additions it refused, in order. */
  readonly refusals: readonly CartAnswer[];
  /** The answer to the last addition. */
  readonly lastAnswer: CartAnswer;
}

/** How a screen words the outcome of its additions. */
export interface CartAdditionsReport {
  /** The answer to show once every addition has been sent; status 200 shows as a success. */
  answer(tally: CartAdditionsTally): CartAnswer;
  /** The error text when a request failed outright, after `added` additions went in. */
  failure(error: unknown, added: number): string;
}

export interface CartAdditionsOutcome {
  /** The positions of the additions that went into the cart. */
  readonly added: readonly number[];
  /** The answer shown; undefined when a request failed outright and the rest were not sent. */
  readonly answer: CartAnswer | undefined;
}

/**
 * Puts products into the cart one request after the other, under "Adding To Cart ...". A
 * refused addition does not stop the others; a request that fails outright stops the rest.
 * Whenever something went in, the badge is brought up to date before the outcome is shown.
 * Resolves to null, sending nothing, while an earlier run is still under way.
 */
export function useCartAdditions(): (
  additions: readonly CartAddition[],
  report: CartAdditionsReport,
) => Promise<CartAdditionsOutcome | null> {
  const running = useRef(false);

  return useCallback(async (additions, report) => {
    if (running.current) return null;
    running.current = true;
    const added: number[] = [];

    const sendCartCount = async () => {
      try {
        await afterCartChange();
      } catch (error) {
        debugLog('Counting the cart failed', error);
      }
    };

    const addEach = async (): Promise<CartAnswer> => {
      const refusals: CartAnswer[] = [];
      let lastAnswer: CartAnswer = [200, ''];
      // True when an addition may have gone in without its answer reaching the app.
      let answerLost = false;
      try {
        for (const [index, addition] of additions.entries()) {
          lastAnswer = await ProductDetailsProvider.addToCart(
            addition.productId,
            addition.size,
            addition.quantity,
            addition.note,
          );
          if (lastAnswer[0] === 200) added.push(index);
          else refusals.push(lastAnswer);
        }
      } catch (error) {
        // Without a network nothing reached the service; any other failure came after it.
        answerLost = !(isShopRequestError(error) && error.kind === 'network');
        throw error;
      } finally {
        // What went in before a failure stays in the cart, and an addition whose answer was
        // lost (a time-out) may be in it all the same: the badge follows the service's count.
        if (added.length > 0 || answerLost) await sendCartCount();
      }
      return report.answer({ added, refusals, lastAnswer });
    };

    try {
      const answer = await runServiceAction('Adding To Cart ...', addEach, {
        describeFailure: (error) => report.failure(error, added.length),
      });
      return { added, answer };
    } finally {
      running.current = false;
    }
  }, []);
}
