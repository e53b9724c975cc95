import { Pressable, StyleSheet, View } from 'react-native';

import { navigation } from '../navigation/navigation';
import type { SceneProps } from '../navigation/sceneParams';
import { VideoPlayer } from '../platform/VideoPlayer';

/**
 * The video scene: the player over the darkened screen, playing at once in full screen. It closes when the
 * player leaves full screen or on a tap on the dark layer; taps on the player stay in the player.
 */
export function VideoPlayerOverlay({ videoId }: SceneProps<'youtubeVideo'>) {
  return (
    <View testID="scene-youtubeVideo" style={styles.scene}>
      <Pressable
        testID="video-backdrop"
        accessibilityRole="button"
        accessibilityLabel="Fechar"
        onPress={() => navigation.pop()}
        style={StyleSheet.absoluteFill}
      />
      <View style={styles.player} pointerEvents="box-none">
        <VideoPlayer
          videoId={videoId}
          autoplay
          fullscreen
          onFullScreenChange={(fullscreen) => {
            if (!fullscreen) navigation.pop();
          }}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  scene: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.8)', justifyContent: 'center' },
  player: { width: '100%', height: 220, backgroundColor: '#000000' },
});
