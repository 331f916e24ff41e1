import { useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import { captureRef } from 'react-native-view-shot';
import { writeBase64ToCache } from '../files';
import { scaleAndEncode } from '../images';
import { SceneSvg } from './SceneSvg';
import type { DrawingFacility, DrawingProps } from './types';

// The snapshot is taken of a plain box around the drawing, so that rounded corners the caller puts
// around it never end up as transparent corners of the picture. The phone hands the snapshot over
// as a PNG in base64 only; the JPEG is encoded from that file.
export function Drawing({ scene, shownWidth, ref }: DrawingProps) {
  const box = useRef<View>(null);
  useImperativeHandle(
    ref,
    () => ({
      picture: async (name, quality) => {
        const base64 = await captureRef(box, {
          format: 'png',
          result: 'base64',
          width: scene.width,
          height: scene.height,
        });
        // the snapshot's base64 may come broken into lines
        const png = await writeBase64ToCache(name, base64.replace(/\s+/g, ''));
        const jpeg = await scaleAndEncode(png, null, 'jpeg', quality);
        return { png, jpeg: jpeg.uri };
      },
    }),
    [scene.width, scene.height],
  );
  return (
    <View ref={box} collapsable={false}>
      <SceneSvg scene={scene} shownWidth={shownWidth} />
    </View>
  );
}

({ Drawing }) satisfies DrawingFacility;
