/*
 * Shows the categories as a scrolling grid of two columns, where a tap opens the product list with
 * the whole category as route argument. useSupportDetails runs getCategoriesDetails under the
 * categories key and returns the details, the failure state and the time of saved data. The
 * failure notice and the grid depend on separate conditions, so both can be on screen together.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { CategoryDetails } from '../../model/category_details_model';
import { pushRoute } from '../../navigation/route_navigation';
import type { AppScreenProps } from '../../navigation/route_types';
import { useAppDimensions } from '../../platform/app_column';
import { CategoryDetailsProvider } from '../../provider/category_details_provider';
import { shopKeys } from '../../query/shop_query_keys';
import { useSupportDetails } from '../../screen_support/support_details_loader';
import { appTheme } from '../../util/app_theme';
import { primaryColor } from '../../util/constant';
import { FittedTextWidget } from '../../widget/fitted_text_widget';
import { IconTitleBarWidget } from '../../widget/icon_title_bar_widget';
import { LoadFailedWidget, refreshControlOf } from '../../widget/load_failed_widget';
import { NetworkImageWidget } from '../../widget/network_image_widget';
import { SavedOnLineWidget } from '../../widget/saved_on_line_widget';

/**
 * A tuple of one element, so the screen reads the categories as details[0].
 */
export type CategoriesData = readonly [categories: CategoryDetails[]];

/**
 * A rejected request is not caught here and passes on to the caller.
 */
export async function getCategoriesDetails(): Promise<CategoriesData> {
  // The provider answers with a tuple whose third element holds the categories; the first two are
  // skipped.
  const [, , categories] = await CategoryDetailsProvider.getCategoryDetails();
  return [categories];
}

/**
 * The width formula alone reads this; no style fixes the number of columns, which follows from how
 * many tiles fit before the row wraps.
 */
const COLUMNS = 2;
const COLUMN_GAP = 10;
const ROW_GAP = 15;
/**
 * Used on both sides in the width formula and as the grid's padding, so the two stay in step.
 */
const PAGE_PADDING = 10;

export function CategoriesScreen({ navigation }: AppScreenProps<'/categories-screen'>) {
  const support = useSupportDetails(shopKeys.categories(), getCategoriesDetails);
  const { details } = support;
  const { width } = useAppDimensions();
  // Takes the paddings and the gap off first: a width of 400 gives (400 - 20 - 10) / 2 = 185, and
  // the tile height is 185 / 0.9, about 206. Two tiles and the gap then fill the row exactly;
  // anything wider would wrap to one column.
  const cellWidth = (width - 2 * PAGE_PADDING - (COLUMNS - 1) * COLUMN_GAP) / COLUMNS;

  // Nothing but the title bar and the notices shows until details exist. ScrollView mounts every
  // tile at once, unlike a FlatList.
  return (
    <View style={styles.page}>
      <IconTitleBarWidget title="Categories" />
      {support.failed && <LoadFailedWidget support={support} />}
      <SavedOnLineWidget savedAt={support.savedAt} />
      {details && (
        <ScrollView contentContainerStyle={styles.grid} refreshControl={refreshControlOf(support)}>
          {details[0].map((category) => (
            <Pressable
              key={category.id}
              accessibilityRole="button"
              accessibilityLabel={category.categoryName}
              onPress={() => pushRoute(navigation, '/product-list-screen', category)}
              style={[styles.tile, { width: cellWidth, height: cellWidth / 0.9 }]}
            >
              <View style={styles.pictureArea}>
                <NetworkImageWidget
                  fileName={category.categoryImage}
                  description={category.categoryName}
                  style={styles.picture}
                  contentFit="scale-down"
                  failureLook="not-supported"
                />
              </View>
              <View style={styles.nameLine}>
                <FittedTextWidget text={category.categoryName} fontSize={18} style={styles.name} />
              </View>
            </Pressable>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The name line has a fixed height and pictureArea takes what is left of the tile. The shadow
 * appends two hex digits of opacity to primaryColor, which works only while that is a six-digit
 * hex colour.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appTheme.background },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: COLUMN_GAP,
    rowGap: ROW_GAP,
    padding: PAGE_PADDING,
  },
  tile: {
    borderRadius: 10,
    backgroundColor: appTheme.surface,
    elevation: 4,
    shadowColor: primaryColor,
    boxShadow: `0 2px 6px ${primaryColor}66`,
    overflow: 'hidden',
  },
  pictureArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: '100%', maxHeight: 130, height: '100%' },
  nameLine: { height: 30, marginTop: 5, margin: 2, justifyContent: 'center' },
  name: { textAlign: 'center', color: appTheme.onSurface },
});
