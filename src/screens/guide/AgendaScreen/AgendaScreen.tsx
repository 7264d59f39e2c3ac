/*
 * Shows the event's sessions one day at a time under a day selector. Two loads form a chain: the
 * day load reads the sessions, keeps them in a ref and builds the day entries, and its answer
 * selects a day, which starts the row load that picks that day's sessions out of the kept ones. A
 * press on the selector enters the chain at the same point as that answer. Pulling the list down
 * reruns the day load after fresh downloads. AppConfig and the edition decide how the selector and
 * rows are drawn.
 */
import { FontAwesome } from '@react-native-vector-icons/fontawesome/static';
import { useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { AppConfig } from '../../../config/AppConfig';
import { goBack, openScene } from '../../../navigation/Navigation';
import type { SceneProps } from '../../../navigation/sceneTable';
import { List } from '../../../platform/components/List';
import { PlatformImage } from '../../../platform/components/PlatformImage';
import { MemberService } from '../../../services/MemberService';
import { SessionService } from '../../../services/SessionService';
import type { Session } from '../../../services/types';
import { Colors, Images, Metrics } from '../../../themes';
import { segmentLabelColor } from '../../community/shared/SegmentBar';
import { AlertMessage } from '../../community/shared/AlertMessage';
import { LoadingView } from '../../community/shared/LoadingView';
import { useScreenData } from '../../community/shared/useScreenData';
import { tabWidth } from '../guideTabs';
import {
  AGENDA_EMPTY_TITLE,
  type AgendaRow,
  agendaDesign,
  buildDayEntries,
  chooseSelectedIndex,
  type DayEntry,
  dayBarArrows,
  dayBarText,
  orderRows,
  SHORT_WEEKDAYS,
} from './agendaDays';
import { AgendaStyles as styles } from './AgendaScreen.styles';
import { Edition } from '../../../services/edition';

export type AgendaScreenProps = SceneProps['agendaScreen'] & {
  /** Handed back unchanged as `savePostType` in picker mode; no opener passes it. */
  tagType?: unknown;
};

/**
 * The programme one day at a time. Opened by the tag step of a new post (`isTagPost`), a session
 * press hands the row back to it instead of opening the session's page.
 */
export function AgendaScreen({ isTagPost, tagType }: AgendaScreenProps) {
  // Picker mode is taken once, when the screen opens.
  const [pickerMode] = useState(() => isTagPost === true);
  // For drawing only. The loads read `wanted` instead, because a load under way would still see
  // the state of the render that started it.
  const [selected, setSelected] = useState(0);
  // The day asked for last; the day load reads it, and a rebuilt day list keeps it when today is no event day.
  const wanted = useRef<{ index: number; entry: DayEntry | undefined }>({ index: 0, entry: undefined });
  // The sessions the day list was built from: a day is picked out of them, not read again.
  const stored = useRef<Session[] | null>(null);
  // Selector and rows are chosen apart: newDayDesignOnAgenda gives the day bar and the new rows,
  // while isYearLongConference alone gives the day bar over the old rows.
  const design = agendaDesign(AppConfig);
  const guest = Edition.isGuestEdition();

  // Not loaded on mount, because no day is known until the day list answers; that answer starts
  // the first row load.
  const rows = useScreenData<AgendaRow[]>({
    initial: [],
    loadOnMount: false,
    label: 'agenda day',
    load: async () => {
      const entry = wanted.current.entry;
      // An event without days leaves the entry undefined, and the list then shows its empty
      // message.
      if (!entry) return [];
      // An empty array counts as kept sessions too; the store is read only while no day list has
      // been loaded.
      const sessions = stored.current
        ? SessionService.sessionsOnDate(stored.current, entry.dateObj)
        : await SessionService.getSessionDataByDate(entry.dateObj);
      // A guest's rows get no icon, which the old design draws as nothing and the new one as an
      // empty box.
      const items = sessions.map((s) => ({ ...SessionService.convertSessionObj(s), icon: guest ? undefined : Images.AgendaIcon }));
      return orderRows(items);
    },
  });

  // The ref is set before reload, since the load takes its day from there. The days come in as an
  // argument because onAnswer passes entries that the current render may not hold yet.
  const handleSegmentTabPress = (index: number, days: readonly DayEntry[]) => {
    wanted.current = { index, entry: days[index] };
    setSelected(index);
    // Empties the list at once, so the previous day's rows do not stand under the newly selected
    // day while its own load runs.
    rows.update(() => []);
    void rows.reload();
  };

  const dayList = useScreenData<DayEntry[]>({
    initial: [],
    label: 'agenda days',
    load: async ({ reason }) => {
      // Both downloads finish before the store is read, so the day list is built from the new
      // sessions. If one throws, the load stops before `stored` is replaced and the sessions kept
      // so far remain in use.
      if (reason === 'pull') {
        await SessionService.updateSession();
        await MemberService.updateMember();
      }
      const sessions = await SessionService.getSessionData();
      // Replaced before the entries are returned, so the row load that onAnswer starts already
      // picks from the new sessions.
      stored.current = sessions;
      return buildDayEntries(SessionService.sessionDatesOf(sessions));
    },
    // Both the date and the wanted index are read when the answer arrives, so a day chosen during
    // a refresh is kept. On a date outside the event, a wanted index of 2 stays 2 with three days
    // and becomes 1 with two; an event day that is today overrides it.
    onAnswer: (entries) => handleSegmentTabPress(chooseSelectedIndex(entries, new Date(), wanted.current.index), entries),
  });

  const days = dayList.value;

  // The whole row is handed on in both modes, icon and display texts included, so the receiver
  // need not look the session up again.
  const handlePressRow = (row: AgendaRow) => {
    if (pickerMode) {
      goBack({ taggedPostData: row, savePostType: tagType });
      return;
    }
    openScene('agendaDetailScreen', { title: row.sessionTitle, detail: row });
  };

  if (dayList.phase === 'loading') return <LoadingView />;

  return (
    <View style={styles.container} testID="agenda-screen">
      {design.dayBar ? (
        <DayBar
          days={days}
          selected={selected}
          onLeft={() => selected > 0 && handleSegmentTabPress(selected - 1, days)}
          onRight={() => selected < days.length - 1 && handleSegmentTabPress(selected + 1, days)}
        />
      ) : (
        <DayTabs days={days} selected={selected} onPress={(i) => handleSegmentTabPress(i, days)} />
      )}
      <List
        testID="agenda-list"
        style={styles.list}
        data={rows.value}
        keyExtractor={(row, i) => `${String(row.id)}-${i}`}
        showsVerticalScrollIndicator={false}
        refreshing={dayList.refreshing}
        onRefresh={dayList.refreshControl.onRefresh}
        ListEmptyComponent={<AlertMessage title={AGENDA_EMPTY_TITLE} />}
        renderItem={({ item }) =>
          design.newRows ? (
            <NewDesignRow row={item} onPress={handlePressRow} />
          ) : (
            <OldDesignRow row={item} guest={guest} onPress={handlePressRow} />
          )
        }
      />
    </View>
  );
}

function DayTabs({ days, selected, onPress }: { days: readonly DayEntry[]; selected: number; onPress: (i: number) => void }) {
  // The tabs and the 2-wide gaps between them fill the screen together: three tabs on a 390-wide
  // screen get (390 - 2 * 2) / 3, about 128.67 each.
  const width = tabWidth(Metrics.screenWidth, days.length);
  return (
    <View style={styles.selector} testID="agenda-day-tabs" accessibilityRole="tablist">
      {days.map((day, i) => {
        const on = i === selected;
        const background = on ? Colors.activeTabBarColorForAgenda : Colors.inactiveTabBarColorForAgenda;
        // Taken from the background, so the label colour follows when the selected tab changes.
        const color = segmentLabelColor(background);
        return (
          <Pressable
            key={day.dateObj.toISOString()}
            testID={`agenda-day-tab-${i}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: on }}
            onPress={() => onPress(i)}
            style={[styles.dayTab, { width, marginLeft: i === 0 ? 0 : 2, backgroundColor: background }]}
          >
            <Text style={[styles.dayTabWeekday, { color }]}>{SHORT_WEEKDAYS[day.day]}</Text>
            <Text style={[styles.dayTabDate, { color }]}>{day.date}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

function DayBar({
  days,
  selected,
  onLeft,
  onRight,
}: {
  days: readonly DayEntry[];
  selected: number;
  onLeft: () => void;
  onRight: () => void;
}) {
  // Neither end of the list offers an arrow leading past it, and a single day has none. The
  // missing arrow's place is held by an empty box of the same width, which keeps the date centred.
  const arrows = dayBarArrows(selected, days.length);
  return (
    <View style={[styles.selector, styles.dayBar]} testID="agenda-day-bar">
      {arrows.left ? (
        <Pressable style={styles.arrow} onPress={onLeft} testID="agenda-day-left" accessibilityRole="button" accessibilityLabel="Previous day">
          <FontAwesome name="angle-left" size={25} color="#fff" />
        </Pressable>
      ) : (
        <View style={styles.arrow} />
      )}
      <Text style={styles.dayBarText} numberOfLines={1} testID="agenda-day-bar-text">
        {dayBarText(days[selected])}
      </Text>
      {arrows.right ? (
        <Pressable style={styles.arrow} onPress={onRight} testID="agenda-day-right" accessibilityRole="button" accessibilityLabel="Next day">
          <FontAwesome name="angle-right" size={25} color="#fff" />
        </Pressable>
      ) : (
        <View style={styles.arrow} />
      )}
    </View>
  );
}

interface RowProps {
  row: AgendaRow;
  onPress: (row: AgendaRow) => void;
}

/**
 * sessionTitle must be a string here, since calling toUpperCase on null or a number would throw
 * while drawing.
 */
function NewDesignRow({ row, onPress }: RowProps) {
  return (
    <Pressable style={styles.row} onPress={() => onPress(row)} testID={`agenda-row-${String(row.id)}`} accessibilityRole="button">
      {row.icon ? (
        <PlatformImage source={row.icon as never} style={styles.newIcon} resizeMode="contain" />
      ) : (
        <View style={styles.newIcon} />
      )}
      <View style={styles.texts}>
        <Text style={styles.newTitle}>{row.sessionTitle.toUpperCase()}</Text>
        <Text style={styles.newTime}>{row.startTimeAndLocation}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The picture has three cases: a guest's row has none and its texts start at the row's edge, a row
 * with an icon shows it, and a row lacking one keeps a space of equal size so the titles line up.
 */
function OldDesignRow({ row, guest, onPress }: RowProps & { guest: boolean }) {
  return (
    <Pressable style={styles.row} onPress={() => onPress(row)} testID={`agenda-row-${String(row.id)}`} accessibilityRole="button">
      {guest ? null : row.icon ? (
        <PlatformImage source={row.icon as never} style={styles.oldIcon} resizeMode="contain" />
      ) : (
        <View style={styles.oldIconSpace} />
      )}
      <View style={styles.texts}>
        <Text style={styles.oldTitle}>{row.sessionTitle}</Text>
        <Text style={styles.oldLine}>
          {row.time} <Text style={styles.localTime}>(Local Time)</Text>
        </Text>
        <Text style={styles.oldLine}>{row.room}</Text>
      </View>
    </Pressable>
  );
}
