/*
 * Draws a one-line bar with the maker or product, the year and the app version, and counts the
 * presses on it. Each press goes through `countPress`, which returns the count to store and
 * whether to open the hidden scene through the navigation layer. The edition decides both the
 * wording and the layout.
 */
import { useRef } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { projectConfig } from '../config/projectConfig';
import { platform } from '../platform';
import { Colors, Fonts, Metrics } from '../themes';
import { countPress, footerHeight } from './footerRules';
import { openScene } from './Navigation';
import { shellText } from './shellText';

const MAKER = 'Orvanta';
const MAKER_REST = 'Technologies';
const RIGHTS = 'All Rights Reserved';
const PRODUCT = 'Velsor';

/** The thin bar beneath the router; its 21st press opens the hidden project information. */
export function Footer() {
  // A ref rather than state: a press redraws nothing, quick presses each see the latest count, and
  // the count is lost when the footer unmounts.
  const numberOfTouch = useRef(0);
  const version = useRef(platform().device.getVersion()).current;
  const currentYear = useRef(new Date().getFullYear()).current;
  // `footerStyles()` runs on each draw, but the ref keeps only the first result, so a mounted
  // footer does not change its layout.
  const styles = useRef(footerStyles()).current;

  const showDeviceIdForPushNoti = () => {
    const next = countPress(numberOfTouch.current);
    numberOfTouch.current = next.numberOfTouch;
    if (next.open) openScene('hiddenAppInfo', {});
  };

  return (
    <Pressable onPress={showDeviceIdForPushNoti} style={styles.bar} testID="footer">
      {projectConfig.isCommunicationApp ? (
        <Text style={styles.text}>{`${PRODUCT} | ${RIGHTS} ${currentYear} | Version ${version}`}</Text>
      ) : (
        <Text style={styles.text}>
          {'Powered By '}
          <Text style={{ color: shellText().footerMaker }}>{MAKER}</Text>
          {` ${MAKER_REST} | ${RIGHTS} ${currentYear} | Version ${version}`}
        </Text>
      )}
    </Pressable>
  );
}

/**
 * A communication edition sets its text 5 below the top edge; other editions centre it with no
 * padding.
 */
function footerStyles() {
  const communication = projectConfig.isCommunicationApp;
  return StyleSheet.create({
    bar: {
      height: footerHeight(Metrics.footerHeight, platform().device.getModel()),
      backgroundColor: Colors.backgroundFooter,
      alignItems: 'center',
      justifyContent: communication ? 'flex-start' : 'center',
      paddingTop: communication ? 5 : 0,
    },
    text: { fontFamily: Fonts.type.lato, fontSize: 10, fontWeight: 'bold', textAlign: 'center', color: shellText().footerText },
  });
}
