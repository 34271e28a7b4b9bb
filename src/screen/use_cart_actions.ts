import type { CartProductDetails } from '../model/cart_product_details_model';
import { ProductDetailsProvider } from '../provider/product_details_provider';
import { afterCartChange } from '../query/cart_queries';
import { showConfirmationDialog } from '../screen_support/confirmation_dialog';
import { showErrorWidget } from '../screen_support/overlay_messages';
import { NOT_SENT_STATUS, runServiceAction } from '../screen_support/service_action';
import { useIsMounted } from '../screen_support/use_is_mounted';

import { quantityToSend, type LineEdits } from './use_line_edits';

const CART_CHANGED_TEXT = 'This cart has changed. Please check it again.';
/** What of a line the order would send, as the service held it when it was shown. */
const lineShape = (line: CartProductDetails) =>
  [line.id, line.subItemMasterId, line.size1, line.quantity, line.customerDescription].join('|');

/** Whether the service's cart differs now from the lines shown. */
async function cartChangedSince(shown: readonly CartProductDetails[]): Promise<boolean> {
  const [status, , current] = await ProductDetailsProvider.getCartProductDetails();
  // A refused look settles nothing: the order itself meets the same refusal.
  if (status !== 200) return false;
  const shapes = (lines: readonly CartProductDetails[]) => lines.map(lineShape).join('\n');
  return shapes(current) !== shapes(shown);
}

export interface CartActionsInput {
  /** The lines as the service held them when they were shown. */
  readonly lines: readonly CartProductDetails[] | undefined;
  readonly lineEdits: LineEdits;
  readonly shippingAddress: string;
  readonly preferredTransport: string;
  /** Fetches the cart again; resolves once it is shown. */
  refresh(): Promise<void>;
  /** Leads to the orders screen once an order has been placed. */
  onOrderPlaced?: () => void;
}

/** What the customer does with the cart: remove a line, place the order. */
export function useCartActions({
  lines,
  lineEdits,
  shippingAddress,
  preferredTransport,
  refresh,
  onOrderPlaced,
}: CartActionsInput) {
  const isMounted = useIsMounted();
  const { edits } = lineEdits;

  const showDeleteDialog = async (lineId: number) => {
    const remove = await showConfirmationDialog(
      'Confirm Delete !',
      'Do you want to remove the product from cart?',
    );
    if (!remove) return;
    await runServiceAction(
      'Removing From Cart ...',
      () => ProductDetailsProvider.deleteFromCart(lineId),
      // The lines refetch with the count.
      { beforeOutcome: ([status]) => (status === 200 ? afterCartChange() : undefined) },
    );
  };

  const decrease = (index: number, lineId: number) => {
    if (!lineEdits.decrease(index)) void showDeleteDialog(lineId);
  };

  const placeOrder = async () => {
    if (shippingAddress === '') {
      await showErrorWidget('Select Shipping Address');
      return;
    }
    await runServiceAction(
      'Placing Order...',
      async () => {
        // Lines changed on the service meanwhile (another device, the shop) are shown first.
        if (lines && (await cartChangedSince(lines))) {
          // Shown before the message, so that the fresh cart's arrival does not take it away.
          await refresh();
          return [NOT_SENT_STATUS, CART_CHANGED_TEXT] as const;
        }
        return ProductDetailsProvider.placeOrder(
          edits.map((edit) => edit.lineId),
          edits.map(quantityToSend),
          edits.map((edit) => edit.note),
          shippingAddress,
          preferredTransport,
        );
      },
      {
        successDialog: true,
        // The ordered lines have left the cart: the badge and the page show it under the
        // dialog. After a refusal the cart stays as the customer left it.
        beforeOutcome: ([status]) => (status === 200 ? afterCartChange() : undefined),
        // Only "OK" leads on: after the back button the customer stays on the emptied cart.
        onConfirmed: () => {
          if (isMounted()) onOrderPlaced?.();
        },
      },
    );
  };

  return { showDeleteDialog, decrease, placeOrder };
}
