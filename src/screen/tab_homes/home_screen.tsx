/*
 * Builds the shop's start page: a picture slider, a grid of categories and three horizontal strips
 * of products. getHomeDetails gathers five answers into one tuple, useSupportDetails loads it
 * under the home key, and HomeScreen hands each part to its section by position. A tap on a
 * category or a product pushes the matching route. The slider is memoized and gets its pictures
 * through a comparison by value, so a reload with the same pictures does not disturb it.
 */
import { memo, useMemo, useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { CategoryDetails } from '../../model/category_details_model';
import type { ProductDetails } from '../../model/product_details_model';
import type { SliderDetails } from '../../model/slider_details_model';
import { pushRoute } from '../../navigation/route_navigation';
import type { AppNavigation, AppScreenProps } from '../../navigation/route_types';
import { useAppDimensions } from '../../platform/app_column';
import { CategoryDetailsProvider } from '../../provider/category_details_provider';
import { ProductDetailsProvider } from '../../provider/product_details_provider';
import { SliderDetailsProvider } from '../../provider/slider_details_provider';
import { shopKeys } from '../../query/shop_query_keys';
import { withOpacity } from '../../screen_support/overlay_messages';
import { useSupportDetails } from '../../screen_support/support_details_loader';
import { appTheme, fontMain } from '../../util/app_theme';
import { primaryColor } from '../../util/constant';
import { fetchOnEveryBuild } from '../../util/fetch_on_every_build';
import { TextUtilities } from '../../util/text_utilities';
import { AppBarWidget } from '../../widget/app_bar_widget';
import { DescribedImageWidget } from '../../widget/described_image_widget';
import { FittedTextWidget } from '../../widget/fitted_text_widget';
import { LoadFailedWidget, refreshControlOf } from '../../widget/load_failed_widget';
import { NetworkImageWidget } from '../../widget/network_image_widget';
import { PictureCarouselWidget } from '../../widget/picture_carousel_widget';
import { ProductTileWidget } from '../../widget/product_tile_widget';
import { SavedOnLineWidget } from '../../widget/saved_on_line_widget';

/** Slider, categories, their names, then new arrivals, trending and recently viewed items. */
export type HomeData = readonly [
  slider: SliderDetails | null,
  categories: CategoryDetails[],
  categoryNames: string[],
  newArrivals: ProductDetails[],
  trending: ProductDetails[],
  recentlyViewed: ProductDetails[],
];

/**
 * The five requests of the home page, sent together in their fixed order; the page takes the
 * answers by position, whichever comes first. One that fails fails the whole page.
 */
export async function getHomeDetails(): Promise<HomeData> {
  // Each answer is a tuple whose third element is the payload. Promise.all keeps the order of the
  // array it is given, so a request added or moved there needs the same change in the pattern on
  // the left.
  const [[, , slider], [, , categories], [, , newArrivals], [, , trending], [, , recentlyViewed]] =
    await Promise.all([
      SliderDetailsProvider.getSliderDetails(),
      CategoryDetailsProvider.getCategoryDetails(),
      ProductDetailsProvider.getNewArrivalProductDetails(),
      ProductDetailsProvider.getTrendingProductDetails(),
      ProductDetailsProvider.getRecentlyViewedProductDetails(),
    ]);
  // Kept beside the categories because the screen needs all names together to find one font size
  // for them.
  const categoryNames = categories.map((category) => category.categoryName);
  // The positions are a contract with HomeScreen, which reads 0 for the slider, 1 and 2 for the
  // categories and their names, and 3 to 5 for the strips.
  return [slider, categories, categoryNames, newArrivals, trending, recentlyViewed];
}

/**
 * In milliseconds, so the slider gets an interval of three seconds.
 */
const SLIDE_INTERVAL_MS = 3000;
/**
 * Used for the cell width only; the row breaks by wrapping once three cells have filled it.
 */
const CATEGORY_COLUMNS = 3;
const GRID_GAP = 10;
const GRID_PADDING = 10;

/**
 * A failed load and existing details are checked separately, so the notice can stand above content
 * that is still there. Until the first details arrive, only the bar and the notices are drawn.
 */
export function HomeScreen({ navigation }: AppScreenProps<'/home-screen'>) {
  const support = useSupportDetails(shopKeys.home(), getHomeDetails);
  const { details } = support;
  const { width } = useAppDimensions();
  // One size serves all category names, worked out for a quarter of the width, 100 at a width of
  // 400. The 20 merely fills in while there are no details and therefore no grid. It is worked out
  // again only for new details or a new width.
  const categoryFontSize = useMemo(
    () => (details ? TextUtilities.calculateUniformFontSize(details[2], width / 4) : 20),
    [details, width],
  );
  // The slider keeps its place while the same pictures come back from a later fetch.
  const sliderKey = JSON.stringify(details?.[0]?.sliderImages ?? null);
  // Equal strings count as the same dependency, so a reload that brings ["a.png","b.png"] again
  // returns the array parsed earlier, and the memoized slider sees no change. Missing details or a
  // missing slider become the text "null", which parses back to null.
  const sliderImages = useMemo(() => JSON.parse(sliderKey) as string[] | null, [sliderKey]);
  // Only the bench's second build renders the whole screen again on each page of the slider.
  const [, setSlideIndex] = useState(0);
  // Both the state setter and undefined keep their identity between renders, so this prop never
  // makes the memoized slider render again.
  const onSlideChange = fetchOnEveryBuild ? setSlideIndex : undefined;

  // The sections sit in one vertical ScrollView; the strips inside it are FlatLists that scroll
  // sideways, so the directions do not clash.
  return (
    <View style={styles.page}>
      <AppBarWidget>
        <DescribedImageWidget
          source={require('../../../assets/images/home.png')}
          description="Tollbrook"
          style={styles.barPicture}
          contentFit="contain"
        />
      </AppBarWidget>
      {support.failed && <LoadFailedWidget support={support} />}
      <SavedOnLineWidget savedAt={support.savedAt} />
      {details && (
        <ScrollView
          contentContainerStyle={styles.content}
          refreshControl={refreshControlOf(support)}
        >
          <HomeSlider pictures={sliderImages} onPageChange={onSlideChange} />
          <Text style={styles.heading} accessibilityRole="header">
            Categories
          </Text>
          <CategoryGrid
            categories={details[1]}
            fontSize={categoryFontSize}
            navigation={navigation}
          />
          <ProductStrip title="New Arrivals" products={details[3]} navigation={navigation} />
          <ProductStrip title="Trending Items" products={details[4]} navigation={navigation} />
          <ProductStrip
            title="Recently Viewed Items"
            products={details[5]}
            navigation={navigation}
          />
        </ScrollView>
      )}
    </View>
  );
}

/** The picture slider and its dots; the page's data stays as it was fetched. */
const HomeSlider = memo(function HomeSlider({
  pictures,
  onPageChange,
}: {
  /**
   * Null and an empty array are treated alike: both lead to the single page with the note.
   */
  pictures: string[] | null;
  /**
   * Left out in normal use, where turning a page concerns the carousel alone.
   */
  onPageChange?(index: number): void;
}) {
  // The window size comes from the hook rather than a prop, so a resize reaches the slider despite
  // memo.
  const { width, height } = useAppDimensions();
  // A sixth of the height: 133 or so at a height of 800.
  const boxHeight = height / 6;
  // Also decides on the dots, which would be pointless under the lone note.
  const hasPictures = pictures !== null && pictures.length > 0;
  // A missing slider or one without pictures still shows one page, with a note.
  const pages = useMemo<(string | null)[]>(
    () => (hasPictures ? pictures : [null]),
    [hasPictures, pictures],
  );

  // The carousel tells renderPage how wide a page is, and SliderPage takes its width from there.
  // The count comes from pages, so it matches what the carousel was given.
  return (
    <PictureCarouselWidget
      pages={pages}
      width={width}
      height={boxHeight}
      intervalMs={SLIDE_INTERVAL_MS}
      showDots={hasPictures}
      onPageChange={onPageChange}
      renderPage={(fileName, index, pageWidth) => (
        <SliderPage fileName={fileName} width={pageWidth} index={index} count={pages.length} />
      )}
    />
  );
});

function SliderPage({
  fileName,
  width,
  index,
  count,
}: {
  /**
   * Null marks the page that shows the note instead of a picture.
   */
  fileName: string | null;
  width: number;
  /**
   * Counted from zero; the description adds one, so the first of four reads "Slider picture 1 of
   * 4".
   */
  index: number;
  count: number;
}) {
  // The 16 are the slide style's margins of 8 left and right: a page of 400 holds a box of 384,
  // and the two together fill the page again. A change of the margin needs a change here.
  return (
    <View style={[styles.slide, { width: width - 16 }]}>
      {fileName === null ? (
        <View style={styles.slideNote}>
          <FittedTextWidget
            text="Slider details are not available."
            fontSize={16}
            style={styles.slideNoteText}
          />
        </View>
      ) : (
        <NetworkImageWidget
          fileName={fileName}
          style={styles.fill}
          contentFit="scale-down"
          showProgress
          failureLook="not-supported"
          description={`Slider picture ${index + 1} of ${count}`}
        />
      )}
    </View>
  );
}

/**
 * The font size arrives from the screen, so the names are all drawn from the same starting size.
 */
function CategoryGrid({
  categories,
  fontSize,
  navigation,
}: {
  categories: CategoryDetails[];
  fontSize: number;
  navigation: AppNavigation;
}) {
  const { width } = useAppDimensions();
  // At a width of 400 this is (400 - 20 - 20) / 3 = 120, with a height of 120 / 1.1, about 109.
  // Three cells and two gaps make 380, just the space inside the padding, so a larger gap in the
  // styles alone would push the third cell to the next row.
  const cellWidth =
    (width - 2 * GRID_PADDING - (CATEGORY_COLUMNS - 1) * GRID_GAP) / CATEGORY_COLUMNS;
  return (
    <View style={styles.grid}>
      {categories.map((category) => (
        <Pressable
          key={category.id}
          accessibilityRole="button"
          accessibilityLabel={category.categoryName}
          onPress={() => pushRoute(navigation, '/product-list-screen', category)}
          style={[styles.categoryTile, { width: cellWidth, height: cellWidth / 1.1 }]}
        >
          <NetworkImageWidget
            fileName={category.categoryImage}
            description={category.categoryName}
            style={styles.fill}
            contentFit="cover"
          />
          <View style={styles.categoryNameLine}>
            <FittedTextWidget
              text={category.categoryName}
              fontSize={fontSize}
              style={styles.categoryName}
            />
          </View>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * An empty product list still leaves the heading and a blank row of the fixed height.
 */
function ProductStrip({
  title,
  products,
  navigation,
}: {
  title: string;
  products: ProductDetails[];
  navigation: AppNavigation;
}) {
  // The index in the key keeps keys distinct if the same product occurs twice in a strip. The
  // title also labels the row as a group for screen readers.
  return (
    <View style={styles.strip}>
      <Text style={styles.heading} accessibilityRole="header">
        {title}
      </Text>
      <FlatList
        horizontal
        role="group"
        accessibilityLabel={title}
        data={products}
        keyExtractor={(product, index) => `${product.productId}-${index}`}
        style={styles.stripRow}
        contentContainerStyle={styles.stripContent}
        showsHorizontalScrollIndicator={false}
        renderItem={({ item }) => (
          <ProductTileWidget
            product={item}
            onOpen={() => pushRoute(navigation, '/product-details-screen', item.productId)}
            pictureFit="cover"
            nameWidth={100}
          />
        )}
      />
    </View>
  );
}

/**
 * A horizontal list grows along its parent by default, so stripRow sets flexGrow to 0 to hold its
 * height of 130. The slide's margin of 8 belongs to the width reckoned in SliderPage.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appTheme.background },
  barPicture: { height: 50, width: '100%' },
  content: { paddingBottom: 20 },
  fill: { flex: 1, width: '100%' },
  slide: {
    flex: 1,
    margin: 8,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: withOpacity(primaryColor, 0.2),
  },
  slideNote: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  slideNoteText: { color: appTheme.onSurface, textAlign: 'center' },
  heading: {
    fontFamily: fontMain.bold,
    fontSize: 20,
    color: appTheme.onSurface,
    paddingHorizontal: 10,
    marginTop: 10,
  },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: GRID_GAP,
    padding: GRID_PADDING,
  },
  categoryTile: {
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: appTheme.surface,
    elevation: 2,
    boxShadow: '0 1px 3px rgba(0, 0, 0, 0.25)',
  },
  categoryNameLine: { height: 30, justifyContent: 'center', paddingHorizontal: 2 },
  categoryName: { textAlign: 'center', color: appTheme.onSurface },
  strip: { marginTop: 20 },
  stripRow: { height: 130, flexGrow: 0 },
  stripContent: { paddingHorizontal: 10 },
});
