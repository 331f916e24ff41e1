import { createElement } from 'react';
import { View } from 'react-native';
import type { VideoFacility, VideoPlayerProps } from './types';

/** The browser's own <video> element with its controls, fitted inside its box. */
export function VideoPlayer({ uri, style, auto, muted, loop, label }: VideoPlayerProps) {
  return (
    <View style={style}>
      {createElement('video', {
        src: uri,
        controls: true,
        playsInline: true,
        preload: 'metadata',
        autoPlay: !!auto,
        muted: !!muted,
        loop: !!loop,
        'aria-label': label,
        style: { width: '100%', height: '100%', objectFit: 'contain', display: 'block' },
      })}
    </View>
  );
}

({ VideoPlayer }) satisfies VideoFacility;
