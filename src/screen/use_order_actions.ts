import { useRef } from 'react';

import type { CartProductDetails } from '../model/cart_product_details_model';
import type { OrderDetails } from '../model/order_details_model';
import { dashboardScreenKey } from '../navigation/order_message_navigation';
import type { AppNavigation } from '../navigation/route_types';
import type { ResultPair } from '../provider/answer_rules';
import { ProductDetailsProvider } from '../provider/product_details_provider';
import { afterOrderChange } from '../query/order_queries';
import { showConfirmationDialog } from '../screen_support/confirmation_dialog';
import { whenOverlayClosed } from '../screen_support/overlay_messages';
import { failureText, NOT_SENT_STATUS, runServiceAction } from '../screen_support/service_action';
import { useIsMounted } from '../screen_support/use_is_mounted';

import { checkOrder, ORDER_CHANGED_TEXT, type ListedOrder } from './order_freshness';
import { CONFIRMED_BY_CLIENT } from './order_status_categories';
import { useCartAdditions } from './use_cart_additions';
import { quantityToSend, type LineEdit, type LineEdits } from './use_line_edits';

const itemsAdded = (added: number) => `${added} items added to the cart`;
const someNotAdded = (added: number, all: number) =>
  `${itemsAdded(added)}, ${all - added} could not be added`;

export interface OrderActionsInput {
  readonly navigation: AppNavigation;
  /** The order as the page shows it (none: a page without its argument), and its category. */
  readonly order: OrderDetails | undefined;
  readonly category: number;
  readonly edits: readonly LineEdit[];
  readonly lineEdits: LineEdits;
  /** The shop has changed the order meanwhile: the page is to show it as it is now. */
  onOrderChanged(current: ListedOrder): void;
  closePage(): void;
}

/**
 * What the customer can do with an order from its page: update it, confirm or cancel it,
 * remove a line, order it again. A change goes only to the order the page shows.
 */
export function useOrderActions({
  navigation,
  order,
  category,
  edits,
  lineEdits,
  onOrderChanged,
  closePage,
}: OrderActionsInput) {
  const isMounted = useIsMounted();
  const addToCart = useCartAdditions();
  // The lines that went into the cart since the last complete "Order Again".
  const linesInCart = useRef(new Set<number>());

  /**
   * Sends a change only to the order the page shows: one the shop has changed meanwhile is shown
   * afresh instead, and the customer is told so.
   */
  const unlessChanged = async (
    shown: OrderDetails,
    send: () => Promise<ResultPair>,
  ): Promise<ResultPair> => {
    const check = await checkOrder(shown, category);
    if (check.kind === 'refused') return check.answer;
    if (check.kind === 'unchanged') return send();
    if (check.current && isMounted()) onOrderChanged(check.current);
    // The fresh lines are in before the message, so that their arrival does not take it away.
    await afterOrderChange();
    return [NOT_SENT_STATUS, ORDER_CHANGED_TEXT];
  };

  const updateOrder = async () => {
    if (!order) return;
    const result = await runServiceAction('Updating Order ...', () =>
      unlessChanged(order, () =>
        ProductDetailsProvider.updateOrder(
          edits.map((edit) => edit.lineId),
          edits.map(quantityToSend),
          edits.map((edit) => edit.note),
        ),
      ),
    );
    if (result?.[0] === 200) {
      void afterOrderChange({ pageClosing: true });
      closePage();
    }
  };

  /** Asks, and asks again after a refusal or a failure; the page closes however it ends. */
  const changeStatus = async (change: {
    title: string;
    question: string;
    progressText: string;
    status: string;
  }) => {
    if (!order) return;
    while (isMounted()) {
      const yes = await showConfirmationDialog(change.title, change.question);
      if (!yes) break;
      const result = await runServiceAction(change.progressText, () =>
        unlessChanged(order, () =>
          ProductDetailsProvider.updateOrderStatus(order.orderNoGenerateId, change.status),
        ),
      );
      // The page now shows the order as the shop left it, for the customer to look at again.
      if (result?.[0] === NOT_SENT_STATUS) return;
      if (result?.[0] === 200) {
        void afterOrderChange({ pageClosing: true });
        break;
      }
    }
    closePage();
  };

  const showConfirmOrderDialog = () =>
    changeStatus({
      title: 'Confirm !',
      question: 'Do you want to confirm the order?',
      progressText: 'Confirming Order ...',
      status: CONFIRMED_BY_CLIENT,
    });

  const showCancelOrderDialog = () =>
    changeStatus({
      title: 'Cancel !',
      question: 'Do you want to cancel the order?',
      progressText: 'Cancelling Order ...',
      status: 'cancel',
    });

  const showItemDeleteDialog = async (lineId: number) => {
    const remove = await showConfirmationDialog(
      'Confirm Delete !',
      'Do you want to remove the product from order?',
    );
    if (!remove || !order) return;
    const result = await runServiceAction('Removing From Order ...', () =>
      unlessChanged(order, () => ProductDetailsProvider.deleteFromCart(lineId)),
    );
    // The order's lines, its item count and its lists all change.
    if (result?.[0] === 200) void afterOrderChange();
  };

  /**
   * Puts every line into the cart as it was ordered, then shows the cart. After a press that
   * put only some lines in, the next press puts in the rest, not those a second time.
   */
  const orderAgain = async (orderLines: readonly CartProductDetails[]) => {
    const toAdd = orderLines.filter((line) => !linesInCart.current.has(line.id));
    const outcome = await addToCart(
      toAdd.map((line) => ({
        productId: line.subItemMasterId,
        size: line.size1,
        quantity: line.quantity,
        note: line.customerDescription,
      })),
      {
        // A refused line (a product the shop no longer sells) is skipped, and the message says so.
        answer: ({ added, refusals }) =>
          refusals.length === 0
            ? [200, itemsAdded(added.length)]
            : [refusals[0][0], someNotAdded(added.length, toAdd.length)],
        failure: (error, added) => `${failureText(error)} ${someNotAdded(added, toAdd.length)}`,
      },
    );
    if (!outcome) return;
    outcome.added.forEach((index) => linesInCart.current.add(toAdd[index].id));
    if (outcome.answer?.[0] !== 200) return;
    // All are in: a later press is a new order again.
    linesInCart.current.clear();
    // The cart's own loading would take the message's place at once.
    await whenOverlayClosed();
    if (isMounted() && navigation.isFocused()) dashboardScreenKey.current?.goToCartScreen();
  };

  const decrease = (index: number, lineId: number) => {
    if (!lineEdits.decrease(index)) void showItemDeleteDialog(lineId);
  };

  return {
    updateOrder,
    showConfirmOrderDialog,
    showCancelOrderDialog,
    showItemDeleteDialog,
    orderAgain,
    decrease,
  };
}

export type OrderActions = ReturnType<typeof useOrderActions>;
