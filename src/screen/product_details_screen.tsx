/*
 * Shows a product with its pictures, descriptions, sizes and a note, and below them other products
 * of the same category. One load fetches the product and then its related products, since the
 * second request needs the category from the first. The chosen quantities live in `useSizeChoices`
 * and the note in the page's own state; both are handed to `useProductDetailsActions`, which
 * serves the "Continue Shopping" button. The smaller components below hold no state of their own
 * and report back through callbacks. Opening a related product pushes this same route with another
 * id.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ProductDetails } from '../model/product_details_model';
import { pushRoute, routeArgument } from '../navigation/route_navigation';
import type { AppScreenProps } from '../navigation/route_types';
import { useAppDimensions } from '../platform/app_column';
import { ProductDetailsProvider } from '../provider/product_details_provider';
import { shopKeys } from '../query/shop_query_keys';
import { useSupportDetails } from '../screen_support/support_details_loader';
import { appTheme, fontMain } from '../util/app_theme';
import { imageUrl } from '../util/config';
import { primaryColor } from '../util/constant';
import { AppBarWidget } from '../widget/app_bar_widget';
import { AppTextInput } from '../widget/app_text_input';
import { FilledButtonWidget } from '../widget/filled_button_widget';
import { FittedTextWidget } from '../widget/fitted_text_widget';
import { LoadFailedWidget } from '../widget/load_failed_widget';
import { NetworkImageWidget } from '../widget/network_image_widget';
import { PictureCarouselWidget } from '../widget/picture_carousel_widget';
import { ProductTileWidget } from '../widget/product_tile_widget';
import { QuantityControlsWidget } from '../widget/quantity_controls_widget';
import { SavedOnLineWidget } from '../widget/saved_on_line_widget';

import { useProductDetailsActions } from './use_product_details_actions';
import { useSizeChoices, type SizeChoice, type SizeChoices } from './use_size_choices';

/** The product (null when the service did not deliver it), then its related products. */
export type ProductDetailsData = readonly [
  product: ProductDetails | null,
  related: ProductDetails[],
];

/**
 * The product, then the other products of its category; no product, no related ones. The
 * service is asked by category only, so the product itself is left out here.
 */
export async function getProductDetailsData(productId: number): Promise<ProductDetailsData> {
  // The two requests run in sequence, not in parallel, because the category is known only from the
  // product. Their first two answer parts are dropped, so a missing product shows up as null.
  const [, , product] = await ProductDetailsProvider.getProductDescription(productId);
  if (!product) return [null, []];
  const [, , related] = await ProductDetailsProvider.getRelatedProductDetails(product.categoryId);
  // For product 7 and a category answer of 7, 9 and 12, the page gets 9 and 12. An empty result is
  // valid and is shown as a text.
  return [product, related.filter((other) => other.productId !== product.productId)];
}

/**
 * Holds what must outlast a reload, namely the id, the note and the size choices, and passes it
 * down. The body appears as soon as `details` exists, even if the product in it is null: then the
 * headings remain, with empty texts and no related products.
 */
export function ProductDetailsScreen({
  navigation,
  route,
}: AppScreenProps<'/product-details-screen'>) {
  // Read through the state initialiser, so the id stays fixed for the life of this page. A missing
  // argument becomes 0.
  const [productId] = useState(() => routeArgument<'/product-details-screen'>(route) ?? 0);
  // Keeps the same identity between renders because the id does not change; typing a note
  // therefore does not hand the loader hook a new function.
  const load = useCallback(() => getProductDetailsData(productId), [productId]);
  const support = useSupportDetails(shopKeys.product(productId), load);
  const { details } = support;
  const [note, setNote] = useState('');
  // Null during the load as well as when no product was delivered; code that must tell these apart
  // has to look at `details`.
  const product = details?.[0] ?? null;
  const sizeChoices = useSizeChoices(product);

  // Shared by the app bar and the actions hook. It does nothing when there is no page to return
  // to.
  const close = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  // Called in each render, so the hook is given the note and size choices as they are now, not as
  // they were when the page opened.
  const actions = useProductDetailsActions({ productId, sizeChoices, note, closePage: close });

  // Must keep its identity: `PictureSlider` is memoised, and a new function in each render would
  // redraw the pictures with each letter typed into the note.
  const openPicture = useCallback(
    (fileName: string) => pushRoute(navigation, '/full-screen', imageUrl(fileName)),
    [navigation],
  );

  // A tap on a button or row while the keyboard is open reaches its target, because the scroll
  // view uses `keyboardShouldPersistTaps="handled"`; by default the first tap would merely close
  // the keyboard.
  return (
    <View style={styles.page}>
      <AppBarWidget title={product?.productName ?? ''} onBack={close} />
      {/* The chosen quantities and the note wait here for the page to come back. */}
      {support.failed && <LoadFailedWidget support={support} />}
      <SavedOnLineWidget savedAt={support.savedAt} />
      {details && (
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <PictureSlider
            images={product?.images ?? ''}
            productName={product?.productName ?? ''}
            onOpen={openPicture}
          />
          <View style={styles.space16} />
          <Divider height={16} />
          <ProductAbout product={product} />
          <Divider />
          <Text style={styles.heading18} accessibilityRole="header">
            Available Options
          </Text>
          <View style={styles.space4} />
          <SizeOptions sizeChoices={sizeChoices} />
          <Divider />
          <Text style={styles.heading18} accessibilityRole="header">
            Send My Note
          </Text>
          <AppTextInput
            accessibilityLabel="Send My Note"
            value={note}
            onChangeText={setNote}
            multiline
            numberOfLines={3}
            textAlignVertical="top"
            style={styles.note}
          />
          <FilledButtonWidget
            text="Continue Shopping"
            radius={8}
            fontSize={18}
            fullWidth
            onPress={() => void actions.continueShopping()}
            style={styles.continueButton}
          />
          <View style={styles.space24} />
          <Text style={styles.heading18} accessibilityRole="header">
            Related Products
          </Text>
          <View style={styles.space8} />
          <RelatedProducts
            products={details[1]}
            onOpen={(item) => pushRoute(navigation, '/product-details-screen', item.productId)}
          />
        </ScrollView>
      )}
    </View>
  );
}

