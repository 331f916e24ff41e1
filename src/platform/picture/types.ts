import type { ComponentType } from 'react';
import type { ImageProps } from 'expo-image';

export type { ImageContentFit as PictureFit, ImageStyle as PictureStyle } from 'expo-image';

export interface PictureFacility {
  /** A picture from an address, fitted into its box. */
  Picture: ComponentType<ImageProps>;
}
