import { FontAwesome } from '@react-native-vector-icons/fontawesome/static';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { type YoutubePlayerProps, youtubeEmbedUrl } from './YoutubePlayer.types';

export type { YoutubePlayerProps } from './YoutubePlayer.types';

/**
 * YouTube's embed in an iframe. Nothing is fetched from YouTube until the user presses play: only
 * then is the iframe placed (starting at once, since the press was the start). The embed reports
 * no events to the page without YouTube's script, so the press itself is the change of state.
 * Full screen is asked for the player's own box, not the iframe, so that the box's close control
 * stays over the video: it is the way back to the page, where the browser's back would leave it.
 */
export function YoutubePlayer(props: YoutubePlayerProps) {
  const { videoId, play, loop, fullscreen, style, testID } = props;
  const [started, setStarted] = useState(play);
  const frame = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  latest.current = props;

  useEffect(() => {
    if (typeof document === 'undefined') return;
    const onChange = () => {
      const el = frame.current;
      if (el) latest.current.onChangeFullscreen?.(document.fullscreenElement === el);
    };
    document.addEventListener('fullscreenchange', onChange);
    return () => document.removeEventListener('fullscreenchange', onChange);
  }, []);

  useEffect(() => {
    const el = frame.current;
    if (!started || !el || typeof document === 'undefined') return;
    if (fullscreen && document.fullscreenElement !== el) void el.requestFullscreen?.()?.catch(() => undefined);
    if (!fullscreen && document.fullscreenElement === el) void document.exitFullscreen?.()?.catch(() => undefined);
  }, [fullscreen, started]);

  const close = () => {
    if (typeof document !== 'undefined' && document.fullscreenElement === frame.current) void document.exitFullscreen?.()?.catch(() => undefined);
    setStarted(false);
    latest.current.onChangeFullscreen?.(false);
  };

  if (!started) {
    return (
      <Pressable
        style={[styles.cover, style]}
        accessibilityRole="button"
        accessibilityLabel="Play video"
        testID={testID ? `${testID}-play` : undefined}
        onPress={() => {
          setStarted(true);
          latest.current.onChangeState?.('playing');
        }}
      >
        <FontAwesome name="youtube-play" size={36} color="#ffffff" />
        <Text style={styles.label}>Play</Text>
      </Pressable>
    );
  }
  return (
    <View style={style}>
      <div ref={frame} style={{ position: 'relative', width: '100%', height: '100%', backgroundColor: '#000000' }}>
        <iframe
          title="YouTube video"
          data-testid={testID}
          src={youtubeEmbedUrl(videoId, { autoplay: true, loop })}
          allow="autoplay; encrypted-media; fullscreen; picture-in-picture"
          allowFullScreen
          referrerPolicy="strict-origin-when-cross-origin"
          onLoad={() => latest.current.onReady?.()}
          style={{ width: '100%', height: '100%', border: 0 }}
        />
        <Pressable style={styles.close} accessibilityRole="button" accessibilityLabel="Close video" testID={testID ? `${testID}-close` : undefined} onPress={close}>
          <FontAwesome name="times" size={24} color="#ffffff" />
        </Pressable>
      </div>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#000000' },
  label: { color: '#ffffff', marginTop: 4, fontWeight: 'bold' },
  close: {
    position: 'absolute',
    top: 10,
    left: 10,
    width: 60,
    height: 40,
    borderRadius: 5,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
