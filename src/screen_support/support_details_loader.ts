import { useIsFocused } from '@react-navigation/native';
import { focusManager, hashKey, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import { NetworkState } from '../platform/network_state';
import { useCustomerId } from '../query/customer_scope';
import { isDeviceOnline, useDeviceOnline } from '../query/online_state';
import { scopedKey, type ShopQueryKey } from '../query/shop_query_keys';
import { debugLog } from '../util/debug_log';
import { fetchOnEveryBuild } from '../util/fetch_on_every_build';
import { isShopRequestError } from '../util/shop_request_error';

import {
  dismissIfStillShown,
  dismissInfoWidget,
  shownMessageId,
  showErrorWidget,
  showInfoWidget,
} from './overlay_messages';
import { LOADING_FAILED_TEXT } from './service_action';
import { useIsMounted } from './use_is_mounted';

export const GETTING_DETAILS_TEXT = 'Getting Details...';

export interface SupportDetails<Details> {
  /**
   * The newest list that arrived, or the saved one (see `savedAt`); null while there is none
   * (or the newest step failed and nothing is saved).
   */
  readonly details: Details | null;
  /**
   * When the list shown was fetched, while it is a saved one rather than this screen's own
   * answer: without a network, or after the newest step failed. Null otherwise.
   */
  readonly savedAt: number | null;
  /** True while a loading step runs. */
  readonly loading: boolean;
  /** True when the newest step ended without a list and nothing saved is shown. */
  readonly failed: boolean;
  /** What made the newest step fail, while `failed`. */
  readonly error: unknown;
  /** True while a step the customer asked for by pulling the page down runs. */
  readonly refreshing: boolean;
  /**
   * Runs the loading step again, after an action that changed data on the service; resolves
   * once its answer is shown.
   */
  refresh(): Promise<void>;
  /** Runs the loading step again at the customer's request, with the refresh indicator. */
  pullToRefresh(): void;
}

export interface SupportDetailsOptions {
  /** The progress text while no list has arrived yet. */
  readonly progressText?: string;
}

interface Shown<Details> {
  readonly details: Details | null;
  readonly savedAt: number | null;
  readonly failed: boolean;
}

const nothingShown = { details: null, savedAt: null, failed: false } as const;

/**
 * The loading step of a screen that shows service data, as the query of `key`. It runs when the
 * screen is shown, when it is shown again after a pushed screen closes, when the app comes back
 * to the front, on `refresh` and whenever a change invalidates the key while the screen is
 * shown; never on a local change. Until this screen's first list arrives the info overlay stands
 * over an empty body (a list another screen fetched earlier is not taken for it); a failed step
 * shows "An error occurred."; while a newer step runs the earlier list stays, and only the
 * newest step's answer is ever shown. A step that failed for want of a network runs again by
 * itself when the network returns, if the screen is shown.
 *
 * A list saved earlier (on the device, or by an earlier visit) stands in for the screen's own:
 * at once while the device has no network, and in place of the failure page when the newest
 * step failed. `savedAt` says so; the failure is still reported.
 */
export function useSupportDetails<Details extends readonly unknown[]>(
  key: ShopQueryKey,
  getSupportDetails: () => Promise<Details>,
  { progressText = GETTING_DETAILS_TEXT }: SupportDetailsOptions = {},
): SupportDetails<Details> {
  const queryKey = scopedKey(useCustomerId(), key);
  const queryHash = hashKey(queryKey);
  const queryClient = useQueryClient();
  const isMounted = useIsMounted();
  const isFocused = useIsFocused();
  const focused = useRef(isFocused);
  const hasDetails = useRef(false);
  const failedOffline = useRef(false);
  // The progress message this screen put up, so that only it is taken down when the screen is
  // out of sight or gone.
  const progressMessage = useRef<number | null>(null);
  const [refreshing, setRefreshing] = useState(false);

  useEffect(() => {
    focused.current = isFocused;
  });

  // The overlays follow the key's fetches, whoever started them. Subscribed before the query
  // itself, so that the fetch on mount is heard.
  useEffect(
    () =>
      queryClient.getQueryCache().subscribe((event) => {
        if (event.type !== 'updated' || event.query.queryHash !== queryHash) return;
        const { action } = event;
        if (action.type === 'fetch') {
          const showsSaved = event.query.state.data !== undefined && !isDeviceOnline();
          if (hasDetails.current || showsSaved || !focused.current) return;
          void showInfoWidget(progressText);
          progressMessage.current = shownMessageId();
          return;
        }
        // A change written into the cache (a heart the service agreed to) is no answer.
        if (action.type === 'success' && action.manual) return;
        if (action.type !== 'success' && action.type !== 'error') return;
        const progress = progressMessage.current;
        progressMessage.current = null;
        // Out of sight, the screen says nothing over the one on top; it reloads when shown again.
        if (action.type === 'success') {
          failedOffline.current = false;
          void (focused.current ? dismissInfoWidget() : dismissIfStillShown(progress));
          return;
        }
        debugLog('Loading the screen failed', action.error);
        failedOffline.current = isShopRequestError(action.error) && action.error.kind === 'network';
        if (focused.current) void showErrorWidget(LOADING_FAILED_TEXT);
        else void dismissIfStillShown(progress);
      }),
    [queryClient, queryHash, progressText],
  );

  // A screen that closes takes its progress message with it.
  useEffect(() => () => void dismissIfStillShown(progressMessage.current), []);

  const query = useQuery({
    queryKey,
    queryFn: async () => {
      const list = await getSupportDetails();
      if (list.length === 0) throw new Error('The loading step yielded no list.');
      return list;
    },
    // Shown, the screen follows the service; out of sight it waits, and fetches when shown again.
    enabled: isFocused,
    refetchOnMount: true,
  });

  // Only what this screen fetched itself counts, or a saved list where that cannot be had; the
  // last outcome stays while a newer step for another key (a new search text, another
  // category) runs.
  const online = useDeviceOnline();
  const saved: Shown<Details> | undefined =
    query.data === undefined
      ? undefined
      : { details: query.data, savedAt: query.dataUpdatedAt, failed: false };
  const outcome: Shown<Details> | undefined = !query.isFetchedAfterMount
    ? online
      ? undefined
      : saved
    : query.status === 'success'
      ? { details: query.data, savedAt: null, failed: false }
      : (saved ?? { details: null, savedAt: null, failed: true });
  const [lastShown, setLastShown] = useState<Shown<Details>>(nothingShown);
  if (
    outcome !== undefined &&
    (outcome.details !== lastShown.details ||
      outcome.savedAt !== lastShown.savedAt ||
      outcome.failed !== lastShown.failed)
  ) {
    setLastShown(outcome);
  }
  const shown = outcome ?? lastShown;
  useEffect(() => {
    hasDetails.current = shown.details !== null;
  });

  const { refetch } = query;
  useRefetchOnEveryBuild(isFocused, query, refetch);

  useEffect(() => {
    let wasOnline = true;
    return NetworkState.subscribe((online) => {
      const cameBack = online && !wasOnline;
      wasOnline = online;
      if (cameBack && failedOffline.current && focused.current) void refetch();
    });
  }, [refetch]);

  // Back in front, the screen shown fetches again; those beneath wait until they are shown.
  useEffect(
    () =>
      focusManager.subscribe((appFocused) => {
        if (appFocused && focused.current) void refetch({ cancelRefetch: false });
      }),
    [refetch],
  );

  const refresh = useCallback(() => refetch().then(() => undefined), [refetch]);
  const pullToRefresh = useCallback(() => {
    setRefreshing(true);
    void refetch().finally(() => {
      if (isMounted()) setRefreshing(false);
    });
  }, [refetch, isMounted]);
  return {
    details: shown.details,
    savedAt: shown.savedAt,
    loading: query.isFetching,
    failed: shown.failed,
    error: shown.failed ? query.error : null,
    refreshing,
    refresh,
    pullToRefresh,
  };
}

interface QueryProgress {
  readonly status: string;
  readonly fetchStatus: string;
  readonly dataUpdatedAt: number;
  readonly errorUpdatedAt: number;
}

/**
 * Only in the bench's second build (fetch_on_every_build): every render of the screen that its
 * own loading step did not cause starts a new step, the newest winning. An earlier step is not
 * aborted: its requests still go out, as they would. Until the first list has arrived, a render
 * joins the step under way (the query library's rule), so the count is low by those few.
 */
function useRefetchOnEveryBuild(
  isFocused: boolean,
  query: QueryProgress,
  refetch: () => Promise<unknown>,
): void {
  const progress = `${query.status} ${query.fetchStatus} ${query.dataUpdatedAt} ${query.errorUpdatedAt}`;
  const lastProgress = useRef<string | null>(null);
  useEffect(() => {
    if (!fetchOnEveryBuild) return;
    const rebuilt = lastProgress.current === progress;
    lastProgress.current = progress;
    if (rebuilt && isFocused) void refetch();
  });
}
