/*
 * Lets the user find products by name, through typing with suggestions or by tapping a name card.
 * Typing only changes local state; submitting, choosing a name or clearing goes through search,
 * which sets the text to fetch for. That text selects both the query key and the loader, and
 * getSearchDetails returns names alone or names with products. The screen then shows name cards
 * while there are no results and a product grid once there are. A text that no name holds comes
 * back as an error of its own type and gets a message without a retry.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import {
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type RefreshControlProps,
} from 'react-native';

import type { ProductDetails } from '../../model/product_details_model';
import type { ProductSearchDetails } from '../../model/product_search_details_model';
import { pushRoute } from '../../navigation/route_navigation';
import type { AppScreenProps } from '../../navigation/route_types';
import { useAppDimensions } from '../../platform/app_column';
import { ProductDetailsProvider } from '../../provider/product_details_provider';
import { shopKeys } from '../../query/shop_query_keys';
import { useSupportDetails } from '../../screen_support/support_details_loader';
import { appTheme, fontMain } from '../../util/app_theme';
import { primaryColor } from '../../util/constant';
import { nameSuggestions } from '../../util/name_suggestions';
import { FittedTextWidget } from '../../widget/fitted_text_widget';
import { IconButtonWidget } from '../../widget/icon_button_widget';
import { IconTitleBarWidget } from '../../widget/icon_title_bar_widget';
import { LoadFailedWidget, refreshControlOf } from '../../widget/load_failed_widget';
import {
  PRODUCT_GRID_GAP,
  ProductGridCellWidget,
  productGridCellSize,
} from '../../widget/product_grid_cell_widget';
import { SavedOnLineWidget } from '../../widget/saved_on_line_widget';
import { TextFieldWidget } from '../../widget/text_field_widget';
import { useWishlistToggle } from '../use_wishlist_toggle';

/** The suggestion records, their names (the type-ahead's source), and the searched products. */
export type SearchData = readonly [
  suggestions: ProductSearchDetails[],
  names: string[],
  results: ProductDetails[],
];

/** Whether `text` holds `part`, letter case aside. */
const containsIgnoringCase = (text: string, part: string) =>
  text.toLowerCase().includes(part.toLowerCase());

/**
 * Every product name; with a search text, only the names that hold it, and the products of the
 * first of them in the service's order.
 */
export async function getSearchDetails(searchText: string): Promise<SearchData> {
  // The full list of names is requested for every search, since the filtering happens here and not
  // in the service.
  const [, , all] = await ProductDetailsProvider.getProductSearchDetails();
  // No second request is made for an empty text. The empty results make the screen show every name
  // as a card.
  if (searchText === '') return [all, all.map((record) => record.productName), []];
  // "sh" keeps both "Shirt" and "Brush", since the part may stand anywhere in the name. The
  // service's order is kept, which decides the record used below.
  const matching = all.filter((record) => containsIgnoringCase(record.productName, searchText));
  // Has to come before the next request, which reads matching[0].
  if (matching.length === 0) throw new NoMatchingNameError(searchText);
  // Only the first match's id is sent; the other matches serve as names for the suggestions and
  // cards.
  const [, , results] = await ProductDetailsProvider.getSearchedProductDetails(
    matching[0].productId,
  );
  return [matching, matching.map((record) => record.productName), results];
}

/** No product name holds the search text: nothing to retry, only another text to try. */
export class NoMatchingNameError extends Error {
  /**
   * Replaces the inherited "Error", so that a printed error shows its own kind.
   */
  override name = 'NoMatchingNameError';
  /**
   * The text is kept as a field so the screen can quote it without taking the message apart.
   */
  constructor(readonly searchText: string) {
    super(`No product name holds "${searchText}"`);
  }
}

/** Suggestions are asked for once typing pauses this long. */
export const SUGGESTION_PAUSE_MS = 300;

/**
 * Three texts are kept apart: fieldText is what the field shows, typed is what suggestions are
 * made for, and searchText is what is fetched.
 */
