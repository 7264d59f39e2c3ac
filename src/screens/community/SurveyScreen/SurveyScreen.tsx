import { type ReactNode, useEffect, useRef } from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';
import { openScene } from '../../../navigation/Navigation';
import type { SceneProps } from '../../../navigation/sceneTable';
import { List } from '../../../platform/components';
import { track } from '../../../services/backgroundWork';
import { log } from '../../../services/log';
import { SurveyService } from '../../../services/SurveyService';
import { Colors, Metrics } from '../../../themes';
import { LoadingView } from '../shared/LoadingView';
import { useRowStoreVersion } from '../shared/rowStore';
import { SegmentBar } from '../shared/SegmentBar';
import { type LoadContext, useScreenData } from '../shared/useScreenData';
import {
  emptyLines,
  type SurveyCounts,
  type SurveyRow,
  type SurveySegment,
  segmentLabel,
  segmentStatus,
  surveyRows,
} from './surveyRows';
import { surveyCompletions } from './surveyCompletions';
import { Edition } from '../../../services/edition';

/** The rows of one segment, kept with the segment they belong to so the bar always matches them. */
interface SegmentRows {
  segment: SurveySegment;
  rows: SurveyRow[];
}

const NO_COUNTS: SurveyCounts = { pending: 0, complete: 0 };

/** The surveys in two segments, Pending and Completed; a pending one opens the survey form. */
export function SurveyScreen(_props: SceneProps['surveyScreen']) {
  // Both counts are set together, when the second has been read; each segment load reads them again.
  const counts = useScreenData<SurveyCounts>({
    label: 'survey counts',
    loadOnMount: false,
    initial: NO_COUNTS,
    isEmpty: () => false,
    load: async () => {
      const complete = await SurveyService.countSurveyDataWithType(1, 'complete');
      const pending = await SurveyService.countSurveyDataWithType(1, 'pending');
      return { pending, complete };
    },
  });

  // The segment the next load reads. Its rows come back with it, so the bar always marks the
  // segment whose rows are shown, whichever load answers last.
  const asked = useRef<SurveySegment>(0);
  const list = useScreenData<SegmentRows>({
    label: 'survey list',
    initial: { segment: 0, rows: [] },
    isEmpty: () => false,
    load: async (context: LoadContext) => {
      const segment = asked.current;
      let force = false;
      if (context.reason === 'pull') {
        // A refresh fetches the list, then reads it fetched afresh; when the fetch fails the stored list shows.
        try {
          await SurveyService.updateSurvey(1);
          force = true;
        } catch (error) {
          log.info('[surveys] refresh failed, showing the stored list:', error);
        }
      } else {
        // Other loads bring the store up to date in the background, for the next load.
        track(SurveyService.updateSurvey(1), 'survey background update');
      }
      void counts.reload();
      const surveys = await SurveyService.getSurveyDataByType(1, segmentStatus(segment), force);
      return { segment, rows: surveyRows(surveys, segment) };
    },
  });

  const selectSegment = (segment: SurveySegment) => {
    asked.current = segment;
    void list.reload();
  };

  // A survey answered on the form moves to Completed on this list, which stays open beneath it.
  const completions = useRowStoreVersion(surveyCompletions);
  const seenCompletions = useRef(completions);
  const refresh = list.refresh;
  useEffect(() => {
    if (completions === seenCompletions.current) return;
    seenCompletions.current = completions;
    void refresh();
  }, [completions, refresh]);

  const shown = list.value;
  const countsShown = counts.value;
  const lines = emptyLines(shown.segment, countsShown);
  const guest = Edition.isGuestEdition();

  const openSurvey = (row: SurveyRow) => {
    if (shown.segment !== 0) return;
    openScene('surveyQuestionScreen', { detail: row });
  };

  let content: ReactNode;
  if (list.phase === 'loading') content = <LoadingView style={styles.loading} />;
  else if (lines)
    content = (
      <View style={styles.empty} testID="survey-empty">
        {lines.map((line) => (
          <Text key={line} style={styles.emptyLine}>
            {line}
          </Text>
        ))}
      </View>
    );
  else content = null;

  return (
    <View style={styles.screen}>
      <List
        data={content ? [] : shown.rows}
        testID="survey-list"
        keyExtractor={(row, index) => `${String(row.id)}-${index}`}
        ListHeaderComponent={
          <>
            <SegmentBar
              segments={[segmentLabel(0, countsShown), segmentLabel(1, countsShown)]}
              selected={shown.segment}
              onSelect={(i) => selectSegment(i === 1 ? 1 : 0)}
              style={styles.segments}
              testID="survey-segments"
            />
            {content}
          </>
        }
        renderItem={({ item, index }) => (
          <SurveyListRow row={item} guest={guest} onPress={() => openSurvey(item)} testID={`survey-row-${index}`} />
        )}
        {...list.refreshControl}
      />
    </View>
  );
}

function SurveyListRow({ row, guest, onPress, testID }: { row: SurveyRow; guest: boolean; onPress: () => void; testID: string }) {
  return (
    <Pressable style={styles.row} onPress={onPress} testID={testID} accessibilityRole="button">
      {guest ? null : <Image source={row.icon as ImageSourcePropType} style={styles.icon} />}
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={2}>
          {typeof row.title === 'string' ? row.title : ''}
        </Text>
        {row.sessionDateTime ? <Text style={styles.detail}>{row.sessionDateTime}</Text> : null}
        {row.room ? <Text style={styles.detail}>{row.room}</Text> : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  segments: { marginTop: 0 },
  loading: { marginTop: 40, flex: 0 },
  empty: { marginTop: 40, paddingHorizontal: 20, alignItems: 'center' },
  emptyLine: { fontWeight: 'bold', textAlign: 'center', marginBottom: 4 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: Metrics.baseMargin,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.ratingColor,
  },
  icon: { width: 40, height: 40, tintColor: Colors.sectionHeaderBackground, resizeMode: 'contain' },
  texts: { flex: 1, marginLeft: Metrics.baseMargin },
  title: { fontWeight: 'bold' },
  detail: { marginTop: 2 },
});
