/*
 * Shows the products of one category, a page at a time, as a two-column grid or a one-column list.
 * The category comes from the route, and useProductPages turns its id into the products, the
 * loading and failure flags and the list events. ProductListScreen chooses between a notice and
 * ProductLayout, which feeds the products and those events to one FlatList. With no products a
 * failure takes over the body; with products, a failed further page only adds a retry row at the
 * end. The chosen layout lives in the screen's state, so a newly mounted screen starts with the
 * grid.
 */
import { useState, type ReactElement } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  Text,
  View,
  type RefreshControlProps,
} from 'react-native';

import type { CategoryDetails } from '../model/category_details_model';
import { ProductDetails } from '../model/product_details_model';
import { pushRoute, routeArgument } from '../navigation/route_navigation';
import type { AppNavigation, AppScreenProps } from '../navigation/route_types';
import { useAppDimensions } from '../platform/app_column';
import { useIsMounted } from '../screen_support/use_is_mounted';
import { appTheme, fontMain } from '../util/app_theme';
import { primaryColor } from '../util/constant';
import { fetchOnEveryBuild } from '../util/fetch_on_every_build';
import { AppBarWidget } from '../widget/app_bar_widget';
import { EmptyListWidget } from '../widget/empty_list_widget';
import { FilledButtonWidget } from '../widget/filled_button_widget';
import { IconButtonWidget, MIN_TARGET_SIZE } from '../widget/icon_button_widget';
import { GRID_LAYOUT, showLayoutOptionsDialog } from '../widget/layout_options_widget';
import { LoadFailedWidget, refreshControlOf } from '../widget/load_failed_widget';
import {
  PRODUCT_GRID_GAP,
  ProductGridCellWidget,
  productGridCellSize,
} from '../widget/product_grid_cell_widget';
import { ProductListRowWidget } from '../widget/product_list_row_widget';
import { SavedOnLineWidget } from '../widget/saved_on_line_widget';

import { useProductPages, type ProductPageEvents } from './use_product_pages';
import { useWishlistToggle } from './use_wishlist_toggle';

/**
 * 'progress' takes the place of a product in the list's data, so the loading indicator gets a grid
 * cell of its own. Code that reads a cell has to rule it out before touching product fields.
 */
type Cell = ProductDetails | 'progress';

// Products in one page of the service's answer.
const PAGE_SIZE = 6;

/**
 * The screen has to work without a category too: the id passed on is then undefined and the name
 * in the title is empty.
 */
export function ProductListScreen({ navigation, route }: AppScreenProps<'/product-list-screen'>) {
  // The category is the route's argument, taken once.
  const [category] = useState<CategoryDetails | undefined>(() =>
    routeArgument<'/product-list-screen'>(route),
  );
  // Holds the value the dialog returns; ProductLayout compares it with GRID_LAYOUT and shows the
  // list for anything else.
  const [layoutChoice, setLayoutChoice] = useState(GRID_LAYOUT);
  const pages = useProductPages(category?.id);
  const { products, totalRecords, loadingMore, pageFailed, retryPage, events } = pages;
  const isMounted = useIsMounted();

  const toggleWishlist = useWishlistToggle();

  // Undefined from the dialog leaves the layout as it is. The mounted check comes after the await
  // because the user may have left the screen while the dialog was open.
  const showLayoutSelectionDialog = async () => {
    const chosen = await showLayoutOptionsDialog();
    if (chosen !== undefined && isMounted()) setLayoutChoice(chosen);
  };

  // The count appears only when it is not zero: a category "Shoes" with 14 records gives "Shoes
  // (14)", and with 0 just the name.
  const title = `${category?.categoryName ?? ''} ${totalRecords !== 0 ? `(${totalRecords})` : ''}`;

  // The number of products is tested before pages.failed, so a failure replaces the body only when
  // there is nothing to show.
  return (
    <View style={styles.page}>
      <AppBarWidget
        title={title}
        onBack={() => navigation.goBack()}
        actions={
          <IconButtonWidget
            label="Layout Options"
            icon="dashboard"
            color={appTheme.onPrimary}
            onPress={() => void showLayoutSelectionDialog()}
            layoutSize={MIN_TARGET_SIZE}
          />
        }
      />
      <SavedOnLineWidget savedAt={pages.savedAt} />
      {products.length === 0 ? (
        // A failed reload keeps the products it would have replaced.
        pages.failed ? (
          <LoadFailedWidget support={pages} />
        ) : (
          <EmptyListWidget icon="view-list-outlined" text="No product is added in this category." />
        )
      ) : (
        <ProductLayout
          layoutChoice={layoutChoice}
          products={products}
          showProgressCell={loadingMore}
          footer={pageFailed ? <PageRetryRow onRetry={retryPage} /> : null}
          refreshControl={refreshControlOf(pages)}
          navigation={navigation}
          onToggleWishlist={(product) => void toggleWishlist(product)}
          {...events}
        />
      )}
    </View>
  );
}