export function ProductSearchScreen({ navigation }: AppScreenProps<'/product-search-screen'>) {
  // The text last chosen decides what is fetched; typing alone fetches nothing.
  const [searchText, setSearchText] = useState('');
  // The loader changes only together with searchText, and the key below holds the same text, so
  // each answer is filed under the text it belongs to.
  const load = useCallback(() => getSearchDetails(searchText), [searchText]);
  const support = useSupportDetails(shopKeys.search(searchText), load);
  const { details, refresh } = support;
  const [fieldText, setFieldText] = useState('');
  // Follows fieldText after a pause in typing, and is emptied as soon as a search starts.
  const [typed, setTyped] = useState('');
  // A ref, because starting or stopping the timer should not render the screen.
  const pause = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Missing details and a search without products both give an empty array here; the details check
  // further down tells them apart.
  const results = details?.[2] ?? [];
  const toggleWishlist = useWishlistToggle();

  // Stops a waiting timer when the screen goes away, so it does not set state afterwards.
  useEffect(() => () => clearTimeout(pause.current), []);

  // From the newest names, so an older answer never shows its suggestions.
  const suggestions = useMemo(() => nameSuggestions(details?.[1] ?? [], typed), [details, typed]);

  // Each keystroke cancels the timer before and starts a new one: with keys at 0, 100 and 250 ms,
  // typed changes once, at about 550 ms, to the last text. The field itself is updated at once.
  const onChangeText = (text: string) => {
    setFieldText(text);
    clearTimeout(pause.current);
    pause.current = setTimeout(() => setTyped(text), SUGGESTION_PAUSE_MS);
  };

  // The timer is cancelled first; otherwise one still waiting would set typed again up to 300 ms
  // later and could bring suggestions back after the choice. Calling this with an empty text, as
  // the clear button does, returns to the full set of names.
  const search = (text: string) => {
    clearTimeout(pause.current);
    setFieldText(text);
    setTyped('');
    // The same text again is fetched again; a new one is a query of its own.
    if (text === searchText) refresh();
    else setSearchText(text);
  };

  const open = (product: ProductDetails) =>
    pushRoute(navigation, '/product-details-screen', product.productId);

  // The no-match error is tested before the general failure, because repeating the same search
  // could not help. The message quotes the text stored in the error rather than the current field.
  // If a matched product brings no results, the cards appear with just the matching names.
  return (
    <View style={styles.page}>
      <IconTitleBarWidget title="Search" />
      <View style={styles.fieldArea}>
        <TextFieldWidget
          label="Enter Product Name"
          value={fieldText}
          onChangeText={onChangeText}
          onSubmitEditing={() => search(fieldText)}
          suffixIcon={<ClearButton enabled={fieldText !== ''} onPress={() => search('')} />}
        />
        {suggestions.length > 0 && <SuggestionBox names={suggestions} onChoose={search} />}
      </View>
      {support.error instanceof NoMatchingNameError ? (
        <Text style={styles.noMatch}>{`No product matches “${support.error.searchText}”.`}</Text>
      ) : (
        support.failed && <LoadFailedWidget support={support} />
      )}
      <SavedOnLineWidget savedAt={support.savedAt} />
      {details &&
        (results.length === 0 ? (
          <NameCards
            records={details[0]}
            onChoose={search}
            refreshControl={refreshControlOf(support)}
          />
        ) : (
          <ResultGrid
            refreshControl={refreshControlOf(support)}
            products={results}
            onOpen={open}
            onToggleWishlist={(product) => void toggleWishlist(product)}
          />
        ))}
    </View>
  );
}

/**
 * Disabled while the field is empty, when there is nothing to clear.
 */
function ClearButton({ enabled, onPress }: { enabled: boolean; onPress(): void }) {
  return (
    <IconButtonWidget
      label="Clear"
      icon="clear"
      color={enabled ? primaryColor : appTheme.disabled}
      disabled={!enabled}
      onPress={onPress}
    />
  );
}

/**
 * With "handled", a tap on a name counts at once while the keyboard is open instead of merely
 * closing it. The index in the key allows for two products of the same name.
 */
