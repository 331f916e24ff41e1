import { View } from 'react-native';
import type { VideoFacility, VideoPlayerProps } from './types';

// expo-video has no player under Jest: a plain view that names what it would play.
export function videoFake() {
  return {
    VideoPlayer: ({ uri, label }: VideoPlayerProps) => <View aria-label={label} testID={uri} />,
  } satisfies VideoFacility;
}
