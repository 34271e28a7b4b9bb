import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { ProductDetails } from '../model/product_details_model';
import { ProductDetailsProvider } from '../provider/product_details_provider';
import { NetworkState } from '../platform/network_state';
import { debugLog } from '../util/debug_log';
import { isShopRequestError } from '../util/shop_request_error';
import {
  dismissIfStillShown,
  dismissInfoWidget,
  shownMessageId,
  showErrorWidget,
  showInfoWidget,
} from '../widget/info_widget';
import { failureText } from '../widget/service_action';
import { GETTING_DETAILS_TEXT, useIsMounted } from '../widget/support_details_loader';

/** A first page that leaves less than this below the visible area is followed by the next. */
export const FILL_DISTANCE = 200;
// Scroll offsets arrive as fractions of a pixel on some screens.
const END_TOLERANCE = 1;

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

/** What the grid or list that shows the pages reports, so that the next page comes in time. */
export interface ProductPageEvents {
  onLayout(event: LayoutChangeEvent): void;
  onContentSizeChange(width: number, height: number): void;
  onScroll(event: NativeSyntheticEvent<NativeScrollEvent>): void;
}

export interface ProductPages {
  /** Every product loaded so far, in the order of the pages. */
  readonly products: readonly ProductDetails[];
  /** The category's number of products, as the first page reported it. */
  readonly totalRecords: number;
  /** True while a further page is on its way. */
  readonly loadingMore: boolean;
  /** True when the first page failed outright; `pullToRefresh` asks for it again. */
  readonly failed: boolean;
  /** True when the last further page failed or was refused; `retryPage` asks for it again. */
  readonly pageFailed: boolean;
  retryPage(): void;
  /** True while a reload the customer asked for by pulling the list down runs. */
  readonly refreshing: boolean;
  /** Loads the category again from its first page. */
  pullToRefresh(): void;
  readonly events: ProductPageEvents;
  /** Replaces one loaded product, after a change the service has agreed to. */
  updateProduct(productId: number, change: (product: ProductDetails) => ProductDetails): void;
}

/**
 * The products of a category, page by page. The first page is loaded once, under the info
 * overlay; the next one when the layout is scrolled to its very end, or at once when the first
 * page leaves the layout nearly empty. One further page at a time. A first page that failed for
 * want of a network is asked for again when the network returns.
 */