function SuggestionBox({ names, onChoose }: { names: string[]; onChoose(name: string): void }) {
  return (
    <View style={styles.suggestionBox} role="group" accessibilityLabel="Suggestions">
      <ScrollView keyboardShouldPersistTaps="handled">
        {names.map((name, index) => (
          <Pressable
            key={`${name}-${index}`}
            accessibilityRole="button"
            onPress={() => onChoose(name)}
            style={({ pressed }) => [styles.suggestion, pressed && styles.pressed]}
          >
            <Text style={styles.suggestionText}>{name}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/** Every product name as a card, to tap instead of typing. */
function NameCards({
  records,
  onChoose,
  refreshControl,
}: {
  records: ProductSearchDetails[];
  /**
   * Receives the name, not the id, so a tapped card runs the same search as typed text.
   */
  onChoose(name: string): void;
  refreshControl: ReactElement<RefreshControlProps>;
}) {
  // The keyboard setting matters here as well: the cards are often tapped while the search field
  // still has the focus.
  return (
    <FlatList
      data={records}
      keyExtractor={(record, index) => `${record.productId}-${index}`}
      contentContainerStyle={styles.cards}
      refreshControl={refreshControl}
      keyboardShouldPersistTaps="handled"
      renderItem={({ item }) => (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={item.productName}
          onPress={() => onChoose(item.productName)}
          style={styles.card}
        >
          <FittedTextWidget text={item.productName} fontSize={18} style={styles.cardText} />
        </Pressable>
      )}
    />
  );
}

/**
 * Fixed at two columns, so unlike a list with a changeable layout it needs no key of its own.
 */
function ResultGrid({
  products,
  onOpen,
  onToggleWishlist,
  refreshControl,
}: {
  refreshControl: ReactElement<RefreshControlProps>;
  products: ProductDetails[];
  onOpen(product: ProductDetails): void;
  onToggleWishlist(product: ProductDetails): void;
}) {
  // With a width of 400, 380 is passed to productGridCellSize. The 10 matches the margin in the
  // results style, and the two have to change together.
  const { width } = useAppDimensions();
  // The grid stands in the scrolling area's 10 pixels of space.
  const cellSize = productGridCellSize(width - 2 * 10);
  // Opening and toggling are passed straight through to the cells, so the grid holds no state.
  return (
    <FlatList
      testID="search-results"
      data={products}
      numColumns={2}
      keyExtractor={(product, index) => `${product.productId}-${index}`}
      style={styles.results}
      columnWrapperStyle={styles.gridRow}
      contentContainerStyle={styles.gridContent}
      refreshControl={refreshControl}
      keyboardShouldPersistTaps="handled"
      renderItem={({ item }) => (
        <ProductGridCellWidget
          product={item}
          size={cellSize}
          onOpen={onOpen}
          onToggleWishlist={onToggleWishlist}
        />
      )}
    />
  );
}

/**
 * The suggestion box is placed absolutely at the bottom edge of fieldArea, so opening it covers
 * the content below without moving it. Its left and right of 20 equal the area's padding, which
 * lines it up with the field, and longer lists scroll beyond a height of 260.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appTheme.background },
  // Above the list below, which the suggestion box overlaps.
  fieldArea: { paddingHorizontal: 20, paddingVertical: 10, zIndex: 1 },
  suggestionBox: {
    position: 'absolute',
    top: '100%',
    left: 20,
    right: 20,
    marginTop: 2,
    maxHeight: 260,
    backgroundColor: appTheme.surface,
    borderRadius: 4,
    elevation: 4,
    boxShadow: '0 2px 6px rgba(0, 0, 0, 0.3)',
  },
  suggestion: { paddingHorizontal: 16, paddingVertical: 12 },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.06)' },
  suggestionText: { fontFamily: fontMain.bold, fontSize: 16, color: appTheme.onSurface },
  noMatch: {
    fontFamily: fontMain.bold,
    fontSize: 16,
    color: appTheme.onSurface,
    textAlign: 'center',
    padding: 20,
  },
  cards: { padding: 10, gap: 5 },
  card: {
    padding: 10,
    borderRadius: 10,
    backgroundColor: appTheme.surface,
    elevation: 3,
    shadowColor: primaryColor,
    boxShadow: `0 1px 4px ${primaryColor}66`,
  },
  cardText: { textAlign: 'center', color: appTheme.onSurface },
  results: { margin: 10 },
  gridContent: { padding: PRODUCT_GRID_GAP, gap: PRODUCT_GRID_GAP },
  gridRow: { gap: PRODUCT_GRID_GAP },
});
