import { memo, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useVideoPlayer, type VideoPlayer, VideoView } from 'expo-video';

import { textOf } from '../../../../utils/json_read';
import { ScreenUtil } from '../../../../utils/screen_util';
import type { JsonMap } from '../../../../utils/wire_json';
import type { DecodedFloorProps } from './floor_props';

/** Follows the player: ready once it can play, back to the start and paused at the end. */
function useVideoListener(player: VideoPlayer): boolean {
  const [ready, setReady] = useState(() => player.status === 'readyToPlay');
  useEffect(() => {
    const status = player.addListener('statusChange', ({ status: next }) => {
      if (next === 'readyToPlay') setReady(true);
    });
    const end = player.addListener('playToEnd', () => {
      player.currentTime = 0;
      player.pause();
    });
    return () => {
      status.remove();
      end.remove();
    };
  }, [player]);
  return ready;
}

/** The player of one video; the player is released with the view. */
export function HomeFloorVideoContent({ settings }: { settings: JsonMap }) {
  const url = textOf(settings.videoUrl);
  const player = useVideoPlayer(url, (p) => {
    p.loop = false;
  });
  const ready = useVideoListener(player);
  return (
    <View testID="video-box" style={[styles.box, { height: (ScreenUtil.screenWidth * 9) / 16 }]}>
      {/* Mounted from the start: the web player loads only into a mounted video element. */}
      <VideoView player={player} nativeControls contentFit="contain" style={[styles.fill, ready ? null : styles.hidden]} />
      {ready ? null : (
        <View style={styles.loading}>
          <ActivityIndicator size="large" />
          <Text allowFontScaling={false} style={styles.loadingText}>
            Loading
          </Text>
        </View>
      )}
    </View>
  );
}

/** The video floor ("tmpVideo"): one network video at the screen's width, 16:9. */
export const HomeFloorVideo = memo(function HomeFloorVideo({ settings }: DecodedFloorProps) {
  if (textOf(settings.videoUrl) === '') return <View style={styles.empty} />;
  return <HomeFloorVideoContent settings={settings} />;
});

const styles = StyleSheet.create({
  empty: { width: 0, height: 0 },
  box: { margin: 5, borderRadius: 5, overflow: 'hidden', backgroundColor: 'transparent' },
  // Sized outright: on the web the player is a bare <video>, which keeps its own size when only pinned.
  fill: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
  hidden: { opacity: 0 },
  loading: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  loadingText: { marginTop: 20 },
});
