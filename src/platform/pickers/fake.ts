import type { DocumentAsset, ImageAsset, ImageChoice, PickersFacility, VideoAsset } from './types';

/** The pickers hand over what tests put in `__fake`, and record every pick and release. */
export function pickersFake() {
  const fake = {
    camera: true,
    images: [] as ImageAsset[],
    video: null as VideoAsset | null,
    document: null as DocumentAsset | null,
    /** Locations of picked or made files released so far. */
    released: [] as string[],
    /** Every pick as it was asked for: `{ camera, limit }`, "video", or the document types. */
    asked: [] as unknown[],
    reset() {
      fake.camera = true;
      fake.images = [];
      fake.video = null;
      fake.document = null;
      fake.released = [];
      fake.asked = [];
    },
  };
  const facility = {
    askCameraAccess: async () => fake.camera,
    pickImageAssets: async (choice: ImageChoice) => {
      fake.asked.push(choice);
      return fake.images;
    },
    pickVideoAsset: async () => {
      fake.asked.push('video');
      return fake.video;
    },
    pickDocument: async (types: string[]) => {
      fake.asked.push(types);
      return fake.document;
    },
    releaseAsset: (uri: string) => void fake.released.push(uri),
  } satisfies PickersFacility;
  return { ...facility, __fake: fake };
}
