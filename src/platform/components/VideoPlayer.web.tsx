/*
 * Drives a browser video element from props: effects turn paused, rate and fullscreen into calls
 * on the element, while events of the element and the document go back out through the caller's
 * callbacks. Those callbacks are read from a ref refreshed at each render, so the fullscreen
 * listener, registered once on mount, still reaches the newest ones.
 */
import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import type { VideoPlayerProps } from './VideoPlayer.types';

export type { VideoPlayerProps } from './VideoPlayer.types';

/** The browser's video element inside a view that takes the caller's style. */
export function VideoPlayer(props: VideoPlayerProps) {
  const { source, paused, rate = 1, resizeMode = 'contain', controls = false, fullscreen = false, preload = 'auto', style, testID } = props;
  const video = useRef<HTMLVideoElement>(null);
  const latest = useRef(props);
  latest.current = props;

  useEffect(() => {
    const el = video.current;
    if (!el) return;
    // The playback rate is a property of the element with no HTML attribute, so it cannot be given
    // in the JSX.
    el.playbackRate = rate;
    if (paused) el.pause();
    // A browser may refuse to start on its own (autoplay rules); the controls still let the user start.
    else void el.play?.()?.catch(() => undefined);
  }, [paused, rate]);

  useEffect(() => {
    const el = video.current;
    if (!el || typeof document === 'undefined') return;
    const onChange = () => {
      if (document.fullscreenElement === el) latest.current.onFullscreenPlayerDidPresent?.();
      else latest.current.onFullscreenPlayerWillDismiss?.();
    };
    document.addEventListener('fullscreenchange', onChange);
    return () => document.removeEventListener('fullscreenchange', onChange);
  }, []);

  useEffect(() => {
    const el = video.current;
    if (!el || typeof document === 'undefined') return;
    // The browser is called only when its state differs from the prop, so a prop that merely
    // follows a fullscreenchange event asks for nothing again.
    if (fullscreen && document.fullscreenElement !== el) void el.requestFullscreen?.()?.catch(() => undefined);
    if (!fullscreen && document.fullscreenElement === el) void document.exitFullscreen?.()?.catch(() => undefined);
  }, [fullscreen]);

  return (
    <View style={style}>
      <video
        ref={video}
        src={source}
        data-testid={testID}
        controls={controls}
        preload={preload}
        autoPlay={!paused}
        playsInline
        onLoadedData={() => latest.current.onReadyForDisplay?.()}
        style={{ width: '100%', height: '100%', objectFit: resizeMode, backgroundColor: 'transparent' }}
      />
    </View>
  );
}
