/** A photo as the picker hands it over, before any shrinking; `type` is "" when the picker gives none. */
export interface ImageAsset {
  uri: string;
  width: number;
  height: number;
  type: string;
}

export interface VideoAsset {
  uri: string;
  /** "" when the picker gives none. */
  type: string;
  size?: number;
}

export interface DocumentAsset {
  uri: string;
  name: string;
  /** "" when the picker gives none. */
  type: string;
  size?: number;
}

export interface ImageChoice {
  camera: boolean;
  limit: number;
}

export interface PickersFacility {
  releaseAsset(uri: string): void;
  askCameraAccess(): Promise<boolean>;
  pickImageAssets(choice: ImageChoice): Promise<ImageAsset[]>;
  pickVideoAsset(): Promise<VideoAsset | null>;
  pickDocument(types: string[]): Promise<DocumentAsset | null>;
}
