/*
 * Opens one document in the PDF viewer and lets the screen rotate for as long as it is mounted.
 * The link is judged once by pdfAddressOf; the first render shows a loading view, and the mount
 * effect then unlocks the orientation and sets the flag that brings in the viewer. A refused link
 * still gets as far as the viewer, but with a null source and a warning in the log.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { SceneProps } from '../../../navigation/sceneTable';
import { platform } from '../../../platform';
import { PdfView } from '../../../platform/components';
import { log } from '../../../services/log';
import { LoadingView } from '../../community/shared/LoadingView';
import { pdfAddressOf } from './pdfAddress';
import { Colors } from '../../../themes';

const indicatorColours = { color: '#009900', progressTintColor: '#ff5555' };

/**
 * The loggers stand at module level, so the viewer receives the same functions on every render.
 */
function logPageCount(count: number): void {
  log.info(`number of pages: ${count}`);
}

function logPage(page: number): void {
  log.info(`current page: ${page}`);
}

function logViewerError(error: unknown): void {
  log.warn('[rmq-pdf] document not shown:', error);
}

/**
 * The document viewer. While it is open every orientation is allowed; however the screen goes
 * (back, a reset, an unmount) the app is locked to portrait again.
 */
export function ResourceDetailScreen({ detail }: SceneProps['resourceDetailScreen']) {
  // The initializer runs on the first render only: a later change of detail does not swap the open
  // document.
  const [address] = useState(() => pdfAddressOf(detail?.pdfLink));
  const [opened, setOpened] = useState(false);

  useEffect(() => {
    platform().orientation.unlock();
    setOpened(true);
    return () => platform().orientation.lockToPortrait();
  }, []);

  useEffect(() => {
    // The address itself may carry anything: it is not written out.
    if (address.kind === 'refused') log.warn('[rmq-pdf] document not opened: not a web address or a bundled document');
  }, [address]);

  if (!opened) return <LoadingView message="Preparing..." />;
  // Only a web address asks for caching; a bundled document passes cache as false.
  return (
    <View style={styles.container} testID="resource-detail">
      <PdfView
        source={address.kind === 'refused' ? null : { uri: address.uri, cache: address.kind === 'web' }}
        style={styles.viewer}
        onLoadComplete={logPageCount}
        onPageChanged={logPage}
        onError={logViewerError}
        activityIndicatorProps={indicatorColours}
        testID="pdf-view"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.applicationBackgroundColor },
  viewer: { flex: 1 },
});
