import { StyleSheet } from 'react-native';
import { VideoPlayer } from '../platform/video';
import { C, R } from './theme';

export interface MovieProps {
  uri: string;
  /** Height in points. */
  h?: number;
  auto?: boolean;
  muted?: boolean;
  loop?: boolean;
  label?: string;
}

/** The app's one video block: the platform's player with its controls, full width, fitted inside. */
export function Movie({ uri, h = 220, auto, muted, loop, label = '영상' }: MovieProps) {
  return (
    <VideoPlayer
      uri={uri}
      auto={auto}
      muted={muted}
      loop={loop}
      label={label}
      style={[styles.movie, { height: h }]}
    />
  );
}

const styles = StyleSheet.create({
  movie: { width: '100%', borderRadius: R.md, overflow: 'hidden', backgroundColor: C.soft2 },
});
