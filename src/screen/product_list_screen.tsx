import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { CategoryDetails } from '../model/category_details_model';
import { ProductDetails } from '../model/product_details_model';
import { ProductDetailsProvider } from '../provider/product_details_provider';
import { pushRoute, routeArgument } from '../routes/route_navigation';
import type { AppNavigation, AppScreenProps } from '../routes/route_types';
import { appTheme, fontMain } from '../util/app_theme';
import { primaryColor } from '../util/constant';
import { debugLog } from '../util/debug_log';
import { AppBarWidget } from '../widget/app_bar_widget';
import { FittedTextWidget } from '../widget/fitted_text_widget';
import { closeAppDialog, showAppDialog } from '../widget/dialog_store';
import { dismissInfoWidget, showErrorWidget, showInfoWidget } from '../widget/info_widget';
import { MaterialIcons } from '../widget/material_icons';
import { NetworkImageWidget } from '../widget/network_image_widget';
import { failureText, runServiceAction } from '../widget/service_action';
import { GETTING_DETAILS_TEXT, useIsMounted } from '../widget/support_details_loader';

export const GRID_LAYOUT = 1;
export const LIST_LAYOUT = 2;
/** A first page that leaves less than this below the visible area is followed by the next. */
export const FILL_DISTANCE = 200;
// Scroll offsets arrive as fractions of a pixel on some screens.
const END_TOLERANCE = 1;
const GRID_GAP = 8;
const NEAR_BLACK = '#1F1F1F';

type Cell = ProductDetails | 'progress';

interface Paging {
  /** Number of the last page requested. */
  currentPage: number;
  /** From the first page only. */
  totalPages: number;
  loadingMore: boolean;
  /** The one check after the first page, waiting for the list to be measured. */
  fillCheckPending: boolean;
}

interface Extent {
  offset: number;
  viewport: number;
  content: number;
}

function withWishlistFlag(product: ProductDetails, wishlistFlag: number): ProductDetails {
  return new ProductDetails({ ...product, wishlistFlag });
}

function firstPicture(product: ProductDetails): string {
  return product.images.split(',')[0];
}

