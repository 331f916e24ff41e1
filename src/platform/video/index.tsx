import { useVideoPlayer, VideoView } from 'expo-video';
import { View } from 'react-native';
import type { VideoFacility, VideoPlayerProps } from './types';

/** A video with the platform's own playback controls, fitted inside its box without cropping. */
export function VideoPlayer({ uri, style, auto, muted, loop, label }: VideoPlayerProps) {
  const player = useVideoPlayer(uri, (p) => {
    p.loop = !!loop;
    p.muted = !!muted;
    if (auto) p.play();
  });
  return (
    <View style={style} aria-label={label}>
      <VideoView player={player} style={{ flex: 1 }} nativeControls contentFit="contain" />
    </View>
  );
}

({ VideoPlayer }) satisfies VideoFacility;