/** The product's category and its descriptions; a product not delivered shows the headings. */
function ProductAbout({ product }: { product: ProductDetails | null }) {
  // Each description is left out when empty, so no blank line or empty bordered box remains. The
  // short text is cut after 3 lines and the long one after 20.
  return (
    <>
      <FittedTextWidget
        text={`Category : ${product?.categoryName ?? ''}`}
        fontSize={20}
        weight="regular"
        style={styles.category}
      />
      <Divider />
      <Text style={styles.heading20} accessibilityRole="header">
        About This Product
      </Text>
      {product && <View style={styles.space8} />}
      {product && product.shortDescription !== '' && (
        <FittedTextWidget
          text={product.shortDescription}
          fontSize={18}
          weight="regular"
          maxLines={3}
          ellipsis
          style={styles.bodyText}
        />
      )}
      <View style={styles.space8} />
      {product && product.longDescription !== '' && (
        <View style={styles.longBox}>
          <Text style={styles.longText} numberOfLines={20}>
            {product.longDescription}
          </Text>
        </View>
      )}
    </>
  );
}

/** A row per size with its quantity controls, or the note that there is none. */
function SizeOptions({ sizeChoices }: { sizeChoices: SizeChoices }) {
  const { choices } = sizeChoices;
  if (choices.length === 0) return <Text style={styles.bodyText}>No option available.</Text>;
  // A row's position is both its React key and the address its handlers pass to `sizeChoices`. The
  // rows must therefore be drawn in the order of `choices`; sorting or filtering them here would
  // make a tap change another size.
  return choices.map((choice, index) => (
    <OptionRow
      key={index}
      choice={choice}
      onAdd={() => sizeChoices.add(index)}
      onDecrease={() => sizeChoices.decrease(index)}
      onIncrease={() => sizeChoices.increase(index)}
      onChangeText={(text) => sizeChoices.type(index, text)}
      onLeave={() => sizeChoices.leave(index)}
    />
  ));
}

/**
 * `height` is the whole space taken, not the thickness of the line. The line is 1 high and
 * centred, so the default 24 leaves 11.5 on either side, and 16 leaves 7.5.
 */
function Divider({ height = 24 }: { height?: number }) {
  return (
    <View style={[styles.divider, { height }]}>
      <View style={styles.dividerLine} />
    </View>
  );
}

const SLIDE_INTERVAL_MS = 4000;
/**
 * Used for the carousel and for each slide's style, so that a slide fills the carousel's height
 * and its picture, 130 high, is centred in it.
 */
const SLIDER_HEIGHT = 200;
/**
 * Used both as the scroll content's padding and in the slider's width calculation; separate values
 * would make the pictures too wide or too narrow for the content.
 */
const CONTENT_PADDING = 16;

/**
 * The product's pictures, one page each, turning every 4 seconds while nobody touches them.
 * Its own page changes redraw only the slider.
 */
const PictureSlider = memo(function PictureSlider({
  images,
  productName,
  onOpen,
}: {
  /**
   * File names joined by commas; each name becomes one page.
   */
  images: string;
  productName: string;
  onOpen(fileName: string): void;
}) {
  const { width: screenWidth } = useAppDimensions();
  // The padding is taken off on both sides: a width of 360 leaves 360 - 2 * 16 = 328 for a page.
  const width = screenWidth - 2 * CONTENT_PADDING;
  // "a.jpg,b.jpg" gives two pages. A text without a comma gives a single page, so the list has at
  // least one entry. Names are used as split, without trimming. The memo keeps the same array
  // until `images` changes.
  const pages = useMemo(() => images.split(','), [images]);
  return (
    <PictureCarouselWidget
      pages={pages}
      width={width}
      height={SLIDER_HEIGHT}
      intervalMs={SLIDE_INTERVAL_MS}
      // A single picture has no other page to hint at.
      showDots={pages.length > 1}
      renderPage={(fileName, _index, pageWidth) => (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={productName}
          onPress={() => onOpen(fileName)}
          style={[styles.slide, { width: pageWidth }]}
        >
          <NetworkImageWidget
            fileName={fileName}
            description={productName}
            style={styles.slidePicture}
            contentFit="scale-down"
            failureLook="not-supported"
          />
        </Pressable>
      )}
    />
  );
});