export function ProductListScreen({ navigation, route }: AppScreenProps<'/product-list-screen'>) {
  // The category is the route's argument, taken once.
  const [category] = useState<CategoryDetails | undefined>(() =>
    routeArgument<'/product-list-screen'>(route),
  );
  const [products, setProducts] = useState<ProductDetails[]>([]);
  const [layoutChoice, setLayoutChoice] = useState(GRID_LAYOUT);
  const [totalRecords, setTotalRecords] = useState(0);
  const [loadingMore, setLoadingMore] = useState(false);
  const isMounted = useIsMounted();
  // Read and written synchronously, so two scroll events in one frame cannot start two loads.
  const paging = useRef<Paging>({
    currentPage: 1,
    totalPages: 0,
    loadingMore: false,
    fillCheckPending: false,
  });
  const extent = useRef<Extent>({ offset: 0, viewport: 0, content: 0 });

  const fetchMoreProducts = useCallback(async (categoryId: number) => {
    const state = paging.current;
    if (state.loadingMore) return;
    state.loadingMore = true;
    state.currentPage += 1;
    const page = state.currentPage;
    setLoadingMore(true);
    try {
      const [, , list] = await ProductDetailsProvider.getProductDetails(page, categoryId);
      if (list.length > 0) setProducts((loaded) => [...loaded, ...list]);
    } catch (error) {
      debugLog(`Loading page ${page} failed`, error);
      // The page was never delivered: reaching the end again asks for it once more.
      if (state.currentPage === page) state.currentPage = page - 1;
      await showErrorWidget(failureText(error));
    } finally {
      state.loadingMore = false;
      setLoadingMore(false);
    }
  }, []);

  const fetchProducts = useCallback(
    async (categoryId: number) => {
      void showInfoWidget(GETTING_DETAILS_TEXT);
      try {
        const [, , list, totalPages, records] = await ProductDetailsProvider.getProductDetails(
          paging.current.currentPage,
          categoryId,
        );
        // A screen closed meanwhile must not leave its overlay blocking the app.
        if (isMounted()) {
          paging.current.totalPages = totalPages;
          paging.current.fillCheckPending = list.length > 0;
          setTotalRecords(records);
          setProducts(list);
        }
        await dismissInfoWidget();
      } catch (error) {
        debugLog('Loading the first page failed', error);
        await showErrorWidget(failureText(error));
      }
    },
    [isMounted],
  );

  // The first page is loaded once; coming back from a product's details keeps what is loaded.
  useEffect(() => {
    if (category) void fetchProducts(category.id);
  }, [category, fetchProducts]);

  const hasMorePages = () => paging.current.currentPage < paging.current.totalPages;

  /** Once the first page is measured: fill a screen that it leaves nearly empty. */
  const checkFill = () => {
    const state = paging.current;
    const { offset, viewport, content } = extent.current;
    if (!state.fillCheckPending || viewport === 0 || content === 0 || !category) return;
    state.fillCheckPending = false;
    const below = content - (offset + viewport);
    if (below < FILL_DISTANCE && hasMorePages()) void fetchMoreProducts(category.id);
  };

  const onLayout = (event: LayoutChangeEvent) => {
    extent.current.viewport = event.nativeEvent.layout.height;
    checkFill();
  };

  const onContentSizeChange = (_width: number, height: number) => {
    extent.current.content = height;
    checkFill();
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    extent.current = {
      offset: contentOffset.y,
      viewport: layoutMeasurement.height,
      content: contentSize.height,
    };
    const maxOffset = Math.max(0, contentSize.height - layoutMeasurement.height);
    if (contentOffset.y >= maxOffset - END_TOLERANCE && hasMorePages() && category) {
      void fetchMoreProducts(category.id);
    }
  };

  const toggleWishlist = async (product: ProductDetails) => {
    const onWishlist = product.wishlistFlag === 1;
    const result = await runServiceAction(
      onWishlist ? 'Removing From Wishlist ...' : 'Adding To Wishlist ...',
      () =>
        onWishlist
          ? ProductDetailsProvider.deleteFromWishlist(product.productId)
          : ProductDetailsProvider.addToWishlist(product.productId),
    );
    if (result?.[0] !== 200) return;
    setProducts((loaded) =>
      loaded.map((item) =>
        item.productId === product.productId ? withWishlistFlag(item, onWishlist ? 0 : 1) : item,
      ),
    );
  };

  const showLayoutSelectionDialog = async () => {
    let chosen: number | undefined;
    await showAppDialog({
      title: 'Layout Options',
      titleStyle: styles.dialogTitle,
      cornerRadius: 5,
      content: (
        <LayoutOptions
          onChoose={(value) => {
            chosen = value;
            closeAppDialog();
          }}
        />
      ),
      actions: [],
    });
    if (chosen !== undefined && isMounted()) setLayoutChoice(chosen);
  };

  const title = `${category?.categoryName ?? ''} ${totalRecords !== 0 ? `(${totalRecords})` : ''}`;

  return (
    <View style={styles.page}>
      <AppBarWidget
        title={title}
        onBack={() => navigation.goBack()}
        actions={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Layout Options"
            onPress={() => void showLayoutSelectionDialog()}
            hitSlop={8}
          >
            <MaterialIcons name="dashboard" size={24} color={appTheme.onPrimary} />
          </Pressable>
        }
      />
      {products.length === 0 ? (
        <View style={styles.empty}>
          <Text style={styles.emptyText}>No product is added in this category.</Text>
        </View>
      ) : (
        <ProductLayout
          layoutChoice={layoutChoice}
          products={products}
          showProgressCell={loadingMore}
          navigation={navigation}
          onToggleWishlist={(product) => void toggleWishlist(product)}
          onLayout={onLayout}
          onContentSizeChange={onContentSizeChange}
          onScroll={onScroll}
        />
      )}
    </View>
  );
}

