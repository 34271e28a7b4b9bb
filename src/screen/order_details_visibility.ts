import { CANCELLED, CONFIRMED, PENDING, RATE_FILLED } from './order_status_categories';

/** Which parts of an order's details are shown, and whether the order can still be changed. */
export interface OrderDetailsVisibility {
  /** "Transport Name", "L. R. No." and "Preferred Transport" in the header. */
  readonly transportRows: boolean;
  /** Rate and amount on the lines, the shop's note and the totals card. */
  readonly pricing: boolean;
  /** Delete icons, editable quantities and notes, "Update Order Details" and "Cancel Order". */
  readonly editable: boolean;
  readonly confirmButton: boolean;
  readonly pdfButton: boolean;
  /** "Order Again": once the order can no longer be changed. */
  readonly orderAgainButton: boolean;
}

/** By the status category the order was opened from, and whether the customer confirmed it. */
export function orderDetailsVisibility(
  statusCategory: number,
  isConfirmedByClient: boolean,
): OrderDetailsVisibility {
  const editable =
    (statusCategory === PENDING || statusCategory === RATE_FILLED) && !isConfirmedByClient;
  const pdfButton =
    statusCategory === CONFIRMED || (statusCategory === RATE_FILLED && isConfirmedByClient);
  return {
    transportRows: statusCategory >= CONFIRMED,
    pricing: statusCategory !== PENDING,
    editable,
    confirmButton: editable && statusCategory === RATE_FILLED,
    pdfButton,
    orderAgainButton: pdfButton || statusCategory === CANCELLED,
  };
}
