/*
 * Lists the event's documents and opens the pressed one. useScreenData holds the rows; its load
 * reads the resources through ResourceService, and resourceRows turns them into sorted display
 * copies. The row object that is drawn is also the one handed to the viewer screen, which takes
 * the address from its pdfLink.
 */
import { Image, StyleSheet } from 'react-native';
import { openScene } from '../../../navigation/Navigation';
import type { SceneProps } from '../../../navigation/sceneTable';
import { List } from '../../../platform/components';
import { ResourceService } from '../../../services/ResourceService';
import { Colors, Metrics } from '../../../themes';
import { AlertMessage } from '../../community/shared/AlertMessage';
import { useScreenData } from '../../community/shared/useScreenData';
import { type ResourceItem, resourceRows, resourcesEmptyText } from './resourceRows';
import { Edition } from '../../../services/edition';
import { PlainListRow, plainListStyle } from '../../community/shared/PlainListRow';

/** The event's documents; a row opens it in the document viewer. The list shows at once, empty until loaded. */
export function ResourceScreen(_props: SceneProps['resourceScreen']) {
  const resources = useScreenData<ResourceItem[]>({
    label: 'resources',
    initial: [],
    load: async ({ reason }) => {
      // Awaited before the read so that a pull shows what the update brought. If the update
      // rejects, the read is skipped and the whole load fails.
      if (reason === 'pull') await ResourceService.updateResources();
      return resourceRows(await ResourceService.getResourcePdf());
    },
  });
  const rows = resources.value;

  // A row without an id falls back on its index as key.
  return (
    <List
      testID="resource-list"
      style={styles.list}
      data={rows}
      keyExtractor={(row, i) => String(row.id ?? i)}
      ListHeaderComponent={<AlertMessage show={rows.length === 0} title={resourcesEmptyText} />}
      renderItem={({ item }) => <ResourceRow row={item} />}
      {...resources.refreshControl}
    />
  );
}

function ResourceRow({ row }: { row: ResourceItem }) {
  // Anything but a string counts as no description, and the row then gets no detail at all instead
  // of an empty line.
  const description = typeof row.description === 'string' ? row.description : '';
  // The cast on press only satisfies the scene's type: pdfLink is optional on a row, and the
  // viewer screen checks its value through pdfAddressOf.
  return (
    <PlainListRow
      onPress={() =>
        openScene('resourceDetailScreen', { title: row.resourceTitle, detail: row as ResourceItem & { pdfLink: string } })
      }
      testID="resource-row"
      picture={Edition.isGuestEdition() ? null : <Image source={row.icon} style={styles.icon} testID="resource-icon" />}
      title={row.resourceTitle ?? ''}
      titleSize={16}
      detail={description ? { text: description, size: 13, marginTop: 3 } : undefined}
      minHeight={60}
      insets={{ left: 10, right: 10, vertical: 8 }}
    />
  );
}

const styles = StyleSheet.create({
  list: plainListStyle,
  // The theme's icon is a drawing on a transparent ground: the tint colours the drawing.
  icon: { width: Metrics.icons.large, height: Metrics.icons.large, marginRight: 10, tintColor: Colors.sectionHeaderBackground },
});
