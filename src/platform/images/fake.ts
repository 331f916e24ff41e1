import type { CropFor, CropRect, ImageFormat, ImagesFacility, Resize } from './types';

/** Pictures in memory by pixel size (`__fake.pictures`); tests read what was encoded and cropped. */
export function imagesFake() {
  const fake = {
    /** Pictures by location: their pixel size. */
    pictures: new Map<string, { width: number; height: number }>(),
    encoded: [] as { uri: string; resize: Resize; format: ImageFormat; quality: number }[],
    crops: [] as { uri: string; rect: CropRect; width: number; quality: number }[],
    /** Crops wait for this before they finish, when a test sets it. */
    cropGate: null as Promise<void> | null,
    reset() {
      fake.pictures.clear();
      fake.encoded = [];
      fake.crops = [];
      fake.cropGate = null;
    },
  };
  const facility = {
    cropAndEncode: async (uri: string, cropFor: CropFor, width: number, quality: number) => {
      const source = fake.pictures.get(uri);
      if (!source) throw new Error(`no picture at ${uri}`);
      const rect = cropFor(source.width, source.height);
      const index = fake.crops.push({ uri, rect, width, quality });
      const gate = fake.cropGate;
      if (gate) await gate;
      const height = Math.round((width * rect.height) / rect.width);
      const made = `file:///cache/crop-${index}.jpg`;
      fake.pictures.set(made, { width, height });
      return { uri: made, width, height };
    },
    scaleAndEncode: async (uri: string, resize: Resize, format: ImageFormat, quality: number) => {
      const source = fake.pictures.get(uri);
      if (!source) throw new Error(`no picture at ${uri}`);
      const { width: w, height: h } = source;
      const width = !resize ? w : 'width' in resize ? resize.width : Math.round((w * resize.height) / h);
      const height = !resize ? h : 'height' in resize ? resize.height : Math.round((h * resize.width) / w);
      fake.encoded.push({ uri, resize, format, quality });
      const made = `file:///cache/image-${fake.encoded.length}.${format === 'png' ? 'png' : 'jpg'}`;
      fake.pictures.set(made, { width, height });
      return { uri: made, width, height };
    },
  } satisfies ImagesFacility;
  return { ...facility, __fake: fake };
}
