import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { videoWatchPrefix } from '../base/outsideAddresses';
import { openLink } from './links';
import { isPlainVideoId, type VideoPlayerProps } from './videoPlayer';

// Phones have no embedded player library yet: the player's place offers the video in the video service's own
// app (or its watch page), and reports leaving full screen once the video is handed over.

export function VideoPlayer({ videoId, onFullScreenChange, testID = 'video-player' }: VideoPlayerProps) {
  if (!isPlainVideoId(videoId)) return <View testID={testID} style={styles.box} />;
  const play = () => {
    void openLink(`${videoWatchPrefix()}${videoId}`).then(() => onFullScreenChange?.(false));
  };
  return (
    <View testID={testID} style={styles.box}>
      <TouchableOpacity accessibilityRole="button" onPress={play} style={styles.play}>
        <Text style={styles.mark}>▶</Text>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
  play: {
    width: 64,
    height: 64,
    borderRadius: 32,
    borderWidth: 2,
    borderColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  mark: { color: '#FFFFFF', fontSize: 26, marginLeft: 4 },
});
