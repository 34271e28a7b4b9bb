import type { CartProductDetails } from '../model/cart_product_details_model';
import { pushRoute } from '../navigation/route_navigation';
import type { AppNavigation } from '../navigation/route_types';
import { MoneyUtilities } from '../util/money_utilities';
import { OrderLineCardWidget } from '../widget/order_line_card_widget';

import type { LineEdits } from './use_line_edits';

export interface LineCardListProps {
  readonly navigation: AppNavigation;
  readonly lines: readonly CartProductDetails[];
  readonly lineEdits: LineEdits;
  /** Minus on a line: one less, or at 1 the offer to remove it. */
  onDecrease(index: number, lineId: number): void;
  onDelete(lineId: number): void;
  /** False: quantities and notes are read-only, and there are no delete icons. */
  readonly editable?: boolean;
  /** The shop's rates and the lines' amounts. */
  readonly priced?: boolean;
  /** The shop's note on each line. */
  readonly adminNotes?: boolean;
}

/** The lines of the cart or of an order, each with the customer's edits; a picture opens its product. */
export function LineCardList({
  navigation,
  lines,
  lineEdits,
  onDecrease,
  onDelete,
  editable,
  priced = false,
  adminNotes = false,
}: LineCardListProps) {
  const { edits } = lineEdits;
  return lines.map((line, index) => (
    <OrderLineCardWidget
      key={line.id}
      line={line}
      shaded={index % 2 === 1}
      quantityText={edits[index].quantityText}
      note={edits[index].note}
      editable={editable}
      pricing={
        priced
          ? {
              rate: line.rate,
              amount: MoneyUtilities.rupees(MoneyUtilities.lineAmount(line.quantity, line.rate)),
            }
          : undefined
      }
      adminNote={adminNotes ? line.adminDescription : undefined}
      onOpenProduct={() => pushRoute(navigation, '/product-details-screen', line.subItemMasterId)}
      onDelete={() => onDelete(line.id)}
      onIncrease={() => lineEdits.increase(index)}
      onDecrease={() => onDecrease(index, line.id)}
      onChangeQuantity={(text) => lineEdits.typeQuantity(index, text)}
      onEndQuantity={() => lineEdits.commitQuantity(index)}
      onChangeNote={(text) => lineEdits.typeNote(index, text)}
    />
  ));
}
