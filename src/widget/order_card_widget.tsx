import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { CartProductDetails } from '../model/cart_product_details_model';
import type { OrderDetails } from '../model/order_details_model';
import { appTheme, fontMain } from '../util/app_theme';
import { MoneyUtilities, type OrderTotals } from '../util/money_utilities';

/** A row of an order's card: the label in the regular weight, the value in bold after it. */
export function LabelledValue({
  label,
  value,
  maxLines,
  labelColor,
}: {
  label: string;
  value: string;
  maxLines?: number;
  /** The label's own colour; the value's when not given. */
  labelColor?: string;
}) {
  return (
    <Text style={styles.row} numberOfLines={maxLines}>
      <Text style={[styles.label, labelColor !== undefined && { color: labelColor }]}>{label}</Text>
      {value}
    </Text>
  );
}

type HeaderRow = readonly [label: string, value: string];

/** The head of an order's page: number, date and time, items and status, the addresses. */
export function OrderHeaderCard({
  order,
  status,
  firstLine,
  transportRows,
}: {
  order: OrderDetails;
  status: string;
  /** The order's shipping and transport stand on each of its lines: the first one's are shown. */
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

/** The priced order's sums: items, packing, shipping and the total. */
export function OrderTotalsCard({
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

const styles = StyleSheet.create({
  card: {
    margin: 10,
    padding: 12,
    gap: 4,
    borderRadius: 8,
    backgroundColor: appTheme.surface,
    elevation: 2,
    boxShadow: '0 1px 4px rgba(0, 0, 0, 0.25)',
  },
  divider: { height: 1, backgroundColor: appTheme.divider, marginVertical: 4 },
  row: { fontFamily: fontMain.bold, fontSize: 15, color: appTheme.onSurface },
  label: { fontFamily: fontMain.regular },
});