/**
 * Extending ProductPageEvents lets the screen spread the events in and ProductLayout collect them
 * again as listEvents, without either naming them.
 */
interface ProductLayoutProps extends ProductPageEvents {
  layoutChoice: number;
  products: readonly ProductDetails[];
  /**
   * Has an effect in the grid alone; the list layout ignores it.
   */
  showProgressCell: boolean;
  /** Shown where the list ends. */
  footer: ReactElement | null;
  refreshControl: ReactElement<RefreshControlProps>;
  navigation: AppNavigation;
  /**
   * Returns nothing, so the screen wraps its asynchronous toggle and discards the promise.
   */
  onToggleWishlist(product: ProductDetails): void;
}

/** The grid (with its progress cell during a further load) or the list of the products. */
function ProductLayout({
  layoutChoice,
  products,
  showProgressCell,
  footer,
  refreshControl,
  navigation,
  onToggleWishlist,
  ...listEvents
}: ProductLayoutProps) {
  // Read on each render, so a new window width resizes the grid cells and the list pictures alike.
  const { width } = useAppDimensions();
  const grid = layoutChoice === GRID_LAYOUT;
  const cellSize = productGridCellSize(width);
  // Six products during a further load become seven cells, the indicator standing first in the
  // fourth row. The spread makes a new array and leaves the products of the hook untouched.
  const cells: readonly Cell[] = grid && showProgressCell ? [...products, 'progress'] : products;
  // Only the product id travels to the details screen, not the product itself.
  const open = (product: ProductDetails) =>
    pushRoute(navigation, '/product-details-screen', product.productId);

  // The key matters because FlatList refuses a change of numColumns while mounted. The index is
  // part of each cell's key so that a product delivered twice still has two distinct keys. With
  // two columns FlatList counts initialNumToRender in rows, so 6 / 2 = 3 rows hold one page of six
  // products. The events are spread after the props above them and would override one of the same
  // name.
  return (
    <FlatList<Cell>
      // The grid and the list are different lists: a change of layout builds the other one.
      key={grid ? 'grid' : 'list'}
      testID={grid ? 'product-grid' : 'product-list'}
      data={cells}
      numColumns={grid ? 2 : 1}
      keyExtractor={(cell, index) =>
        cell === 'progress' ? 'progress' : `${cell.productId}-${index}`
      }
      columnWrapperStyle={grid ? styles.gridRow : undefined}
      contentContainerStyle={grid ? styles.gridContent : styles.listContent}
      scrollEventThrottle={16}
      {...(fetchOnEveryBuild ? everyCell(cells.length) : aboutThreeScreens(grid))}
      ListFooterComponent={footer}
      refreshControl={refreshControl}
      {...listEvents}
      renderItem={({ item }) =>
        item === 'progress' ? (
          <View style={[styles.progressCell, { width: cellSize, height: cellSize }]}>
            <ActivityIndicator
              size={20}
              color={primaryColor}
              accessibilityLabel="Loading more products"
            />
          </View>
        ) : grid ? (
          <ProductGridCellWidget
            product={item}
            size={cellSize}
            onOpen={open}
            onToggleWishlist={onToggleWishlist}
          />
        ) : (
          <ProductListRowWidget
            product={item}
            pictureWidth={width / 5}
            onOpen={open}
            onToggleWishlist={onToggleWishlist}
          />
        )
      }
    />
  );
}

/**
 * About three screens of cells mounted however far the list goes: the first page, which a list
 * keeps for a quick return to the top, and two screens around the visible area.
 */
const aboutThreeScreens = (grid: boolean) => ({
  removeClippedSubviews: true,
  initialNumToRender: grid ? PAGE_SIZE / 2 : PAGE_SIZE,
  windowSize: 2,
});

/** Every cell mounted at once, as a plain scroll view of them; the bench's second build only. */
const everyCell = (count: number) => ({
  removeClippedSubviews: false,
  initialNumToRender: count,
  maxToRenderPerBatch: count,
  windowSize: 1000,
});

/** Where the list ends after a further page did not come: what happened, and a retry. */
function PageRetryRow({ onRetry }: { onRetry(): void }) {
  // Given to the list as its footer, so the products already loaded stay on screen above it.
  return (
    <View style={styles.retryRow}>
      <Text style={styles.retryText}>More products could not be loaded.</Text>
      <FilledButtonWidget text="Retry" radius={8} onPress={onRetry} />
    </View>
  );
}

/**
 * The grid needs the gap twice: gridRow spaces the two cells within a row, gridContent spaces the
 * rows and pads the edges.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appTheme.background },
  gridContent: { padding: PRODUCT_GRID_GAP, gap: PRODUCT_GRID_GAP },
  gridRow: { gap: PRODUCT_GRID_GAP },
  listContent: { paddingVertical: 3 },
  progressCell: { alignItems: 'center', justifyContent: 'center' },
  retryRow: { alignItems: 'center', gap: 8, padding: 16 },
  retryText: { fontFamily: fontMain.bold, fontSize: 15, color: appTheme.onSurface },
});
