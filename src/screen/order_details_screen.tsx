import { Fragment, useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { CartProductDetails } from '../model/cart_product_details_model';
import type { OrderDetails } from '../model/order_details_model';
import { OrderDetailsProvider } from '../provider/order_details_provider';
import { pushRoute, routeArgument } from '../routes/route_navigation';
import type { AppScreenProps } from '../routes/route_types';
import { appTheme, fontMain } from '../util/app_theme';
import { MoneyUtilities, type OrderTotals } from '../util/money_utilities';
import { AppBarWidget } from '../widget/app_bar_widget';
import { FilledButtonWidget } from '../widget/filled_button_widget';
import { OrderLineCardWidget } from '../widget/order_line_card_widget';
import { LoadFailedWidget, refreshControlOf } from '../widget/load_failed_widget';
import { SavedOnLineWidget } from '../widget/saved_on_line_widget';
import { useIsMounted, useSupportDetails } from '../widget/support_details_loader';
import { MaterialIcons } from '../widget/material_icons';
import { orderDetailsVisibility } from './order_details_visibility';
import { RATE_FILLED, statusCategories } from './order_status_categories';
import { quantityToSend, useLineEdits } from './use_line_edits';
import { useOrderActions } from './use_order_actions';
import { useOrderPdf } from './use_order_pdf';
import { shopKeys } from '../query/shop_query_keys';

const BLUE_GREY = '#607D8B';
const CONFIRM_GREEN = '#4CAF50';
const CANCEL_RED = '#F44336';

/** The order's lines. */
export type OrderLinesData = readonly [lines: CartProductDetails[]];

/** How the header names the order's status: by its category, or as the customer confirmed it. */
function statusText(order: OrderDetails, category: number): string {
  const name = statusCategories[category]?.statusName ?? '';
  return category === RATE_FILLED && order.isConfirmedByClient ? 'Confirmed by Client' : name;
}

/** One order: its lines, rates and totals, and what the customer may still do with it. */
export function OrderDetailsScreen({ navigation, route }: AppScreenProps<'/order-details-screen'>) {
  // Read once: the status and what may be changed stay as they were when the page opened, until
  // an action finds that the shop has changed the order meanwhile.
  const [opened, setOpened] = useState(() => routeArgument<'/order-details-screen'>(route));
  const order = opened?.[0];
  const category = opened?.[1] ?? -1;
  const visibility = orderDetailsVisibility(category, order?.isConfirmedByClient ?? false);

  const getOrderLines = useCallback(async (): Promise<OrderLinesData> => {
    if (!order) throw new Error('The order details need their order.');
    const [, , lines] = await OrderDetailsProvider.getOrderProductDetails(order.orderNoGenerateId);
    return [lines];
  }, [order]);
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

  const closePage = useCallback(() => {
    if (isMounted() && navigation.isFocused() && navigation.canGoBack()) navigation.goBack();
  }, [isMounted, navigation]);

  // An order without lines (all removed, or not to be had) has nothing to show.
  useEffect(() => {
    if (lines?.length === 0) closePage();
  }, [lines, closePage]);

  const actions = useOrderActions({
    navigation,
    order,
    category,
    edits,
    lineEdits,
    onOrderChanged: (current) => setOpened([current.order, current.category]),
    closePage,
  });

  if (!order) {
    return (
      <View style={styles.page}>
        <AppBarWidget title="Order Details" onBack={() => navigation.goBack()} />
      </View>
    );
  }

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
          <HeaderCard
            order={order}
            status={statusText(order, category)}
            firstLine={lines[0]}
            transportRows={visibility.transportRows}
          />
          {lines.map((line, index) => (
            <OrderLineCardWidget
              key={line.id}
              line={line}
              shaded={index % 2 === 1}
              quantityText={edits[index].quantityText}
              note={edits[index].note}
              editable={visibility.editable}
              pricing={
                visibility.pricing
                  ? {
                      rate: line.rate,
                      amount: MoneyUtilities.rupees(
                        MoneyUtilities.lineAmount(line.quantity, line.rate),
                      ),
                    }
                  : undefined
              }
              adminNote={category >= RATE_FILLED ? line.adminDescription : undefined}
              onOpenProduct={() =>
                pushRoute(navigation, '/product-details-screen', line.subItemMasterId)
              }
              onDelete={() => void actions.showItemDeleteDialog(line.id)}
              onIncrease={() => lineEdits.increase(index)}
              onDecrease={() => actions.decrease(index, line.id)}
              onChangeQuantity={(text) => lineEdits.typeQuantity(index, text)}
              onEndQuantity={() => lineEdits.commitQuantity(index)}
              onChangeNote={(text) => lineEdits.typeNote(index, text)}
            />
          ))}
          {visibility.pricing && (
            <TotalsCard
              order={order}
              firstLine={lines[0]}
              totals={MoneyUtilities.orderTotals(lines)}
            />
          )}
          <View style={styles.buttons}>
            {visibility.editable && (
              <FilledButtonWidget
                text="Update Order Details"
                color={BLUE_GREY}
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
                    color={CONFIRM_GREEN}
                    radius={8}
                    onPress={() => void actions.showConfirmOrderDialog()}
                    style={styles.rowButton}
                  />
                )}
                <FilledButtonWidget
                  text="Cancel Order"
                  color={CANCEL_RED}
                  radius={8}
                  onPress={() => void actions.showCancelOrderDialog()}
                  style={styles.rowButton}
                />
              </View>
            )}
            {visibility.pdfButton && (
              <FilledButtonWidget
                text="Generate Order PDF"
                color={BLUE_GREY}
                radius={8}
                fullWidth
                icon={<MaterialIcons name="picture-as-pdf" size={20} color={appTheme.onPrimary} />}
                onPress={() =>
                  void orderPdf.generatePdf({
                    order,
                    lines,
                    quantities: edits.map(quantityToSend),
                  })
                }
              />
            )}
            {visibility.orderAgainButton && (
              <FilledButtonWidget
                text="Order Again"
                radius={8}
                fullWidth
                icon={<MaterialIcons name="shopping-cart" size={20} color={appTheme.onPrimary} />}
                onPress={() => void actions.orderAgain(lines)}
              />
            )}
          </View>
        </ScrollView>
      )}
    </View>
  );
}