/**
 * The handlers carry no index, since `SizeOptions` has already bound each of them to its row.
 */
interface OptionRowProps {
  choice: SizeChoice;
  onAdd(): void;
  onDecrease(): void;
  onIncrease(): void;
  onChangeText(text: string): void;
  onLeave(): void;
}

/** A labelled row for a size, or an unlabelled box for the product's one form. */
function OptionRow({ choice, ...handlers }: OptionRowProps) {
  // Built once and placed in either layout below. The handlers are spread by name, so renaming one
  // in `OptionRowProps` also requires the matching prop in `QuantityControlsWidget`.
  const controls = (
    <QuantityControlsWidget quantity={choice.quantity} text={choice.text} {...handlers} />
  );
  // An empty size has nothing to label, so the controls stand alone in the centre of the box.
  if (choice.size === '') {
    return (
      <View testID="option-row" style={[styles.option, styles.unlabelledOption]}>
        {controls}
      </View>
    );
  }
  return (
    <View testID="option-row" style={[styles.option, styles.labelledOption]}>
      <FittedTextWidget
        text={choice.size}
        fontSize={18}
        style={styles.optionLabel}
        containerStyle={styles.optionLabelBox}
      />
      {controls}
    </View>
  );
}

/**
 * A strip that scrolls sideways inside the page's vertical scroll view; as the directions differ,
 * the two do not compete for the same gesture.
 */
function RelatedProducts({
  products,
  onOpen,
}: {
  products: ProductDetails[];
  onOpen(product: ProductDetails): void;
}) {
  if (products.length === 0) {
    return <Text style={styles.noRelated}>No related product available.</Text>;
  }
  // The key joins id and position, because the id alone would clash if the service listed a
  // product twice: product 12 at positions 0 and 3 gets "12-0" and "12-3".
  return (
    <FlatList
      horizontal
      role="group"
      accessibilityLabel="Related Products"
      data={products}
      keyExtractor={(item, index) => `${item.productId}-${index}`}
      style={styles.strip}
      showsHorizontalScrollIndicator={false}
      renderItem={({ item }) => (
        <ProductTileWidget
          product={item}
          onOpen={() => onOpen(item)}
          pictureFit="contain"
          nameWidth={110}
          style={styles.relatedTile}
        />
      )}
    />
  );
}

/**
 * The note box grows with its text from 3 * 24 + 16 = 88 to 5 * 24 + 16 = 136 and scrolls beyond
 * that; the 16 matches its padding of 8 above and below, so the two need changing together.
 * `strip` sets `flexGrow: 0` so that the list keeps its height of 130 instead of stretching.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appTheme.background },
  content: { padding: CONTENT_PADDING },
  space4: { height: 4 },
  space8: { height: 8 },
  space16: { height: 16 },
  space24: { height: 24 },
  divider: { justifyContent: 'center' },
  dividerLine: { height: 1, backgroundColor: appTheme.hairline },
  slide: { height: SLIDER_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  slidePicture: { height: 130, width: '100%' },
  category: { color: appTheme.nearBlack },
  heading20: { fontFamily: fontMain.bold, fontSize: 20, color: appTheme.onSurface },
  heading18: { fontFamily: fontMain.bold, fontSize: 18, color: appTheme.onSurface },
  bodyText: { fontFamily: fontMain.regular, fontSize: 18, color: appTheme.onSurface },
  longBox: { borderWidth: 1, borderColor: appTheme.hairline, borderRadius: 5, padding: 8 },
  longText: { fontFamily: fontMain.regular, fontSize: 16, color: appTheme.onSurface },
  option: { marginVertical: 4, borderWidth: 1, borderColor: appTheme.outline, borderRadius: 10 },
  labelledOption: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: 8,
  },
  unlabelledOption: { alignItems: 'center' },
  optionLabelBox: { flex: 1, alignSelf: 'center', marginRight: 8 },
  optionLabel: { color: appTheme.onSurface },
  note: {
    marginTop: 8,
    minHeight: 3 * 24 + 16,
    maxHeight: 5 * 24 + 16,
    borderWidth: 1,
    borderColor: appTheme.outline,
    borderRadius: 4,
    padding: 8,
    fontFamily: fontMain.bold,
    fontSize: 16,
    color: appTheme.onSurface,
  },
  continueButton: { marginTop: 16 },
  noRelated: { fontFamily: fontMain.bold, fontSize: 14, color: primaryColor },
  strip: { height: 130, flexGrow: 0 },
  relatedTile: { marginRight: 16 },
});
