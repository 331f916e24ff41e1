import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface VideoPlayerProps {
  uri: string;
  style?: StyleProp<ViewStyle>;
  /** Starts playing as soon as the video is shown. */
  auto?: boolean;
  muted?: boolean;
  loop?: boolean;
  /** The accessibility label of the player. */
  label?: string;
}

export interface VideoFacility {
  VideoPlayer(props: VideoPlayerProps): ReactNode;
}
