/*
 * Runs a timed, horizontally paged picture show that closes itself. The timer, the NEXT button and
 * the user's swipe all end in `adsIndexChange`, which records the new page and restarts the waits
 * for the button and the next turn. The end of the show goes through `hideSplashScreenAds`,
 * reached from the CLOSE button or the automatic timer. Refs hold the current page and the closed
 * flag for callbacks that run between renders, while state drives what is drawn. Page counts,
 * labels and delays come from `splashRules`.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  type ImageSourcePropType,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { projectConfig } from '../../../config/projectConfig';
import { closeModal } from '../../../navigation/Navigation';
import { platform } from '../../../platform';
import { PlatformImage } from '../../../platform/components/PlatformImage';
import { track } from '../../../services/backgroundWork';
import { LocalService } from '../../../services/LocalService';
import { Images, Metrics } from '../../../themes';
import { type TimerHandle, useTimers } from '../../community/shared/useTimers';
import {
  autoCloseDelay,
  pageAfter,
  SPLASH_BUTTON_DELAY_MS,
  SPLASH_PAGE_INTERVAL_MS,
  splashButtonLabel,
  splashPages,
} from './splashRules';

export interface SplashAdsModalProps {
  data?: unknown;
  splashInfo?: unknown;
  [prop: string]: unknown;
}

/** The once-per-launch splash advertisement show over the home screen. */
export function SplashAdsModal({ data, splashInfo }: SplashAdsModalProps) {
  // Built once on mount, so later changes of `data` or `splashInfo` do not alter a running show.
  const [pages] = useState(() =>
    splashPages(
      { data, splashInfo },
      projectConfig,
      Images.splashAds,
      (path) => LocalService.imageSourceForPath(path) as ImageSourcePropType | null,
    ),
  );
  // Frozen at mount because the same width lays out the pages, sets scroll targets and turns
  // offsets back into page numbers; the three must agree.
  const [size] = useState(() => ({
    width: Metrics.screenWidth,
    height: Metrics.screenHeight,
    iPad: platform().device.isIPad(),
  }));
  const styles = useMemo(() => createStyles(size.iPad), [size.iPad]);
  const [visible, setVisible] = useState(true);
  const [showCloseBtn, setShowCloseBtn] = useState(false);
  const [shownPage, setShownPage] = useState(0);
  // The page as callbacks see it at once; `shownPage` follows only with the next render.
  const shown = useRef(0);
  const closed = useRef(false);
  const pager = useRef<ScrollView>(null);

  // Every timer the show starts; none of them may act once it has closed.
  const timers = useTimers();
  const buttonTimer = useRef<TimerHandle | null>(null);
  const pageTimer = useRef<TimerHandle | null>(null);
  const later = useCallback(
    (ms: number, fn: () => void): TimerHandle =>
      timers.after(ms, () => {
        // Checked when the timer fires, not when it is set, so a callback already due at closing
        // does nothing.
        if (!closed.current) fn();
      }),
    [timers],
  );
  const cancel = timers.cancel;
  const clearAll = useCallback(() => {
    timers.cancelAll();
    buttonTimer.current = null;
    pageTimer.current = null;
  }, [timers]);

  const hideSplashScreenAds = useCallback(() => {
    // The CLOSE button and the automatic timer can both arrive here. The first call sets the flag
    // before anything else, so `closeModal` runs once per show.
    if (closed.current) return;
    closed.current = true;
    clearAll();
    setVisible(false);
    closeModal();
  }, [clearAll]);

  const scheduleButton = useCallback(() => {
    cancel(buttonTimer.current);
    buttonTimer.current = later(SPLASH_BUTTON_DELAY_MS, () => setShowCloseBtn(true));
  }, [cancel, later]);

  // Declared through a ref so the page timer and the page change can call each other.
  const turnPage = useRef<() => void>(() => {});
  const schedulePageTurn = useCallback(() => {
    cancel(pageTimer.current);
    pageTimer.current = null;
    // The last page gets no turn timer: with 3 pages, index 2 stops here and only the closing
    // remains.
    if (shown.current >= pages.length - 1) return;
    pageTimer.current = later(SPLASH_PAGE_INTERVAL_MS, () => turnPage.current());
  }, [cancel, later, pages.length]);

  /** Another page is shown now: each picture is seen for a while before it can be skipped. */
  const adsIndexChange = useCallback(
    (page: number) => {
      // A scroll reports its position many times, and `scrollTo` may report a page already
      // recorded by `showPage`. Without the equality test each report would restart both timers.
      if (closed.current || page === shown.current) return;
      shown.current = page;
      setShownPage(page);
      setShowCloseBtn(false);
      scheduleButton();
      schedulePageTurn();
    },
    [scheduleButton, schedulePageTurn],
  );

  const showPage = useCallback(
    (page: number) => {
      try {
        pager.current?.scrollTo({ x: page * size.width, y: 0, animated: false });
      } catch {
        // A pager that cannot scroll still counts the page as shown.
      }
      // Called directly instead of waiting for a scroll event, so the page counts as shown even if
      // the pager did not move.
      adsIndexChange(page);
    },
    [adsIndexChange, size.width],
  );
  // Renewed on every render, so a turn timer set earlier still runs the latest `showPage`.
  turnPage.current = () => showPage(pageAfter(shown.current, pages.length));

  const nextAds = () => showPage(pageAfter(shown.current, pages.length));

  const openAdsLink = (page: number) => {
    const link = pages[page]?.link ?? '';
    track(LocalService.openWebsite(link), 'splash link');
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // A zero width would make the division below give NaN or Infinity.
    if (size.width <= 0) return;
    // The page changes at the halfway point: at width 400, offset 190 gives page 0 and offset 210
    // gives page 1. Overscroll can round to -1 or past the end, which the range test rejects.
    const page = Math.round(e.nativeEvent.contentOffset.x / size.width);
    if (page >= 0 && page < pages.length) adsIndexChange(page);
  };

  useEffect(() => {
    closed.current = false;
    later(SPLASH_BUTTON_DELAY_MS, () => setShowCloseBtn(true));
    // Counted from opening and not restarted by page changes. Three untouched pages turn at 5 and
    // 10 seconds and close at 15; no pages gives a delay of 0.
    later(autoCloseDelay(pages.length), hideSplashScreenAds);
    schedulePageTurn();
    // Unmounted by someone else (the app reset): the timer hook clears what the show started.
  }, [hideSplashScreenAds, later, pages.length, schedulePageTurn]);

  // Must stay below the hooks, which React needs to run in the same order on every render.
  if (!visible) return null;
  const label = splashButtonLabel(shownPage, pages.length);
  return (
    <View style={styles.container} testID="splash-ads-modal">
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        testID="splash-pager"
        accessibilityLabel={`Advertisement ${shownPage + 1} of ${pages.length}`}
      >
        {pages.map((page, i) => (
          <Pressable
            // biome-ignore lint/suspicious/noArrayIndexKey: pages never move; the position is the page.
            key={i}
            onPress={() => openAdsLink(i)}
            testID={`splash-page-${i}`}
            style={{ width: size.width, height: size.height }}
          >
            {page.image ? (
              <PlatformImage source={page.image} resizeMode="contain" style={{ width: size.width, height: size.height }} />
            ) : null}
          </Pressable>
        ))}
      </ScrollView>
      {showCloseBtn ? (
        <Pressable
          onPress={label === 'CLOSE' ? hideSplashScreenAds : nextAds}
          style={styles.button}
          testID="splash-button"
          accessibilityRole="button"
        >
          <Text style={styles.buttonText}>{label}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

function createStyles(iPad: boolean) {
  return StyleSheet.create({
    container: { flex: 1, backgroundColor: 'transparent' },
    button: {
      position: 'absolute',
      right: 10,
      top: 50,
      width: iPad ? 100 : 70,
      height: iPad ? 40 : 28,
      backgroundColor: 'rgba(204, 20, 37, 0.9)',
      borderRadius: 25,
      alignItems: 'center',
      justifyContent: 'center',
    },
    buttonText: { fontWeight: 'bold', color: 'white', fontSize: 14 },
  });
}
