import { orderDetailsVisibility } from '../../src/screen/order_details_visibility';

// transport: transport rows; pricing: rates, amounts, shop's note and totals; editable: delete,
// quantity and note, "Update Order Details" and "Cancel Order"; confirm; pdf;
// again: "Order Again".
const Y = true;
const N = false;

describe('what an order shows, by its status category and whether the customer confirmed it', () => {
  // One row per case reads as a table.
  // prettier-ignore
  it.each([
    { category: 0, confirmed: N, transport: N, pricing: N, editable: Y, confirm: N, pdf: N, again: N },
    { category: 0, confirmed: Y, transport: N, pricing: N, editable: N, confirm: N, pdf: N, again: N },
    { category: 1, confirmed: N, transport: N, pricing: Y, editable: Y, confirm: Y, pdf: N, again: N },
    { category: 1, confirmed: Y, transport: N, pricing: Y, editable: N, confirm: N, pdf: Y, again: Y },
    { category: 2, confirmed: N, transport: Y, pricing: Y, editable: N, confirm: N, pdf: Y, again: Y },
    { category: 2, confirmed: Y, transport: Y, pricing: Y, editable: N, confirm: N, pdf: Y, again: Y },
    { category: 3, confirmed: N, transport: Y, pricing: Y, editable: N, confirm: N, pdf: N, again: Y },
    { category: 3, confirmed: Y, transport: Y, pricing: Y, editable: N, confirm: N, pdf: N, again: Y },
  ])(
    'category $category, confirmed by client: $confirmed',
    ({ category, confirmed, transport, pricing, editable, confirm, pdf, again }) => {
      expect(orderDetailsVisibility(category, confirmed)).toEqual({
        transportRows: transport,
        pricing,
        editable,
        confirmButton: confirm,
        pdfButton: pdf,
        orderAgainButton: again,
      });
    },
  );
});
