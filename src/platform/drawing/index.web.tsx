import { useCallback, useEffect, useImperativeHandle, useMemo, useRef } from 'react';
import { View, type ViewInstance } from 'react-native';
import { SceneSvg } from './SceneSvg';
import type { DrawingFacility, DrawingProps, Scene } from './types';

const FAILED = '그림을 만들지 못했어요. 다시 해 주세요.';

// A picture under a blob address does not load inside an SVG drawn as an image, and one under a
// data address would be decoded again at every export: the photo is decoded once into a bitmap
// and drawn straight into the canvas, the rest of the drawing as an SVG image over it.
function decodePhoto(uri: string): Promise<ImageBitmap> {
  return fetch(uri)
    .then((response) => response.blob())
    .then((blob) => createImageBitmap(blob));
}

async function overlayOf(svg: SVGSVGElement, scene: Scene): Promise<HTMLImageElement> {
  const copy = svg.cloneNode(true) as SVGSVGElement;
  copy.querySelectorAll('image').forEach((image) => image.remove());
  copy.setAttribute('width', String(scene.width));
  copy.setAttribute('height', String(scene.height));
  copy.setAttribute('xmlns', 'http://www.w3.org/2000/svg');
  const markup = new XMLSerializer().serializeToString(copy);
  const overlay = new Image();
  overlay.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(markup)}`;
  await overlay.decode();
  return overlay;
}

// as the drawing lays its photo: scaled to cover the canvas, centred, the overflow cut off
function drawCovering(context: CanvasRenderingContext2D, photo: ImageBitmap, width: number, height: number) {
  const scale = Math.max(width / photo.width, height / photo.height);
  const w = photo.width * scale;
  const h = photo.height * scale;
  context.drawImage(photo, (width - w) / 2, (height - h) / 2, w, h);
}

function encode(canvas: HTMLCanvasElement, type: string, quality?: number): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error(FAILED))), type, quality),
  );
}

export function Drawing({ scene, shownWidth, ref }: DrawingProps) {
  const box = useRef<ViewInstance>(null);
  const photo = useMemo(() => {
    const decoded = decodePhoto(scene.image);
    // an export that never comes should not leave an unhandled failure behind
    decoded.catch(() => undefined);
    return decoded;
  }, [scene.image]);
  // The text and tint are turned into an image as soon as they are drawn, not when the partner
  // saves: the save then only paints and encodes.
  const overlay = useRef<{ scene: Scene; image: Promise<HTMLImageElement> } | null>(null);
  const overlayFor = useCallback((drawn: Scene) => {
    if (overlay.current?.scene !== drawn) {
      const svg = (box.current as unknown as HTMLElement | null)?.querySelector('svg');
      const image = svg ? overlayOf(svg, drawn) : Promise.reject(new Error(FAILED));
      image.catch(() => undefined);
      overlay.current = { scene: drawn, image };
    }
    return overlay.current.image;
  }, []);
  useEffect(() => {
    overlayFor(scene);
  }, [overlayFor, scene]);
  useImperativeHandle(
    ref,
    () => ({
      // the browser's own failures are English sentences; the partner reads the app's
      picture: async (_name, quality) => {
        try {
          const drawnOver = await overlayFor(scene);
          const canvas = document.createElement('canvas');
          canvas.width = scene.width;
          canvas.height = scene.height;
          const context = canvas.getContext('2d');
          if (!context) throw new Error(FAILED);
          drawCovering(context, await photo, scene.width, scene.height);
          context.drawImage(drawnOver, 0, 0, scene.width, scene.height);
          // only the JPEG that is sent is encoded; toBlob encodes away from the page's thread, so
          // the busy button keeps turning meanwhile. The browser has no cache directory: the
          // picture is held as a blob under a blob address, which the caller releases once sent.
          return { jpeg: URL.createObjectURL(await encode(canvas, 'image/jpeg', quality)) };
        } catch {
          throw new Error(FAILED);
        }
      },
    }),
    [overlayFor, photo, scene],
  );
  return (
    <View ref={box}>
      <SceneSvg scene={scene} shownWidth={shownWidth} />
    </View>
  );
}

({ Drawing }) satisfies DrawingFacility;
