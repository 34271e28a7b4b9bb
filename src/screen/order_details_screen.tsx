/*
 * Shows one order and offers what its status category still allows: changing lines, confirming,
 * cancelling, making a PDF or ordering again. The order and its category come from the route and
 * are kept in `opened`; the visibility flags are derived from them in each render, while the lines
 * are loaded separately by the order's id. Line edits live in `useLineEdits` and are shared by the
 * line cards, the actions and the PDF. When an action reports a changed order, `opened` is
 * replaced, and the status, flags and line loader follow from it.
 */
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { CartProductDetails } from '../model/cart_product_details_model';
import type { OrderDetails } from '../model/order_details_model';
import { routeArgument } from '../navigation/route_navigation';
import type { AppScreenProps } from '../navigation/route_types';
import { OrderDetailsProvider } from '../provider/order_details_provider';
import { shopKeys } from '../query/shop_query_keys';
import { useSupportDetails } from '../screen_support/support_details_loader';
import { useIsMounted } from '../screen_support/use_is_mounted';
import { appTheme } from '../util/app_theme';
import { MoneyUtilities } from '../util/money_utilities';
import { AppBarWidget } from '../widget/app_bar_widget';
import { FilledButtonWidget } from '../widget/filled_button_widget';
import { LoadFailedWidget, refreshControlOf } from '../widget/load_failed_widget';
import { MaterialIcons } from '../widget/material_icons';
import { OrderHeaderCard, OrderTotalsCard } from '../widget/order_card_widget';
import { SavedOnLineWidget } from '../widget/saved_on_line_widget';

import { LineCardList } from './line_card_list';
import { orderDetailsVisibility, type OrderDetailsVisibility } from './order_details_visibility';
import { RATE_FILLED, statusCategories } from './order_status_categories';
import { quantityToSend, useLineEdits } from './use_line_edits';
import { useOrderActions, type OrderActions } from './use_order_actions';
import { useOrderPdf } from './use_order_pdf';

/** The order's lines. */
export type OrderLinesData = readonly [lines: CartProductDetails[]];

/** How the header names the order's status: by its category, or as the customer confirmed it. */
function statusText(order: OrderDetails, category: number): string {
  // An index outside the table gives an empty name instead of an error. Category 1 reads "Rate
  // Filled", or "Confirmed by Client" once the customer has confirmed; the flag changes nothing in
  // the other categories.
  const name = statusCategories[category]?.statusName ?? '';
  return category === RATE_FILLED && order.isConfirmedByClient ? 'Confirmed by Client' : name;
}

