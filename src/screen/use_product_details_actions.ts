import { failureText } from '../screen_support/service_action';
import { useIsMounted } from '../screen_support/use_is_mounted';

import { useCartAdditions } from './use_cart_additions';
import type { SizeChoices } from './use_size_choices';

const cartSummary = (added: number, chosen: number) =>
  `${added} of ${chosen} sizes went into the cart.`;

export interface ProductDetailsActionsInput {
  readonly productId: number;
  readonly sizeChoices: SizeChoices;
  /** The note that goes with every chosen size. */
  readonly note: string;
  closePage(): void;
}

/** "Continue Shopping": the chosen sizes go into the cart, one request each, and the page closes. */
export function useProductDetailsActions({
  productId,
  sizeChoices,
  note,
  closePage,
}: ProductDetailsActionsInput) {
  const isMounted = useIsMounted();
  const addToCart = useCartAdditions();
  const { chosen } = sizeChoices;

  const continueShopping = async () => {
    if (chosen.length === 0) {
      closePage();
      return;
    }
    const several = chosen.length > 1;
    const outcome = await addToCart(
      chosen.map(({ size, quantity }) => ({ productId, size, quantity, note })),
      {
        // The first refusal is the answer, so a refusal is never reported as a success.
        answer: ({ added, refusals, lastAnswer }) => {
          const refusal = refusals[0];
          if (!refusal) return lastAnswer;
          const [status, message] = refusal;
          return several
            ? [status, `${message} ${cartSummary(added.length, chosen.length)}`]
            : refusal;
        },
        failure: (error, added) =>
          several
            ? `${failureText(error)} ${cartSummary(added, chosen.length)}`
            : failureText(error),
      },
    );
    if (outcome === null || !isMounted()) return;
    if (outcome.answer === undefined) {
      // Stopped by a failure: what went in starts afresh, the rest stays chosen for a retry.
      sizeChoices.startAfresh(new Set(outcome.added.map((position) => chosen[position].index)));
      return;
    }
    closePage();
  };

  return { continueShopping };
}
