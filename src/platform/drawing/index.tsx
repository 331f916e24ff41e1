import { useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import { captureRef } from 'react-native-view-shot';
import { SceneSvg } from './SceneSvg';
import type { DrawingProps } from './types';

// The snapshot is taken of a plain box around the drawing, so that rounded corners the caller puts
// around it never end up as transparent corners of the picture.
export function Drawing({ scene, shownWidth, ref }: DrawingProps) {
  const box = useRef<View>(null);
  useImperativeHandle(
    ref,
    () => ({
      png: () =>
        captureRef(box, { format: 'png', result: 'base64', width: scene.width, height: scene.height }),
    }),
    [scene.width, scene.height],
  );
  return (
    <View ref={box} collapsable={false}>
      <SceneSvg scene={scene} shownWidth={shownWidth} />
    </View>
  );
}
