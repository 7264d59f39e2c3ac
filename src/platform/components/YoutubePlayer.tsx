import { useState } from 'react';
import { type LayoutChangeEvent, Modal, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import YoutubeIframe, { PLAYER_STATES } from 'react-native-youtube-iframe';
import type { YoutubePlayerProps } from './YoutubePlayer.types';

export type { YoutubePlayerProps } from './YoutubePlayer.types';

// YouTube's iframe player in a web view (react-native-youtube-iframe over react-native-webview).
// The player page is built on the device: the library's default would load it from its author's
// web site. Its base address gives YouTube the referring origin its embeds ask for.
const PLAYER_BASE_URL = 'https://www.youtube-nocookie.com/';

// Loading a video reports "unstarted" and "video cued"; only what playing does is a change of the
// playing state, as in the web build, whose player reports "playing" when the user starts it.
const loadStates = new Set<string>([PLAYER_STATES.UNSTARTED, PLAYER_STATES.VIDEO_CUED]);

function Player({ props, width, height }: { props: YoutubePlayerProps; width: number; height: number }) {
  return (
    <YoutubeIframe
      width={width}
      height={height}
      videoId={props.videoId}
      play={props.play}
      useLocalHTML
      baseUrlOverride={PLAYER_BASE_URL}
      initialPlayerParams={{ loop: props.loop, rel: false }}
      onReady={props.onReady}
      onError={props.onError}
      onChangeState={(state: string) => {
        if (!loadStates.has(state)) props.onChangeState?.(state);
      }}
      onFullScreenChange={props.onChangeFullscreen}
      webViewProps={{ testID: props.testID }}
    />
  );
}

/**
 * The embedded player in the caller's area; with `fullscreen` it is shown over the whole window,
 * which the back button or the close button leaves.
 */
export function YoutubePlayer(props: YoutubePlayerProps) {
  const [area, setArea] = useState<{ width: number; height: number } | null>(null);
  const window = useWindowDimensions();
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setArea((a) => (a?.width === width && a.height === height ? a : { width, height }));
  };
  const close = () => props.onChangeFullscreen?.(false);

  return (
    <View style={props.style} onLayout={onLayout}>
      {props.fullscreen ? (
        <Modal visible animationType="fade" supportedOrientations={['portrait', 'landscape']} onRequestClose={close}>
          <View style={styles.fullscreen} testID={props.testID ? `${props.testID}-fullscreen` : undefined}>
            <Player props={props} width={window.width} height={Math.round((window.width * 9) / 16)} />
            <Pressable accessibilityRole="button" accessibilityLabel="Close full screen" onPress={close} style={styles.close}>
              <Text style={styles.closeText}>✕</Text>
            </Pressable>
          </View>
        </Modal>
      ) : area && area.height > 0 ? (
        <Player props={props} width={area.width} height={area.height} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fullscreen: { flex: 1, backgroundColor: '#000000', justifyContent: 'center' },
  close: { position: 'absolute', top: 40, right: 16, width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  closeText: { color: '#ffffff', fontSize: 24 },
});
