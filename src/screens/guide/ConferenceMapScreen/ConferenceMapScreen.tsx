/*
 * Loads the event's maps as rows and shows either a single picture or a list of titles, depending
 * on how many there are. Both forms read the same loaded rows and carry the same refresh control.
 * A pressed row is handed whole to the detail scene, which draws its picture.
 */
import { Image, StyleSheet } from 'react-native';
import { openScene } from '../../../navigation/Navigation';
import type { SceneProps } from '../../../navigation/sceneTable';
import { List } from '../../../platform/components';
import { ConferenceMapService } from '../../../services/ConferenceMapService';
import { Colors, Metrics } from '../../../themes';
import { AlertMessage } from '../../community/shared/AlertMessage';
import { useScreenData } from '../../community/shared/useScreenData';
import { MapPictureView } from './MapPictureView';
import { type MapRow, mapScreenView, mapsEmptyText, toMapRows } from './mapRows';
import { Edition } from '../../../services/edition';
import { PlainListRow, plainListStyle } from '../../community/shared/PlainListRow';

/**
 * Has to match the drawn row, since getItemLayout computes positions from it: row 3 starts at 150.
 */
const ROW_HEIGHT = 50;

/** The event's maps by title; with exactly one map, that map at once. */
export function ConferenceMapScreen(_props: SceneProps['conferenceMapScreen']) {
  const maps = useScreenData<MapRow[]>({
    label: 'conference maps',
    initial: [],
    load: async ({ reason }) => {
      // Only a pull updates the stored maps, and it does so before the read below so that the new
      // ones are shown.
      if (reason === 'pull') await ConferenceMapService.updateConferenceMap();
      return toMapRows(await ConferenceMapService.getConferenceMapData());
    },
  });

  // The form is chosen again for each loaded list: a pull that goes from one map to two turns the
  // picture into the list. No maps also means the list, with the notice as its header. The one-map
  // list has no getItemLayout because its row is as tall as the screen, not ROW_HEIGHT.
  return maps.render((rows) =>
    mapScreenView(rows) === 'oneMap' ? (
      // The one map can be pulled down too, so a stored map is never stale for good.
      <List
        testID="conference-map-one"
        style={styles.list}
        data={rows}
        keyExtractor={(_row, i) => String(i)}
        renderItem={({ item }) => <MapPictureView mapImage={item.mapImage} />}
        {...maps.refreshControl}
      />
    ) : (
      <List
        testID="conference-map-list"
        style={styles.list}
        data={rows}
        keyExtractor={(row, i) => String(row.id ?? i)}
        getItemLayout={(_d, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
        ListHeaderComponent={<AlertMessage show={rows.length === 0} title={mapsEmptyText} />}
        renderItem={({ item }) => <MapRowView row={item} />}
        {...maps.refreshControl}
      />
    ),
  );
}

/**
 * `room` is the map's title or empty text, so both the row and the scene title get a string. The
 * guest edition lists the titles without the icon.
 */
function MapRowView({ row }: { row: MapRow }) {
  return (
    <PlainListRow
      onPress={() => openScene('conferenceMapDetailScreen', { title: row.room, detail: row })}
      testID="conference-map-row"
      picture={Edition.isGuestEdition() ? null : <Image source={row.icon} style={styles.icon} />}
      title={row.room}
      titleSize={16}
      height={ROW_HEIGHT}
      insets={{ left: 10, right: 10 }}
    />
  );
}

const styles = StyleSheet.create({
  list: plainListStyle,
  // The theme's icon is a drawing on a transparent ground: the tint colours the drawing.
  icon: { width: Metrics.icons.large, height: Metrics.icons.large, marginRight: 10, tintColor: Colors.sectionHeaderBackground },
});