/** One order: its lines, rates and totals, and what the customer may still do with it. */
export function OrderDetailsScreen({ navigation, route }: AppScreenProps<'/order-details-screen'>) {
  // Read once: the status and what may be changed stay as they were when the page opened, until
  // an action finds that the shop has changed the order meanwhile.
  const [opened, setOpened] = useState(() => routeArgument<'/order-details-screen'>(route));
  const order = opened?.[0];
  // Without a route argument the category is -1, which matches none of the four, so no button is
  // allowed for it.
  const category = opened?.[1] ?? -1;
  const visibility = orderDetailsVisibility(category, order?.isConfirmedByClient ?? false);

  // Rebuilt when `order` is replaced, so that the loader asks for the order now shown. The
  // answer's first two parts are dropped and the lines are wrapped in the tuple the page reads.
  const getOrderLines = useCallback(async (): Promise<OrderLinesData> => {
    // Fails the load rather than asking the service with an id that belongs to no order.
    if (!order) throw new Error('The order details need their order.');
    const [, , lines] = await OrderDetailsProvider.getOrderProductDetails(order.orderNoGenerateId);
    return [lines];
  }, [order]);
  // Hooks must run in each render, also without an order, so the key falls back to 0 here; the
  // missing order itself is dealt with after the last hook.
  const support = useSupportDetails(
    shopKeys.orderLines(order?.orderNoGenerateId ?? 0),
    getOrderLines,
  );
  const { details } = support;
  const lines = details?.[0];
  const lineEdits = useLineEdits(lines);
  const { edits } = lineEdits;
  const isMounted = useIsMounted();
  const orderPdf = useOrderPdf(navigation);

  // May be called late, from the effect below or from an action that has been waiting for the
  // service. Without the focus test, going back at that moment could close another page that was
  // opened on top of this one.
  const closePage = useCallback(() => {
    if (isMounted() && navigation.isFocused() && navigation.canGoBack()) navigation.goBack();
  }, [isMounted, navigation]);

  // An order without lines (all removed, or not to be had) has nothing to show.
  useEffect(() => {
    // While the lines are loading, `lines` is undefined and the comparison is false, so the page
    // stays open until an actual empty list arrives.
    if (lines?.length === 0) closePage();
  }, [lines, closePage]);

  const actions = useOrderActions({
    navigation,
    order,
    category,
    edits,
    lineEdits,
    // Replaces the order and category together. An order moved from category 1 to 2, for example,
    // loses its edit buttons and gains the PDF button in the same render.
    onOrderChanged: (current) => setOpened([current.order, current.category]),
    closePage,
  });

  // Placed after all the hooks, since React needs the same hooks in the same order in each render.
  // Below this point `order` is known to be present.
  if (!order) {
    return (
      <View style={styles.page}>
        <AppBarWidget title="Order Details" onBack={() => navigation.goBack()} />
      </View>
    );
  }

  // The cards need at least one line, because the header and totals read `lines[0]`; the length
  // test guarantees it. Totals are computed from the loaded `lines`, whereas the PDF also receives
  // the quantities taken from the current edits. Prices are hidden for category 0 alone, and notes
  // from the shop's side start at category 1.
  return (
    <View style={styles.page}>
      <AppBarWidget title="Order Details" onBack={() => navigation.goBack()} />
      {support.failed && <LoadFailedWidget support={support} />}
      <SavedOnLineWidget savedAt={support.savedAt} />
      {lines && lines.length > 0 && (
        <ScrollView
          contentContainerStyle={styles.content}
          refreshControl={refreshControlOf(support)}
        >
          <OrderHeaderCard
            order={order}
            status={statusText(order, category)}
            firstLine={lines[0]}
            transportRows={visibility.transportRows}
          />
          <LineCardList
            navigation={navigation}
            lines={lines}
            lineEdits={lineEdits}
            onDecrease={actions.decrease}
            onDelete={(lineId) => void actions.showItemDeleteDialog(lineId)}
            editable={visibility.editable}
            priced={visibility.pricing}
            adminNotes={category >= RATE_FILLED}
          />
          {visibility.pricing && (
            <OrderTotalsCard
              order={order}
              firstLine={lines[0]}
              totals={MoneyUtilities.orderTotals(lines)}
            />
          )}
          <OrderButtons
            visibility={visibility}
            actions={actions}
            onGeneratePdf={() =>
              void orderPdf.generatePdf({ order, lines, quantities: edits.map(quantityToSend) })
            }
            onOrderAgain={() => void actions.orderAgain(lines)}
          />
        </ScrollView>
      )}
    </View>
  );
}

/** What the customer may still do with the order, as its status allows. */
function OrderButtons({
  visibility,
  actions,
  onGeneratePdf,
  onOrderAgain,
}: {
  visibility: OrderDetailsVisibility;
  actions: OrderActions;
  onGeneratePdf(): void;
  onOrderAgain(): void;
}) {
  // The flags give four sets of buttons. Category 0 has Update and Cancel; category 1 adds Confirm
  // until the customer has confirmed. A confirmed category 1 and category 2 have the PDF and Order
  // Again, and category 3 has Order Again alone. `editable` and `pdfButton` exclude each other, so
  // the edit buttons and the PDF button are not shown together.
  return (
    <View style={styles.buttons}>
      {visibility.editable && (
        <FilledButtonWidget
          text="Update Order Details"
          color={appTheme.blueGrey}
          radius={8}
          fullWidth
          onPress={() => void actions.updateOrder()}
        />
      )}
      {visibility.editable && (
        <View style={styles.buttonRow}>
          {visibility.confirmButton && (
            <FilledButtonWidget
              text="Confirm Order"
              color={appTheme.green}
              radius={8}
              onPress={() => void actions.showConfirmOrderDialog()}
              style={styles.rowButton}
            />
          )}
          <FilledButtonWidget
            text="Cancel Order"
            color={appTheme.red}
            radius={8}
            onPress={() => void actions.showCancelOrderDialog()}
            style={styles.rowButton}
          />
        </View>
      )}
      {visibility.pdfButton && (
        <FilledButtonWidget
          text="Generate Order PDF"
          color={appTheme.blueGrey}
          radius={8}
          fullWidth
          icon={<MaterialIcons name="picture-as-pdf" size={20} color={appTheme.onPrimary} />}
          onPress={onGeneratePdf}
        />
      )}
      {visibility.orderAgainButton && (
        <FilledButtonWidget
          text="Order Again"
          radius={8}
          fullWidth
          icon={<MaterialIcons name="shopping-cart" size={20} color={appTheme.onPrimary} />}
          onPress={onOrderAgain}
        />
      )}
    </View>
  );
}

/**
 * `rowButton` shares the row evenly: Confirm and Cancel take half each, and Cancel on its own
 * fills the width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appTheme.background },
  content: { paddingVertical: 5 },
  buttons: { margin: 10, gap: 10 },
  buttonRow: { flexDirection: 'row', gap: 10 },
  rowButton: { flex: 1 },
});
