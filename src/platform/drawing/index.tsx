import { useImperativeHandle, useRef } from 'react';
import { PixelRatio, Platform, StyleSheet, View, type ViewInstance } from 'react-native';
import { captureRef } from 'react-native-view-shot';
import { writeBase64ToCache } from '../files';
import { scaleAndEncode } from '../images';
import { SceneSvg } from './SceneSvg';
import type { DrawingFacility, DrawingProps } from './types';

/**
 * The snapshot's size in the unit the snapshot takes: points on iOS, where it is drawn at the
 * screen's scale, and pixels on Android.
 */
function snapshotSize(pixels: number): number {
  return Platform.OS === 'ios' ? pixels / PixelRatio.get() : pixels;
}

// What the partner sees is the small drawing; the picture is snapshotted from a copy laid out at
// the canvas's own pixel size off screen, so it is drawn sharp at that size instead of being scaled
// up from the small one, and comes out at exactly the canvas's pixels on every screen scale. The
// copy sits in a plain box, so that rounded corners the caller puts around the drawing never end
// up as transparent corners of the picture. The phone hands the snapshot over as a PNG in base64
// only; the JPEG is encoded from that file.
export function Drawing({ scene, shownWidth, ref }: DrawingProps) {
  const full = useRef<ViewInstance>(null);
  useImperativeHandle(
    ref,
    () => ({
      picture: async (name, quality) => {
        const base64 = await captureRef(full, {
          format: 'png',
          result: 'base64',
          width: snapshotSize(scene.width),
          height: snapshotSize(scene.height),
        });
        // the snapshot's base64 may come broken into lines
        const png = await writeBase64ToCache(name, base64.replace(/\s+/g, ''));
        const jpeg = await scaleAndEncode(png, null, 'jpeg', quality);
        return { jpeg: jpeg.uri };
      },
    }),
    [scene.width, scene.height],
  );
  return (
    <View>
      <SceneSvg scene={scene} shownWidth={shownWidth} />
      <View
        ref={full}
        collapsable={false}
        style={styles.offScreen}
        pointerEvents="none"
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <SceneSvg scene={scene} shownWidth={scene.width / PixelRatio.get()} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // laid out and drawn like any view, but beyond the screen's left edge
  offScreen: { position: 'absolute', left: -100000, top: 0 },
});

({ Drawing }) satisfies DrawingFacility;