interface ProductLayoutProps {
  layoutChoice: number;
  products: ProductDetails[];
  showProgressCell: boolean;
  navigation: AppNavigation;
  onToggleWishlist(product: ProductDetails): void;
  onLayout(event: LayoutChangeEvent): void;
  onContentSizeChange(width: number, height: number): void;
  onScroll(event: NativeSyntheticEvent<NativeScrollEvent>): void;
}

/** The grid (with its progress cell during a further load) or the list of the products. */
function ProductLayout({
  layoutChoice,
  products,
  showProgressCell,
  navigation,
  onToggleWishlist,
  ...listEvents
}: ProductLayoutProps) {
  const { width } = useWindowDimensions();
  const grid = layoutChoice === GRID_LAYOUT;
  const cellSize = (width - 2 * GRID_GAP - GRID_GAP) / 2;
  const cells: Cell[] = grid && showProgressCell ? [...products, 'progress'] : products;
  const open = (product: ProductDetails) =>
    pushRoute(navigation, '/product-details-screen', product.productId);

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
      removeClippedSubviews
      windowSize={7}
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
          <GridCell
            product={item}
            size={cellSize}
            onOpen={open}
            onToggleWishlist={onToggleWishlist}
          />
        ) : (
          <ListRow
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

interface ProductViewProps {
  product: ProductDetails;
  onOpen(product: ProductDetails): void;
  onToggleWishlist(product: ProductDetails): void;
}

function GridCell({
  product,
  size,
  onOpen,
  onToggleWishlist,
}: ProductViewProps & { size: number }) {
  return (
    <View style={[styles.gridCell, { width: size, height: size }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={product.productName}
        onPress={() => onOpen(product)}
        style={styles.fill}
      >
        <View style={styles.gridPictureArea}>
          <NetworkImageWidget
            fileName={firstPicture(product)}
            style={styles.gridPicture}
            contentFit="cover"
          />
        </View>
        <FittedTextWidget
          text={product.productName}
          fontSize={18}
          style={styles.gridName}
          containerStyle={styles.gridNameBox}
        />
        {/* At most two lines, counting only the description's own line breaks. */}
        <FittedTextWidget
          text={product.shortDescription}
          fontSize={16}
          weight="regular"
          maxLines={2}
          style={styles.gridDescription}
          containerStyle={styles.gridDescriptionBox}
        />
      </Pressable>
      <View style={styles.gridHeart}>
        <WishlistButton product={product} onToggle={onToggleWishlist} />
      </View>
    </View>
  );
}

function ListRow({
  product,
  pictureWidth,
  onOpen,
  onToggleWishlist,
}: ProductViewProps & { pictureWidth: number }) {
  return (
    <View style={styles.listRow}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={product.productName}
        onPress={() => onOpen(product)}
        style={styles.listMain}
      >
        <NetworkImageWidget
          fileName={firstPicture(product)}
          style={{ width: pictureWidth, height: pictureWidth }}
          contentFit="contain"
          failureLook="no-image"
        />
        <View style={styles.listTexts}>
          <FittedTextWidget text={product.productName} fontSize={18} style={styles.listName} />
          <FittedTextWidget
            text={product.shortDescription}
            fontSize={16}
            weight="regular"
            style={styles.listDescription}
          />
        </View>
      </Pressable>
      <WishlistButton product={product} onToggle={onToggleWishlist} />
    </View>
  );
}

function WishlistButton({
  product,
  onToggle,
}: {
  product: ProductDetails;
  onToggle(product: ProductDetails): void;
}) {
  const onWishlist = product.wishlistFlag === 1;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={
        onWishlist
          ? `Remove ${product.productName} from wishlist`
          : `Add ${product.productName} to wishlist`
      }
      onPress={() => onToggle(product)}
      hitSlop={6}
      style={styles.heart}
    >
      <MaterialIcons
        name={onWishlist ? 'favorite' : 'favorite-border'}
        size={24}
        color={onWishlist ? primaryColor : GREY_BLUE}
      />
    </Pressable>
  );
}

const GREY_BLUE = '#607D8B';

function LayoutOptions({ onChoose }: { onChoose(value: number): void }) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false}>
      <LayoutOption label="Grid" value={GRID_LAYOUT} onChoose={onChoose}>
        <GridOptionPicture />
      </LayoutOption>
      <LayoutOption label="List" value={LIST_LAYOUT} onChoose={onChoose}>
        <ListOptionPicture />
      </LayoutOption>
    </ScrollView>
  );
}

