import type { CropFor, ImageFormat, ImagesFacility, Resize, SavedImage } from './types';

// A bitmap decodes off the page's thread and about twice as fast as an image element; it is
// closed once drawn.
async function load(uri: string): Promise<ImageBitmap> {
  try {
    const blob = await (await fetch(uri)).blob();
    return await createImageBitmap(blob);
  } catch {
    throw new Error('사진을 읽지 못했어요. 다른 사진을 골라 주세요.');
  }
}

function encode(canvas: HTMLCanvasElement, format: ImageFormat, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('사진을 만들지 못했어요. 다시 골라 주세요.'))),
      `image/${format}`,
      quality,
    ),
  );
}

// A canvas stands in for the phone's image encoder; the result lives under a blob address.
export async function scaleAndEncode(
  uri: string,
  resize: Resize,
  format: ImageFormat,
  quality: number,
): Promise<SavedImage> {
  const image = await load(uri);
  const { width: w, height: h } = image;
  const width = !resize ? w : 'width' in resize ? resize.width : Math.round((w * resize.height) / h);
  const height = !resize ? h : 'height' in resize ? resize.height : Math.round((h * resize.width) / w);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('사진을 만들지 못했어요. 다시 골라 주세요.');
  context.imageSmoothingQuality = 'high';
  context.drawImage(image, 0, 0, width, height);
  image.close();
  const blob = await encode(canvas, format, quality);
  return { uri: URL.createObjectURL(blob), width, height };
}

export async function cropAndEncode(
  uri: string,
  cropFor: CropFor,
  width: number,
  quality: number,
): Promise<SavedImage> {
  const image = await load(uri);
  const rect = cropFor(image.width, image.height);
  const height = Math.round((width * rect.height) / rect.width);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('사진을 만들지 못했어요. 다시 골라 주세요.');
  context.imageSmoothingQuality = 'high';
  context.drawImage(image, rect.originX, rect.originY, rect.width, rect.height, 0, 0, width, height);
  image.close();
  const blob = await encode(canvas, 'jpeg', quality);
  return { uri: URL.createObjectURL(blob), width, height };
}

({ scaleAndEncode, cropAndEncode }) satisfies ImagesFacility;