type HeaderRow = readonly [label: string, value: string];

function HeaderCard({
  order,
  status,
  firstLine,
  transportRows,
}: {
  order: OrderDetails;
  status: string;
  firstLine: CartProductDetails;
  transportRows: boolean;
}) {
  // Each group stands between dividers.
  const groups: (readonly HeaderRow[])[] = [
    [['Order No. :  ', String(order.orderNoGenerateId)]],
    [
      ['Order Date :  ', order.orderDate],
      ['Order Time :  ', order.orderTime],
    ],
    [
      ['No. of Items :  ', String(order.totalItems)],
      ['Order Status :  ', status],
    ],
    [['Shipping Address :  ', firstLine.orderShippingAddress]],
  ];
  if (transportRows) {
    groups.push(
      [
        ['Transport Name :  ', firstLine.transportName],
        ['L. R. No. :  ', firstLine.lrNo],
      ],
      [['Preferred Transport :  ', firstLine.preferredTransport]],
    );
  }
  return (
    <View style={styles.card}>
      {groups.map((rows, index) => (
        <Fragment key={rows[0][0]}>
          {index > 0 && <View style={styles.divider} />}
          {rows.map(([label, value]) => (
            <LabelledValue
              key={label}
              label={label}
              value={value}
              maxLines={label.startsWith('Shipping') ? 5 : undefined}
            />
          ))}
        </Fragment>
      ))}
    </View>
  );
}

function TotalsCard({
  order,
  firstLine,
  totals,
}: {
  order: OrderDetails;
  firstLine: CartProductDetails;
  totals: OrderTotals;
}) {
  const rupees = MoneyUtilities.rupees;
  return (
    <View style={styles.card}>
      <LabelledValue label="Total Quantity : " value={String(order.totalItems)} />
      <LabelledValue label="Item Total : " value={rupees(totals.itemTotal)} />
      <View style={styles.divider} />
      <LabelledValue label="No. of Packages : " value={String(firstLine.packingQty)} />
      <LabelledValue label="Packing Amount : " value={rupees(totals.packingAmount)} />
      <View style={styles.divider} />
      <LabelledValue label="Shipping Amount : " value={rupees(totals.shippingAmount)} />
      <View style={styles.divider} />
      <LabelledValue label="Total Amount : " value={rupees(totals.grandTotal)} />
    </View>
  );
}

function LabelledValue({
  label,
  value,
  maxLines,
}: {
  label: string;
  value: string;
  maxLines?: number;
}) {
  return (
    <Text style={styles.row} numberOfLines={maxLines}>
      <Text style={styles.label}>{label}</Text>
      {value}
    </Text>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appTheme.background },
  content: { paddingVertical: 5 },
  card: {
    margin: 10,
    padding: 12,
    gap: 4,
    borderRadius: 8,
    backgroundColor: appTheme.surface,
    elevation: 2,
    boxShadow: '0 1px 4px rgba(0, 0, 0, 0.25)',
  },
  divider: { height: 1, backgroundColor: '#BDBDBD', marginVertical: 4 },
  row: { fontFamily: fontMain.bold, fontSize: 15, color: appTheme.onSurface },
  label: { fontFamily: fontMain.regular },
  buttons: { margin: 10, gap: 10 },
  buttonRow: { flexDirection: 'row', gap: 10 },
  rowButton: { flex: 1 },
});