function LayoutOption({
  label,
  value,
  onChoose,
  children,
}: {
  label: string;
  value: number;
  onChoose(value: number): void;
  children: React.ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => onChoose(value)}
      style={styles.option}
    >
      {children}
      <Text style={styles.optionLabel}>{label}</Text>
    </Pressable>
  );
}

function NumberedTile({ number, style }: { number: string; style: object }) {
  return (
    <View style={[styles.optionTile, style]}>
      <Text style={styles.optionNumber}>{number}</Text>
    </View>
  );
}

function GridOptionPicture() {
  return (
    <View style={styles.optionGrid}>
      {['1', '2', '3', '4'].map((number) => (
        <NumberedTile key={number} number={number} style={styles.optionSquare} />
      ))}
    </View>
  );
}

function ListOptionPicture() {
  return (
    <View style={styles.optionList}>
      {['1', '2'].map((number) => (
        <NumberedTile key={number} number={number} style={styles.optionBar} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  dialogTitle: { fontFamily: fontMain.bold, fontSize: 16 },
  page: { flex: 1, backgroundColor: appTheme.background },
  fill: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  emptyText: {
    fontFamily: fontMain.bold,
    fontSize: 16,
    color: appTheme.onSurface,
    textAlign: 'center',
  },
  gridContent: { padding: GRID_GAP, gap: GRID_GAP },
  gridRow: { gap: GRID_GAP },
  listContent: { paddingVertical: 3 },
  progressCell: { alignItems: 'center', justifyContent: 'center' },
  gridCell: {
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#D3D3D3',
    borderRadius: 15,
    overflow: 'hidden',
  },
  gridPictureArea: { flex: 7, justifyContent: 'center', paddingHorizontal: 8, paddingTop: 8 },
  gridPicture: { height: 130, width: '100%', borderRadius: 10 },
  gridHeart: { position: 'absolute', top: 10, right: 10 },
  gridNameBox: { marginTop: 8, paddingHorizontal: 4 },
  gridName: { textAlign: 'center', color: appTheme.onSurface },
  gridDescriptionBox: { marginBottom: 4, paddingHorizontal: 4 },
  gridDescription: { color: NEAR_BLACK, textAlign: 'center' },
  heart: { padding: 4, borderRadius: 16, backgroundColor: 'rgba(255, 255, 255, 0.7)' },
  listRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#000000',
    borderRadius: 7,
    marginHorizontal: 10,
    marginVertical: 3,
    paddingLeft: 7,
    paddingRight: 4,
  },
  listMain: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  listTexts: { flex: 1, marginHorizontal: 8 },
  listName: { color: appTheme.onSurface },
  listDescription: { color: NEAR_BLACK },
  option: {
    width: 120,
    marginHorizontal: 8,
    padding: 12,
    borderRadius: 10,
    backgroundColor: '#F4F4F4',
  },
  optionLabel: {
    marginTop: 8,
    fontFamily: fontMain.bold,
    textAlign: 'center',
    color: appTheme.onSurface,
  },
  optionGrid: { flexDirection: 'row', flexWrap: 'wrap', gap: 5 },
  optionSquare: { width: 45, height: 45 },
  optionList: { gap: 5 },
  optionBar: { height: 40, width: '100%' },
  optionTile: {
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
    experimental_backgroundImage: 'linear-gradient(135deg, #9E9E9E, #E0E0E0)',
    backgroundColor: '#BDBDBD',
  },
  optionNumber: { fontFamily: fontMain.bold, fontSize: 16, color: '#FFFFFF' },
});
