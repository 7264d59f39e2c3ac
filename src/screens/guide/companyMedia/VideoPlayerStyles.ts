import { Dimensions, StyleSheet } from 'react-native';
import { Colors } from '../../../themes';

// The stream views size themselves from the window's width when these styles are first built.
const windowWidth = Dimensions.get('window').width;
export const thumbnailWidth = windowWidth / 2 - 10;

export const VideoPlayerStyles = StyleSheet.create({
  inlinePlayer: { height: 0, overflow: 'hidden' },
  thumbnailBox: {
    width: thumbnailWidth,
    marginLeft: 10,
    backgroundColor: '#000000',
    borderBottomLeftRadius: 5,
    borderBottomRightRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  thumbnail: { width: thumbnailWidth, height: 110 },
  playRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 6 },
  playLabel: { color: '#ffffff', marginLeft: 8, fontWeight: 'bold', fontSize: 15 },
  fullScreen: { flex: 1, backgroundColor: Colors.videoBackgroundColor },
  closeButton: {
    position: 'absolute',
    top: 10,
    left: 10,
    width: 60,
    height: 40,
    borderRadius: 5,
    backgroundColor: 'rgba(255,255,255,0.3)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 2,
  },
  fullScreenPlayer: { flex: 1 },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', zIndex: 1 },
  youtubeBox: { backgroundColor: Colors.videoBackgroundColor, justifyContent: 'center' },
});
