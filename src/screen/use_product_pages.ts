import { useIsFocused } from '@react-navigation/native';
import { isCancelledError, useInfiniteQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { ProductDetails } from '../model/product_details_model';
import { NetworkState } from '../platform/network_state';
import { useCustomerId } from '../query/customer_scope';
import { isDeviceOnline, useDeviceOnline } from '../query/online_state';
import { PageNotDeliveredError, productPagesQuery } from '../query/product_pages_queries';
import {
  dismissIfStillShown,
  dismissInfoWidget,
  shownMessageId,
  showErrorWidget,
  showInfoWidget,
} from '../screen_support/overlay_messages';
import { failureText } from '../screen_support/service_action';
import { GETTING_DETAILS_TEXT } from '../screen_support/support_details_loader';
import { useIsMounted } from '../screen_support/use_is_mounted';
import { debugLog } from '../util/debug_log';
import { isShopRequestError } from '../util/shop_request_error';

/** A first page that leaves less than this below the visible area is followed by the next. */
export const FILL_DISTANCE = 200;
// Scroll offsets arrive as fractions of a pixel on some screens.
const END_TOLERANCE = 1;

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
  /** True when the first page failed outright and no saved pages are shown. */
  readonly failed: boolean;
  /** When the pages shown were fetched, while they are saved ones (see `useProductPages`). */
  readonly savedAt: number | null;
  /** True when the last further page failed or was refused; `retryPage` asks for it again. */
  readonly pageFailed: boolean;
  retryPage(): void;
  /** True while a reload the customer asked for by pulling the list down runs. */
  readonly refreshing: boolean;
  /** Loads the category again from its first page. */
  pullToRefresh(): void;
  readonly events: ProductPageEvents;
}

/**
 * The products of a category, page by page, as one infinite query. The first page is loaded
 * once, under the info overlay; the next one when the layout is scrolled to its very end, or at
 * once when the first page leaves the layout nearly empty. One further page at a time, and none
 * while the first page of a reload is on its way. A first page that failed for want of a
 * network is asked for again when the network returns. Pages saved earlier are shown at once
 * without a network, and in place of a first page that failed.
 */
