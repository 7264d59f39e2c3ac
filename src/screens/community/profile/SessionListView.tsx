/*
 * Draws sessions as a pressable list of fixed height. Rows come ready-made from `sessionListRow`,
 * so nothing is formatted or fetched here. A press hands the pressed row to the navigation, and
 * the edition decides whether rows carry a picture.
 */
import { Image, Pressable, Text, View } from 'react-native';
import { openScene } from '../../../navigation/Navigation';
import { List } from '../../../platform/components';
import { ProfileDetailStyles as styles } from './ProfileDetailStyles';
import type { SessionListRow } from './profileRows';
import { Edition } from '../../../services/edition';

export interface SessionListViewProps {
  /** The rows in the order to show; the embedding page builds them (`sessionListRow`). */
  sessionList: readonly SessionListRow[];
  /** The list's height. */
  height: number;
}

/** The sessions a person attends or speaks in; a press opens the session's page. */
export function SessionListView({ sessionList, height }: SessionListViewProps) {
  // The runtime check also covers a value that is not an array despite the type; then, as for an
  // empty list, no list is mounted and the height is not taken up.
  if (!Array.isArray(sessionList) || sessionList.length === 0) return null;
  const guest = Edition.isGuestEdition();
  const handlePressRow = (row: SessionListRow) => {
    openScene('agendaDetailScreen', { title: row.sessionTitle, detail: row });
  };
  // The index in the key keeps rows with the same id apart: id 41 twice gives `41-0` and `41-1`.
  return (
    <List
      testID="session-list"
      style={{ height }}
      contentContainerStyle={styles.listContent}
      data={sessionList as SessionListRow[]}
      keyExtractor={(row, index) => `${String(row.id)}-${index}`}
      renderItem={({ item }) => (
        <Pressable accessibilityRole="button" style={styles.row} onPress={() => handlePressRow(item)}>
          <View style={styles.rowItemContainer}>
            {guest ? null : <Image testID="session-row-icon" source={item.icon} style={styles.rowIcon} resizeMode="contain" />}
            <View style={styles.rowTitle}>
              <Text style={styles.title}>{`${item.sessionTitle} `}</Text>
              <Text style={styles.dateTime}>{item.time}</Text>
              <Text style={styles.roomName}>{item.room}</Text>
            </View>
          </View>
        </Pressable>
      )}
    />
  );
}
