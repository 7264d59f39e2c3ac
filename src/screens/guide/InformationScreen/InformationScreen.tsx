/*
 * Draws the welcome page of the running edition from a layout description. The app's short name
 * picks an operation, the operation builds the layout, and the layout is either a contact notice
 * or a series of blocks drawn in order. Sizes that depend on the screen are built once by the page
 * and passed down; the fixed ones are shared by the module.
 */
import { useMemo } from 'react';
import { Image, ImageBackground, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { AppConfig } from '../../../config/AppConfig';
import { platform } from '../../../platform';
import { track } from '../../../services/backgroundWork';
import { log } from '../../../services/log';
import { Colors, Fonts, Images, Metrics } from '../../../themes';
import {
  contactMailUrl,
  contactNoticeText,
  type WelcomeBlock,
  type WelcomeLayout,
  welcomeLayouts,
  welcomeOperationOf,
} from './welcomeLayouts';

/** Opens the mail composer for the contact address; nothing waits for it or reports on it. */
export function openEmail(address: string): void {
  // The catch turns a failed opening into a log line, so the promise given to `track` does not
  // reject for it.
  track(
    platform()
      .links.openURL(contactMailUrl(address))
      .catch((error: unknown) => log.info('[rmq-info] mail composer not opened:', error)),
    'contact e-mail',
  );
}

/** The sizes follow the screen, which is fixed at start: built when the page is drawn. */
function InformationScreenStyles() {
  // Picture heights follow from their widths to keep the proportions: at a width of 360 the full
  // header is 360 / 6.715, about 54 high, and the signature is 90 wide and about 38 high.
  const width = Metrics.screenWidth;
  const height = Metrics.screenHeight;
  return StyleSheet.create({
    container: { flex: 1, backgroundColor: Colors.background },
    headerImage: { width, height: width / 6.715, marginBottom: 10 },
    shortHeaderImage: { width, height: 100, marginBottom: 10 },
    contentText: {
      width: width - 20,
      marginHorizontal: 10,
      fontFamily: Fonts.type.lato,
      color: Colors.commonTextTitleColor,
      textAlign: 'left',
    },
    signatureImage: { width: width / 4, height: width / 4 / 2.388, marginTop: 20, marginBottom: 5, marginLeft: 10 },
    signatureText: {
      fontFamily: Fonts.type.lato,
      fontWeight: 'bold',
      color: Colors.commonTextTitleColor,
      textAlign: 'left',
      marginLeft: 10,
      marginBottom: 5,
    },
    imageBackgroundStyle: { width, height, top: 20 },
  });
}

type Styles = ReturnType<typeof InformationScreenStyles>;

/** The edition's welcome letter, or its contact notice; any other edition shows an empty page. */
export function InformationScreen() {
  // Built once per mount, and before the early return below, because a hook may not be skipped on
  // some renders.
  const styles = useMemo(InformationScreenStyles, []);
  const operation = welcomeOperationOf(AppConfig.appShortName);
  if (!operation) return <View style={styles.container} testID="welcome-page-empty" />;
  // The table holds functions, so only the layout of this edition is built.
  return <WelcomePage layout={welcomeLayouts[operation]()} styles={styles} />;
}

function WelcomePage({ layout, styles }: { layout: WelcomeLayout; styles: Styles }) {
  // Returning here also narrows `layout` for TypeScript to the kind that has `blocks`.
  if (layout.kind === 'contact') {
    // The whole notice can be pressed, not just the address in it. Its text starts at the screen
    // height divided by 2.7, about 296 down on a screen 800 high.
    return (
      <View style={[styles.container, page.centred]} testID="welcome-page">
        <ImageBackground source={Images.loginBackground} style={styles.imageBackgroundStyle}>
          <Pressable onPress={() => openEmail(layout.email)} testID="welcome-contact">
            <Text style={[styles.contentText, { marginTop: Metrics.screenHeight / 2.7, color: '#d0d0d0' }]}>
              {contactNoticeText} <Text style={page.email}>{layout.email}</Text>
            </Text>
          </Pressable>
        </ImageBackground>
      </View>
    );
  }
  // The blocks never move: their place is their key.
  const keyed = layout.blocks.map((block, place) => ({ block, key: `${place}-${block.kind}` }));
  return (
    <ScrollView style={styles.container} testID="welcome-page">
      {keyed.map(({ block, key }) => (
        <Block key={key} block={block} styles={styles} />
      ))}
    </ScrollView>
  );
}

/**
 * There is no default case, so a kind added to WelcomeBlock needs its own case here to be drawn.
 */
function Block({ block, styles }: { block: WelcomeBlock; styles: Styles }) {
  switch (block.kind) {
    case 'header':
      return (
        <Image
          source={Images.introHeader}
          resizeMode="contain"
          style={block.size === 'full' ? styles.headerImage : styles.shortHeaderImage}
          testID={`welcome-header-${block.size}`}
        />
      );
    // Both kinds are drawn alike; a difference between them would have to be made here.
    case 'line':
    case 'paragraph':
      return <Text style={styles.contentText}>{block.text}</Text>;
    case 'blank':
      // The single space gives the Text the height of one line, which makes the gap.
      return <Text style={styles.contentText}> </Text>;
    case 'signaturePicture':
      return <Image source={Images.introSignature} resizeMode="contain" style={styles.signatureImage} testID="welcome-signature" />;
    case 'signature':
      // React Native ignores a null in a style array, so upright signatures need no style of their
      // own.
      return <Text style={[styles.signatureText, block.italic ? page.italic : null]}>{block.text}</Text>;
  }
}

const page = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
  email: { fontWeight: 'bold', color: '#f0f0f0' },
  italic: { fontStyle: 'italic' },
});
