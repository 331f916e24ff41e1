import { useImperativeHandle, useMemo, useRef } from 'react';
import { View } from 'react-native';
import { SceneSvg } from './SceneSvg';
import type { DrawingProps, Scene } from './types';

const FAILED = '그림을 만들지 못했어요. 다시 해 주세요.';

function readAsDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(new Error(FAILED));
    reader.readAsDataURL(blob);
  });
}

type ToBase64 = { toBase64?: () => string };

// Uint8Array's own base64 (browsers since 2025) is several times faster than a data address of the
// blob, which the older ones fall back to.
async function base64Of(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer()) as Uint8Array & ToBase64;
  if (bytes.toBase64) return bytes.toBase64();
  const data = await readAsDataUrl(blob);
  return data.slice(data.indexOf(',') + 1);
}

// A picture under a blob address does not load inside an SVG that is drawn as an image, so the
// drawing carries the photo as a data address; it is made once per photo, not at every export.
function toDataUrl(uri: string): Promise<string> {
  if (uri.startsWith('data:')) return Promise.resolve(uri);
  return fetch(uri)
    .then((response) => response.blob())
    .then(readAsDataUrl);
}

async function rasterise(copy: SVGSVGElement, scene: Scene): Promise<string> {
  copy.setAttribute('width', String(scene.width));
  copy.setAttribute('height', String(scene.height));
  copy.setAttribute('xmlns', 'http://www.w3.org/2000/svg');
  const markup = new XMLSerializer().serializeToString(copy);
  const picture = new Image();
  picture.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(markup)}`;
  await picture.decode();
  const canvas = document.createElement('canvas');
  canvas.width = scene.width;
  canvas.height = scene.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error(FAILED);
  context.drawImage(picture, 0, 0, scene.width, scene.height);
  // toBlob encodes away from the page's thread, so the busy button keeps turning meanwhile
  const png = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!png) throw new Error(FAILED);
  return base64Of(png);
}

export function Drawing({ scene, shownWidth, ref }: DrawingProps) {
  const box = useRef<View>(null);
  const photo = useMemo(() => {
    const data = toDataUrl(scene.image);
    // an export that never comes should not leave an unhandled failure behind
    data.catch(() => undefined);
    return data;
  }, [scene.image]);
  useImperativeHandle(
    ref,
    () => ({
      // the browser's own failures are English sentences; the partner reads the app's
      png: async () => {
        const svg = (box.current as unknown as HTMLElement | null)?.querySelector('svg');
        if (!svg) throw new Error(FAILED);
        const copy = svg.cloneNode(true) as SVGSVGElement;
        try {
          const data = await photo;
          copy.querySelectorAll('image').forEach((image) => image.setAttribute('href', data));
          return await rasterise(copy, scene);
        } catch {
          throw new Error(FAILED);
        }
      },
    }),
    [photo, scene],
  );
  return (
    <View ref={box}>
      <SceneSvg scene={scene} shownWidth={shownWidth} />
    </View>
  );
}
