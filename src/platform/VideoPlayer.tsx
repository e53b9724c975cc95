/*
 * Turns a video id and its settings into a page address, shows that page in an iframe and passes
 * its full screen messages to the caller's callback. An id that fails the plain check gives a null
 * address, which leaves an empty black box and no message listener.
 */
import { useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { isPlainVideoId, videoPlayerPageBase, videoServiceKey, type VideoPlayerProps } from './videoPlayer';

// The web's video player: a frame of the player page. The page tells of full screen by messages; only those
// that come from the page's own origin and from this frame's window are taken.

interface PlayerMessage {
  source: 'zoetro-player';
  event: string;
  value: unknown;
}

/**
 * The truthiness test is needed because typeof null is also 'object'. Only the source mark is
 * checked, so event and value are still compared by the receiver.
 */
const isPlayerMessage = (data: unknown): data is PlayerMessage =>
  !!data && typeof data === 'object' && (data as { source?: unknown }).source === 'zoetro-player';

/** The player page's address for a video, with the player's settings. */
export function playerPageAddress(videoId: string, autoplay: boolean, fullscreen: boolean): string {
  const query = new URLSearchParams({
    autoplay: autoplay ? '1' : '0',
    fs: fullscreen ? '1' : '0',
    showinfo: '0',
    rel: '0',
    loop: '0',
    controls: '1',
    origin: window.location.origin,
  });
  const key = videoServiceKey();
  if (key) query.set('key', key);
  // Encoding keeps the id within one path segment, so a slash or question mark in it cannot change
  // the address.
  return `${videoPlayerPageBase()}/${encodeURIComponent(videoId)}?${query.toString()}`;
}

export function VideoPlayer({
  videoId,
  autoplay = true,
  fullscreen = true,
  onFullScreenChange,
  testID = 'video-player',
}: VideoPlayerProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  // Holds the callback of the latest render, so a caller passing a new function each time does not
  // make the window listener be removed and added again.
  const listener = useRef(onFullScreenChange);
  useEffect(() => {
    listener.current = onFullScreenChange;
  });
  const plain = isPlainVideoId(videoId);
  const address = useMemo(
    () => (plain ? playerPageAddress(videoId, autoplay, fullscreen) : null),
    [plain, videoId, autoplay, fullscreen],
  );

  useEffect(() => {
    if (!address) return undefined;
    const pageOrigin = new URL(address).origin;
    const receive = (event: MessageEvent) => {
      if (event.origin !== pageOrigin || event.source !== frame.current?.contentWindow) return;
      if (!isPlayerMessage(event.data) || event.data.event !== 'fullscreen') return;
      // Only a strict true counts as entering full screen; 1 or 'true' is reported as false.
      listener.current?.(event.data.value === true);
    };
    window.addEventListener('message', receive);
    return () => window.removeEventListener('message', receive);
  }, [address]);

  return (
    <View testID={testID} style={styles.box}>
      {address ? (
        <iframe
          ref={frame}
          data-testid={`${testID}-frame`}
          title="video"
          src={address}
          allow="autoplay; fullscreen"
          style={{ border: 0, width: '100%', height: '100%' }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ box: { flex: 1, backgroundColor: '#000000' } });
