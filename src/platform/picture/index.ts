import { Image } from 'expo-image';
import type { PictureFacility } from './types';

export type { PictureFit, PictureStyle } from './types';

export const Picture = Image;

({ Picture }) satisfies PictureFacility;
