/*
 * Shows the premium sponsors as a horizontally paged band and keeps three things in step: the
 * scroll position, the page number in the label and the timer that turns pages. The sponsors come
 * through the screen data hook, whose phase decides between spinner, nothing and pages. Automatic
 * turns and swipes both write the same page reference, so whichever came last decides where the
 * next turn starts. An empty answer schedules another read, while a non-empty one resets the retry
 * count.
 */
import { useEffect, useRef, useState } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { PlatformImage } from '../../../platform/components/PlatformImage';
import { track } from '../../../services/backgroundWork';
import { LocalService } from '../../../services/LocalService';
import type { Member } from '../../../services/MemberService';
import { PremiumSponsorService } from '../../../services/PremiumSponsorService';
import { Colors, Fonts, Images, Metrics } from '../../../themes';
import { useScreenData } from '../../community/shared/useScreenData';
import { useTimers } from '../../community/shared/useTimers';
import { WaveSpinner } from '../../community/shared/WaveSpinner';
import { firstAdvertisement, nextPage, pageIntervalMs, retryDelayMs, sponsorPages, stripSizes, turnsPages } from './sponsorPages';

/** The band of premium sponsors on the home screen, three to a page, turning by itself when there are more. */
export function PremiumSponsorStrip() {
  // Worked out once per mounting, so the cells keep their measures through re-renders.
  const [sizes] = useState(() => stripSizes(Metrics.screenWidth));
  const [page, setPage] = useState(0);
  // Holds the same number as the page state, for the timer callback: reading the state there would
  // need it in the effect's dependencies, and each turn or swipe would then restart the interval.
  const pageRef = useRef(0);
  const scroller = useRef<ScrollView>(null);
  const timers = useTimers();
  // Empty answers in a row since the strip was mounted: each one doubles the wait before the next ask.
  const emptyAnswers = useRef(0);

  const sponsors = useScreenData<Member[]>({
    label: 'premium sponsors',
    load: () => PremiumSponsorService.getPremiumSponsorData(),
    // The counter is raised before the delay is computed, so the first empty answer waits 4000 ms
    // and the second 8000 ms. Whether the answer is still current is asked after the await, since
    // the strip may have gone away in the meantime.
    onAnswer: async (answer, { isCurrent }) => {
      await PremiumSponsorService.updatePremiumSponsor();
      // An empty list is asked for again, after a wait that doubles with each empty answer.
      emptyAnswers.current = answer.length === 0 ? emptyAnswers.current + 1 : 0;
      if (answer.length === 0 && isCurrent()) timers.after(retryDelayMs(emptyAnswers.current), () => void sponsors.reload());
    },
  });
  const sponsorData = sponsors.value ?? [];
  // A failed read keeps the spinner; nothing is reported to the user.
  const hideLoading = sponsors.phase === 'ready' || sponsors.phase === 'empty';
  // Three sponsors fit on one page and start no timer; a fourth does.
  const autoplay = hideLoading && turnsPages(sponsorData.length);

  // The pages are rebuilt on each render, so the effect below depends on their number and not on
  // the array, which would restart the timer each time.
  const pages = sponsorPages(sponsorData);
  const pageCount = pages.length;

  useEffect(() => {
    if (!autoplay) return;
    const timer = timers.every(pageIntervalMs, () => {
      // With three pages the turns go 0, 1, 2 and back to 0. The reference is updated at once,
      // without waiting for the animated scroll to report its position.
      const next = nextPage(pageRef.current, pageCount);
      pageRef.current = next;
      setPage(next);
      scroller.current?.scrollTo({ x: next * Metrics.screenWidth, y: 0, animated: true });
    });
    // Cancels the interval when the page count changes or the strip unmounts, so two intervals do
    // not turn the same strip.
    return () => timers.cancel(timer);
  }, [autoplay, pageCount, timers]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounds to the nearest page: at a width of 375 an offset of 180 still counts as page 0 and
    // 200 as page 1. Offsets that round to a page outside the list, as an overscroll can give,
    // leave the page as it is.
    const shown = Math.round(e.nativeEvent.contentOffset.x / Metrics.screenWidth);
    if (shown < 0 || shown >= pageCount) return;
    pageRef.current = shown;
    setPage(shown);
  };

  // getSponsorImageView
  const cell = (sponsor: Member, index: number) => {
    // Without a usable picture an empty box of the same size takes its place, which keeps the
    // caption at the same height as in the neighbouring cells.
    const picture = firstAdvertisement(sponsor);
    const source = picture ? LocalService.imageSourceForPath(picture) : null;
    return (
      <Pressable
        key={`${String(sponsor.id)}-${index}`}
        testID={`premium-sponsor-${String(sponsor.id)}`}
        onPress={() => track(LocalService.openWebsite(sponsor.website, picture, Images), 'sponsor link')}
        style={[styles.frame, { width: sizes.frameWidth }]}
      >
        {source ? (
          <PlatformImage source={source} style={{ width: sizes.pictureWidth, height: sizes.pictureHeight }} resizeMode="contain" />
        ) : (
          <View style={{ width: sizes.pictureWidth, height: sizes.pictureHeight }} />
        )}
        <View style={[styles.caption, { width: sizes.pictureWidth }]}>
          <Text style={styles.company} numberOfLines={1} ellipsizeMode="tail">
            {sponsor.company ?? ''}
          </Text>
        </View>
      </Pressable>
    );
  };

  // renderLoading / manageSponsor
  let content: React.ReactNode = null;
  // The spinner stands while there is neither data nor a finished read; after an empty answer the
  // band keeps its height but shows nothing.
  if (sponsorData.length === 0) {
    content = hideLoading ? null : (
      <View style={styles.loading}>
        <WaveSpinner size={Metrics.screenWidth / 4} color={Colors.spinnerLoadingColor} />
      </View>
    );
  } else {
    content = (
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        style={{ height: sizes.bandHeight }}
      >
        {pages.map((sponsors, k) => (
          <View key={String(k)} testID={`premium-page-${k}`} style={[styles.page, { width: Metrics.screenWidth }]}>
            {sponsors.map(cell)}
          </View>
        ))}
      </ScrollView>
    );
  }

  return (
    <View
      testID="premium-sponsor-strip"
      accessibilityLabel={pageCount > 0 ? `Premium sponsors, page ${page + 1} of ${pageCount}` : 'Premium sponsors'}
      style={{ width: Metrics.screenWidth, height: sizes.bandHeight }}
    >
      {content}
    </View>
  );
}

/**
 * The fixed numbers here fit the computed sizes. At a width of 375 a cell is 125, its frame 121
 * and its margin 3, so three take 372. In height, 3 of page margin, 2 of padding, 125 of picture
 * and 31 of caption make the band's 161.
 */
const styles = StyleSheet.create({
  loading: { alignItems: 'center', marginTop: 10 },
  page: { flexDirection: 'row', marginTop: 3 },
  frame: { marginLeft: 3, padding: 1, backgroundColor: Colors.applicationBackgroundColor },
  caption: {
    height: 31,
    justifyContent: 'center',
    paddingLeft: 4,
    paddingRight: 4,
    backgroundColor: Colors.sponsorImageFooterBackgroundColor,
  },
  company: {
    fontFamily: Fonts.type.lato,
    fontSize: 13,
    fontWeight: 'bold',
    opacity: 0.87,
    textAlign: 'center',
    color: Colors.applicationTextColor,
  },
});
