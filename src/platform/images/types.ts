/** The side to scale to, the other following in proportion; none keeps the size. */
export type Resize = { width: number } | { height: number } | null;

export type ImageFormat = 'jpeg' | 'png';

/** An image written to a new local file. */
export interface SavedImage {
  uri: string;
  width: number;
  height: number;
}

/** A rectangle of a picture in its pixels. */
export interface CropRect {
  originX: number;
  originY: number;
  width: number;
  height: number;
}

/** Where to crop a picture of the given pixel size. */
export type CropFor = (width: number, height: number) => CropRect;

export interface ImagesFacility {
  scaleAndEncode(uri: string, resize: Resize, format: ImageFormat, quality: number): Promise<SavedImage>;
  cropAndEncode(uri: string, cropFor: CropFor, width: number, quality: number): Promise<SavedImage>;
}