export function useProductPages(categoryId: number | undefined): ProductPages {
  const [products, setProducts] = useState<ProductDetails[]>([]);
  const [totalRecords, setTotalRecords] = useState(0);
  const [loadingMore, setLoadingMore] = useState(false);
  const [pageFailed, setPageFailed] = useState(false);
  const [failed, setFailed] = useState(false);
  const failedOffline = useRef(false);
  const progressMessage = useRef<number | null>(null);
  // A screen closed during its first page takes its progress message with it.
  useEffect(() => () => void dismissIfStillShown(progressMessage.current), []);
  const isFocused = useIsFocused();
  const focused = useRef(isFocused);
  useEffect(() => {
    focused.current = isFocused;
  });
  const [refreshing, setRefreshing] = useState(false);
  // Grows with every reload from the first page, so a page asked for before it is dropped.
  const generation = useRef(0);
  const isMounted = useIsMounted();
  // Read and written synchronously, so two scroll events in one frame cannot start two loads.
  const paging = useRef<Paging>({
    currentPage: 1,
    totalPages: 0,
    loadingMore: false,
    fillCheckPending: false,
  });
  const extent = useRef<Extent>({ offset: 0, viewport: 0, content: 0 });

  const fetchMoreProducts = useCallback(async (category: number) => {
    const state = paging.current;
    if (state.loadingMore) return;
    state.loadingMore = true;
    state.currentPage += 1;
    const page = state.currentPage;
    const asked = generation.current;
    setLoadingMore(true);
    setPageFailed(false);
    // A page never delivered is asked for again: by reaching the end, or by the retry row.
    const notDelivered = () => {
      if (state.currentPage === page) state.currentPage = page - 1;
      setPageFailed(true);
    };
    try {
      const [status, , list] = await ProductDetailsProvider.getProductDetails(page, category);
      if (asked !== generation.current) return;
      if (list.length > 0) setProducts((loaded) => [...loaded, ...list]);
      else if (status !== 200) notDelivered();
    } catch (error) {
      debugLog(`Loading page ${page} failed`, error);
      if (asked !== generation.current) return;
      notDelivered();
      if (focused.current) await showErrorWidget(failureText(error));
    } finally {
      // A reload from the first page has taken over the flag: a load it started may be running.
      if (asked === generation.current) {
        state.loadingMore = false;
        setLoadingMore(false);
      }
    }
  }, []);

  const fetchProducts = useCallback(
    async (category: number, quietly = false) => {
      const asked = generation.current;
      let progress: number | null = null;
      if (!quietly) {
        void showInfoWidget(GETTING_DETAILS_TEXT);
        progress = shownMessageId();
        progressMessage.current = progress;
      }
      const wanted = () => isMounted() && asked === generation.current;
      // Out of sight or gone, the list takes down only its own progress message and says nothing
      // over the screen on top.
      const shown = () => wanted() && focused.current;
      try {
        const [, , list, totalPages, records] = await ProductDetailsProvider.getProductDetails(
          1,
          category,
        );
        if (wanted()) {
          paging.current.currentPage = 1;
          paging.current.totalPages = totalPages;
          paging.current.fillCheckPending = list.length > 0;
          setTotalRecords(records);
          setProducts(list);
          setFailed(false);
          failedOffline.current = false;
        }
        await (shown() ? dismissInfoWidget() : dismissIfStillShown(progress));
      } catch (error) {
        debugLog('Loading the first page failed', error);
        if (wanted()) {
          setFailed(true);
          failedOffline.current = isShopRequestError(error) && error.kind === 'network';
        }
        if (shown()) await showErrorWidget(failureText(error));
        else await dismissIfStillShown(progress);
      } finally {
        // Further pages wait for the first one of a reload: they follow from its page count.
        if (asked === generation.current) paging.current.loadingMore = false;
      }
    },
    [isMounted],
  );

  // The first page is loaded once; coming back from a product's details keeps what is loaded.
  useEffect(() => {
    // The state is set once the first page has come, after an await, never synchronously.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (categoryId !== undefined) void fetchProducts(categoryId);
  }, [categoryId, fetchProducts]);

  const hasMorePages = () => paging.current.currentPage < paging.current.totalPages;

  /** Once the first page is measured: fill a screen that it leaves nearly empty. */
  const checkFill = () => {
    const state = paging.current;
    const { offset, viewport, content } = extent.current;
    if (!state.fillCheckPending || viewport === 0 || content === 0 || categoryId === undefined) {
      return;
    }
    state.fillCheckPending = false;
    const below = content - (offset + viewport);
    if (below < FILL_DISTANCE && hasMorePages()) void fetchMoreProducts(categoryId);
  };

  const events: ProductPageEvents = {
    onLayout(event) {
      extent.current.viewport = event.nativeEvent.layout.height;
      checkFill();
    },
    onContentSizeChange(_width, height) {
      extent.current.content = height;
      checkFill();
    },
    onScroll(event) {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      extent.current = {
        offset: contentOffset.y,
        viewport: layoutMeasurement.height,
        content: contentSize.height,
      };
      const maxOffset = Math.max(0, contentSize.height - layoutMeasurement.height);
      const atEnd = contentOffset.y >= maxOffset - END_TOLERANCE;
      if (atEnd && hasMorePages() && categoryId !== undefined) void fetchMoreProducts(categoryId);
    },
  };

  const updateProduct = useCallback(
    (productId: number, change: (product: ProductDetails) => ProductDetails) =>
      setProducts((loaded) =>
        loaded.map((item) => (item.productId === productId ? change(item) : item)),
      ),
    [],
  );

  /** Loads the category again from its first page; whatever is on its way is dropped. */
  const reload = useCallback(
    (quietly: boolean) => {
      if (categoryId === undefined) return Promise.resolve();
      generation.current += 1;
      paging.current.loadingMore = true;
      setLoadingMore(false);
      setPageFailed(false);
      return fetchProducts(categoryId, quietly);
    },
    [categoryId, fetchProducts],
  );

  const pullToRefresh = useCallback(() => {
    if (categoryId === undefined) return;
    setRefreshing(true);
    void reload(true).finally(() => {
      if (isMounted()) setRefreshing(false);
    });
  }, [categoryId, reload, isMounted]);

  useEffect(() => {
    let wasOnline = true;
    return NetworkState.subscribe((online) => {
      const cameBack = online && !wasOnline;
      wasOnline = online;
      if (cameBack && failedOffline.current && focused.current) void reload(false);
    });
  }, [reload]);

  const retryPage = useCallback(() => {
    if (categoryId !== undefined) void fetchMoreProducts(categoryId);
  }, [categoryId, fetchMoreProducts]);

  return {
    products,
    totalRecords,
    loadingMore,
    failed,
    pageFailed,
    retryPage,
    refreshing,
    pullToRefresh,
    events,
    updateProduct,
  };
}
