import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { OrderDetails } from '../model/order_details_model';
import { myOrdersCategoryRequests } from '../navigation/order_message_navigation';
import { pushRoute, routeArgument } from '../navigation/route_navigation';
import type { AppScreenProps } from '../navigation/route_types';
import { OrderDetailsProvider, type OrderCounts } from '../provider/order_details_provider';
import { shopKeys } from '../query/shop_query_keys';
import { useSupportDetails } from '../screen_support/support_details_loader';
import { appTheme, fontMain } from '../util/app_theme';
import { primaryColor } from '../util/constant';
import { AppBarWidget } from '../widget/app_bar_widget';
import { LoadFailedWidget, refreshControlOf } from '../widget/load_failed_widget';
import { MaterialIcons } from '../widget/material_icons';
import { LabelledValue } from '../widget/order_card_widget';
import { SavedOnLineWidget } from '../widget/saved_on_line_widget';

import {
  CONFIRMED_BY_CLIENT,
  RATE_FILLED,
  statusCategories,
  statusCategoryOf,
} from './order_status_categories';

/**
 * The orders of one status category in the order shown, the four counts, and the category the
 * orders belong to: a card opens its order in that category, even while a newly tapped one loads.
 */
export type MyOrdersData = readonly [orders: OrderDetails[], counts: OrderCounts, category: number];

/**
 * The orders of a category, the service's list reversed. "Rate Filled" holds the orders to
 * confirm and those the customer confirmed, together, the highest order number first.
 */
export async function getMyOrdersDetails(category: number): Promise<MyOrdersData> {
  const [, , orders] = await OrderDetailsProvider.getOrderList(
    statusCategories[category].statusKey,
  );
  const [, , counts] = await OrderDetailsProvider.getOrderCounts();
  let listed = orders;
  if (category === RATE_FILLED) {
    const [, , confirmed] = await OrderDetailsProvider.getOrderList(CONFIRMED_BY_CLIENT);
    listed = [...orders, ...confirmed].sort((a, b) => a.orderNoGenerateId - b.orderNoGenerateId);
  }
  return [[...listed].reverse(), counts, category];
}

/**
 * A status button's text: "Pending (3)". When the counts could not be had, the name alone: a
 * count from an earlier fetch could be wrong by now.
 */
export function categoryButtonText(category: number, counts: OrderCounts): string {
  const { label } = statusCategories[category];
  return counts.length === 0 ? label : `${label} (${counts[category]})`;
}

/** The customer's orders, one status category at a time. */
export function MyOrdersScreen({ navigation, route }: AppScreenProps<'/my-orders'>) {
  // The argument is read once; the category chosen later survives every return to this page.
  const [selectedCategory, setSelectedCategory] = useState(() =>
    statusCategoryOf(routeArgument<'/my-orders'>(route)),
  );
  const getOrders = useCallback(() => getMyOrdersDetails(selectedCategory), [selectedCategory]);
  const support = useSupportDetails(shopKeys.orderList(selectedCategory), getOrders, {
    progressText: 'Getting Details',
  });
  const { details } = support;

  // An order message while this page is on top: its category, as the service holds it now.
  const isFocused = useIsFocused();
  useEffect(() => {
    if (!isFocused) return undefined;
    // The message has invalidated the orders already: the category shown is refetching.
    return myOrdersCategoryRequests.listen(setSelectedCategory);
  }, [isFocused]);

  const selectCategory = (category: number) => setSelectedCategory(category);

  return (
    <View style={styles.page}>
      <AppBarWidget title="My Orders" onBack={() => navigation.goBack()} />
      {support.failed && <LoadFailedWidget support={support} />}
      <SavedOnLineWidget savedAt={support.savedAt} />
      {details && (
        <>
          <View style={styles.buttons}>
            {statusCategories.map((category, index) => (
              <CategoryBtn
                key={category.statusKey}
                text={categoryButtonText(index, details[1])}
                icon={category.icon}
                selected={index === selectedCategory}
                onPress={() => selectCategory(index)}
              />
            ))}
          </View>
          <FlatList
            data={details[0]}
            keyExtractor={(order) => String(order.orderNoGenerateId)}
            contentContainerStyle={styles.list}
            refreshControl={refreshControlOf(support)}
            renderItem={({ item, index }) => (
              <OrderCard
                order={item}
                shaded={index % 2 === 1}
                onOpen={() => pushRoute(navigation, '/order-details-screen', [item, details[2]])}
              />
            )}
          />
        </>
      )}
    </View>
  );
}

function CategoryBtn({
  text,
  icon,
  selected,
  onPress,
}: {
  text: string;
  icon: (typeof statusCategories)[number]['icon'];
  selected: boolean;
  onPress(): void;
}) {
  return (
    <View style={styles.buttonCell}>
      <Pressable
        accessibilityRole="button"
        // Named by its text alone: the icon's glyph is no part of the name.
        accessibilityLabel={text}
        onPress={onPress}
        style={[styles.button, { backgroundColor: selected ? primaryColor : appTheme.blueGrey }]}
      >
        <MaterialIcons name={icon} size={20} color={appTheme.onPrimary} />
        <Text style={styles.buttonText} numberOfLines={1} adjustsFontSizeToFit>
          {text}
        </Text>
      </Pressable>
    </View>
  );
}

function OrderCard({
  order,
  shaded,
  onOpen,
}: {
  order: OrderDetails;
  shaded: boolean;
  onOpen(): void;
}) {
  const confirmed = order.isConfirmedByClient;
  const rows: readonly (readonly [label: string, value: string])[] = [
    ['Order No. : ', String(order.orderNoGenerateId)],
    ['Order Date : ', order.orderDate],
    ['Order Time : ', order.orderTime],
    ['No. of Items : ', String(order.totalItems)],
  ];
  return (
    <Pressable
      accessibilityRole="button"
      // Named by its rows, as they read.
      onPress={onOpen}
      style={[
        styles.card,
        shaded && styles.shaded,
        confirmed && { backgroundColor: appTheme.green },
      ]}
    >
      <View style={styles.cardRows}>
        {rows.map(([label, value]) => (
          <LabelledValue key={label} label={label} value={value} labelColor={appTheme.nearBlack} />
        ))}
      </View>
      <MaterialIcons
        name="arrow-circle-right"
        size={32}
        color={confirmed ? '#000000' : appTheme.blueGrey}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appTheme.background },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', padding: 5 },
  buttonCell: { width: '50%', padding: 5 },
  button: {
    aspectRatio: 4,
    borderRadius: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingHorizontal: 10,
  },
  buttonText: {
    flexShrink: 1,
    fontFamily: fontMain.bold,
    fontSize: 15,
    color: appTheme.onPrimary,
  },
  list: { paddingBottom: 10 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 10,
    marginVertical: 5,
    padding: 12,
    borderRadius: 8,
    backgroundColor: appTheme.surface,
    elevation: 2,
    boxShadow: '0 1px 4px rgba(0, 0, 0, 0.25)',
  },
  shaded: { backgroundColor: appTheme.shaded },
  cardRows: { flex: 1, gap: 2 },
});
