import {
  ImageManipulator,
  SaveFormat,
  type ImageManipulatorContext,
  type ImageRef,
} from 'expo-image-manipulator';
import type { CropFor, ImageFormat, ImagesFacility, Resize, SavedImage } from './types';

// The web type check reads the browser typings, which type the module as its class; on phones
// it is the native module object with `manipulate`.
const manipulator = ImageManipulator as unknown as {
  manipulate(source: string | ImageRef): ImageManipulatorContext;
};

/** Decodes the image, scales it when asked, and encodes it into a new file in the cache directory. */
export async function scaleAndEncode(
  uri: string,
  resize: Resize,
  format: ImageFormat,
  quality: number,
): Promise<SavedImage> {
  const context = manipulator.manipulate(uri);
  if (resize) context.resize(resize);
  let image: ImageRef | undefined;
  try {
    image = await context.renderAsync();
    const saved = await image.saveAsync({
      format: format === 'png' ? SaveFormat.PNG : SaveFormat.JPEG,
      compress: quality,
    });
    return { uri: saved.uri, width: saved.width, height: saved.height };
  } finally {
    // the decoded pictures are native memory that is not collected with the objects
    context.release();
    image?.release();
  }
}

/**
 * Decodes the image, crops the part `cropFor` picks for its pixel size, scales that to `width` and
 * encodes it as JPEG into a new file in the cache directory.
 */
export async function cropAndEncode(
  uri: string,
  cropFor: CropFor,
  width: number,
  quality: number,
): Promise<SavedImage> {
  const source = manipulator.manipulate(uri);
  let decoded: ImageRef | undefined;
  let cropping: ImageManipulatorContext | undefined;
  let image: ImageRef | undefined;
  try {
    decoded = await source.renderAsync();
    const rect = cropFor(decoded.width, decoded.height);
    cropping = manipulator.manipulate(decoded);
    cropping.crop(rect).resize({ width });
    image = await cropping.renderAsync();
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: quality });
    return { uri: saved.uri, width: saved.width, height: saved.height };
  } finally {
    source.release();
    cropping?.release();
    decoded?.release();
    image?.release();
  }
}

({ scaleAndEncode, cropAndEncode }) satisfies ImagesFacility;
