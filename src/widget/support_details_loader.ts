import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { NetworkState } from '../platform/network_state';
import { debugLog } from '../util/debug_log';
import { isShopRequestError } from '../util/shop_request_error';
import {
  dismissIfStillShown,
  dismissInfoWidget,
  shownMessageId,
  showErrorWidget,
  showInfoWidget,
} from './info_widget';
import { LOADING_FAILED_TEXT } from './service_action';

export const GETTING_DETAILS_TEXT = 'Getting Details...';

export interface SupportDetails<Details> {
  /** The newest list that arrived, or null while none has (or the newest step failed). */
  readonly details: Details | null;
  /** True while a loading step runs. */
  readonly loading: boolean;
  /** True when the newest step ended without a list ("An error occurred."). */
  readonly failed: boolean;
  /** True while a step the customer asked for by pulling the page down runs. */
  readonly refreshing: boolean;
  /** Runs the loading step again, after an action that changed data on the service. */
  refresh(): void;
  /** Runs the loading step again at the customer's request, with the refresh indicator. */
  pullToRefresh(): void;
}

export interface SupportDetailsOptions {
  /** The progress text while no list has arrived yet. */
  readonly progressText?: string;
}

/**
 * The loading step of a screen that shows service data. It runs when the screen is shown, when
 * it is shown again after a pushed screen closes, and on `refresh`; never on a local change.
 * Until the first list arrives the info overlay stands over an empty body; an empty list or a
 * failed step shows "An error occurred."; while a newer step runs the earlier list stays, and
 * only the newest step's answer is ever shown. A step that failed for want of a network runs
 * again by itself when the network returns, if the screen is shown.
 */
export function useSupportDetails<Details extends readonly unknown[]>(
  getSupportDetails: () => Promise<Details>,
  { progressText = GETTING_DETAILS_TEXT }: SupportDetailsOptions = {},
): SupportDetails<Details> {
  const [details, setDetails] = useState<Details | null>(null);
  const [loading, setLoading] = useState(false);
  const [failed, setFailed] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const latestStep = useRef(0);
  const isMounted = useIsMounted();
  const hasDetails = useRef(false);
  const loadRef = useRef(getSupportDetails);
  const failedOffline = useRef(false);
  // The progress message this screen's newest step put up, so that only it is taken down when
  // the screen is out of sight or gone.
  const progressMessage = useRef<number | null>(null);
  const isFocused = useIsFocused();
  const focused = useRef(isFocused);

  useEffect(() => {
    loadRef.current = getSupportDetails;
    focused.current = isFocused;
  });

  useEffect(
    () => () => {
      // A step still running belongs to a screen that is gone, and so does its progress message.
      latestStep.current += 1;
      void dismissIfStillShown(progressMessage.current);
    },
    [],
  );

  const run = useCallback(async () => {
    const step = ++latestStep.current;
    const isNewest = () => isMounted() && step === latestStep.current;
    setLoading(true);
    progressMessage.current = null;
    if (!hasDetails.current) {
      void showInfoWidget(progressText);
      progressMessage.current = shownMessageId();
    }
    let result: Details | null = null;
    let offline = false;
    try {
      result = await loadRef.current();
    } catch (error) {
      debugLog('Loading the screen failed', error);
      offline = isShopRequestError(error) && error.kind === 'network';
    }
    if (!isNewest()) return;
    failedOffline.current = offline;
    setLoading(false);
    const arrived = result !== null && result.length > 0;
    setFailed(!arrived);
    // Out of sight, the screen says nothing over the one on top; it reloads when shown again.
    const shown = focused.current;
    if (arrived) {
      hasDetails.current = true;
      setDetails(result);
      await (shown ? dismissInfoWidget() : dismissIfStillShown(progressMessage.current));
    } else {
      hasDetails.current = false;
      setDetails(null);
      if (shown) await showErrorWidget(LOADING_FAILED_TEXT);
      else await dismissIfStillShown(progressMessage.current);
    }
  }, [isMounted, progressText]);

  useFocusEffect(
    useCallback(() => {
      void run();
    }, [run]),
  );

  useEffect(() => {
    let wasOnline = true;
    return NetworkState.subscribe((online) => {
      const cameBack = online && !wasOnline;
      wasOnline = online;
      if (cameBack && failedOffline.current && focused.current) void run();
    });
  }, [run]);

  const refresh = useCallback(() => void run(), [run]);
  const pullToRefresh = useCallback(() => {
    setRefreshing(true);
    void run().finally(() => {
      if (isMounted()) setRefreshing(false);
    });
  }, [run, isMounted]);
  return { details, loading, failed, refreshing, refresh, pullToRefresh };
}

/** For checks after an await: is the screen still mounted? */
export function useIsMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