export function useProductPages(categoryId: number | undefined): ProductPages {
  const customerId = useCustomerId();
  const queryClient = useQueryClient();
  const options = productPagesQuery(customerId, categoryId);
  const query = useInfiniteQuery(options);
  const optionsRef = useRef(options);
  const isMounted = useIsMounted();
  const isFocused = useIsFocused();
  const focused = useRef(isFocused);
  useEffect(() => {
    optionsRef.current = options;
    focused.current = isFocused;
  });
  const failedOffline = useRef(false);
  const progressMessage = useRef<number | null>(null);
  // A screen closed during its first page takes its progress message with it.
  useEffect(() => () => void dismissIfStillShown(progressMessage.current), []);
  const [refreshing, setRefreshing] = useState(false);
  // The one check after the first page, waiting for the list to be measured.
  const fillCheckPending = useRef(false);
  const extent = useRef<Extent>({ offset: 0, viewport: 0, content: 0 });

  /** Loads the category from its first page; a page or reload still on its way is dropped. */
  const loadFirstPage = useCallback(
    async (quietly: boolean) => {
      const { queryKey } = optionsRef.current;
      let progress: number | null = null;
      if (!quietly) {
        void showInfoWidget(GETTING_DETAILS_TEXT);
        progress = shownMessageId();
        progressMessage.current = progress;
      }
      // Out of sight or gone, the list takes down only its own progress message and says
      // nothing over the screen on top.
      const shown = () => isMounted() && focused.current;
      try {
        // The older answer is dropped, not restored: its caller hears it was cancelled.
        await queryClient.cancelQueries({ queryKey, exact: true }, { revert: false, silent: true });
        const data = await queryClient.fetchInfiniteQuery({ ...optionsRef.current, pages: 1 });
        failedOffline.current = false;
        fillCheckPending.current = (data.pages[0]?.[2].length ?? 0) > 0;
        await (shown() ? dismissInfoWidget() : dismissIfStillShown(progress));
      } catch (error) {
        // A newer reload took over; its answer is the one shown.
        if (isCancelledError(error)) return;
        debugLog('Loading the first page failed', error);
        failedOffline.current = isShopRequestError(error) && error.kind === 'network';
        if (shown()) await showErrorWidget(failureText(error));
        else await dismissIfStillShown(progress);
      }
    },
    [isMounted, queryClient],
  );

  // The first page is loaded once; coming back from a product's details keeps what is loaded.
  // Saved pages shown without a network need no progress message over them.
  useEffect(() => {
    if (categoryId === undefined) return;
    const showsSaved =
      queryClient.getQueryData(optionsRef.current.queryKey) !== undefined && !isDeviceOnline();
    void loadFirstPage(showsSaved);
  }, [categoryId, loadFirstPage, queryClient]);

  const { fetchNextPage } = query;
  const fetchMoreProducts = useCallback(async () => {
    // Joins a page or first page already on its way rather than asking again.
    const result = await fetchNextPage({ cancelRefetch: false });
    if (!result.isFetchNextPageError || result.error instanceof PageNotDeliveredError) return;
    debugLog('Loading a further page failed', result.error);
    if (isMounted() && focused.current) await showErrorWidget(failureText(result.error));
  }, [fetchNextPage, isMounted]);

  const hasMorePages = () => query.hasNextPage && !query.isFetching;

  /** Once the first page is measured: fill a screen that it leaves nearly empty. */
  const checkFill = () => {
    const { offset, viewport, content } = extent.current;
    if (!fillCheckPending.current || viewport === 0 || content === 0) return;
    fillCheckPending.current = false;
    const below = content - (offset + viewport);
    if (below < FILL_DISTANCE && hasMorePages()) void fetchMoreProducts();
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
      if (atEnd && hasMorePages()) void fetchMoreProducts();
    },
  };

  const pullToRefresh = useCallback(() => {
    if (categoryId === undefined) return;
    setRefreshing(true);
    void loadFirstPage(true).finally(() => {
      if (isMounted()) setRefreshing(false);
    });
  }, [categoryId, loadFirstPage, isMounted]);

  useEffect(() => {
    let wasOnline = true;
    return NetworkState.subscribe((online) => {
      const cameBack = online && !wasOnline;
      wasOnline = online;
      if (!cameBack || !failedOffline.current || !focused.current) return;
      // Saved pages stay in sight meanwhile, without a progress message over them.
      void loadFirstPage(queryClient.getQueryData(optionsRef.current.queryKey) !== undefined);
    });
  }, [loadFirstPage, queryClient]);

  const retryPage = useCallback(() => void fetchMoreProducts(), [fetchMoreProducts]);

  const online = useDeviceOnline();
  // A failed reload keeps the pages it would have replaced.
  const firstPageFailed = query.isError && !query.isFetchNextPageError;
  // Pages of an earlier opening count only where this opening's cannot be had.
  const showsSaved =
    query.data !== undefined && (firstPageFailed || (!query.isFetchedAfterMount && !online));
  const shown = query.isFetchedAfterMount || showsSaved;
  const pages = shown ? query.data?.pages : undefined;
  const products = useMemo(() => pages?.flatMap((page) => page[2]) ?? [], [pages]);
  return {
    products,
    totalRecords: pages?.[0]?.[4] ?? 0,
    loadingMore: query.isFetchingNextPage,
    failed: firstPageFailed && !showsSaved,
    savedAt: showsSaved ? query.dataUpdatedAt : null,
    pageFailed: query.isFetchNextPageError && !query.isFetching,
    retryPage,
    refreshing,
    pullToRefresh,
    events,
  };
}
