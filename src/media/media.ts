import { demoFetch } from '../core/api';
import { API_BASE } from '../core/settings';
import { getToken, isDemo } from '../core/token';
import * as files from '../platform/files';
import { scaleAndEncode } from '../platform/images';
import type { SavedImage } from '../platform/images/types';
import { askSaveAccess, saveToLibrary } from '../platform/photos';
import {
  askCameraAccess,
  pickDocument,
  pickImageAssets,
  pickVideoAsset,
  releaseAsset,
} from '../platform/pickers';
import type { FileRef } from '../platform/upload/types';
import { CHUNK_PATH, sendChunks, type UploadSource } from './chunks';

/** A picked file, accepted unchanged by `upload` and `chunkUpload`; `pickImages` never sets `size`. */
export type PickedFile = FileRef;

export interface PickImagesOptions {
  /** The longest side in pixels after shrinking (2000 when absent). */
  max?: number;
  /** Keeps PNG files as PNG. */
  png?: boolean;
  /** Told, in a sentence for the partner, when more photos were chosen than `limit` lets in. */
  tell?: (message: string) => void;
}

const LONGEST_SIDE = 2000;
const JPEG_QUALITY = 0.86;

const TEXT = {
  camera: '카메라를 쓰려면 기기 설정에서 허용해 주세요.',
  library: '사진첩에 저장하려면 기기 설정에서 허용해 주세요.',
};

const EXT: Record<string, string> = {
  'image/png': 'png',
  'image/webp': 'webp',
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
  'application/pdf': 'pdf',
};

/** The extension of a generated file name: from the MIME type, "jpg" for any other. */
export function extFor(type: string): string {
  return Object.hasOwn(EXT, type) ? EXT[type] : 'jpg';
}

/** What the partner is told when a pick brought more photos than fit: how many were taken, and why. */
export function tooManyText(chosen: number, limit: number): string {
  return `고른 사진 ${chosen}장 가운데 ${limit}장만 넣었어요. 이번에는 ${limit}장까지 넣을 수 있어요.`;
}

/** Scales an image down to a longest side and encodes it as JPEG (quality 0.86) or PNG into a new file. */
export function shrink(
  uri: string,
  width: number,
  height: number,
  max = LONGEST_SIDE,
  png = false,
): Promise<SavedImage> {
  const resize = Math.max(width, height) > max ? (width >= height ? { width: max } : { height: max }) : null;
  return scaleAndEncode(uri, resize, png ? 'png' : 'jpeg', JPEG_QUALITY);
}

/**
 * Photos from the library (in the order they were tapped) or one from the camera, shrunk one after
 * the other; an empty list when the user cancels.
 */
export async function pickImages(
  limit = 1,
  camera = false,
  options: PickImagesOptions = {},
): Promise<PickedFile[]> {
  if (camera && !(await askCameraAccess())) throw new Error(TEXT.camera);
  const assets = await pickImageAssets({ camera, limit });
  const ms = Date.now();
  const picked: PickedFile[] = [];
  // an original is read once, by its shrinking; those past the limit are never read
  for (const asset of assets.slice(limit)) releaseAsset(asset.uri);
  // the phone's own picker stops at the limit; the browser's file chooser does not
  if (assets.length > limit) options.tell?.(tooManyText(assets.length, limit));
  try {
    for (const [i, asset] of assets.slice(0, limit).entries()) {
      const png = options.png === true && asset.type === 'image/png';
      const shrunk = await shrink(
        asset.uri,
        asset.width,
        asset.height,
        options.max ?? LONGEST_SIDE,
        png,
      ).finally(() => releaseAsset(asset.uri));
      picked.push({
        uri: shrunk.uri,
        name: `app-${ms}-${i}.${png ? 'png' : 'jpg'}`,
        type: png ? 'image/png' : 'image/jpeg',
      });
    }
  } catch (error) {
    for (const asset of assets.slice(picked.length + 1, limit)) releaseAsset(asset.uri);
    for (const file of picked) releaseAsset(file.uri);
    throw error;
  }
  return picked;
}

/** Frees a picked file once it has been sent or dropped; reading it afterwards fails. */
export function releasePicked(file: PickedFile): void {
  releaseAsset(file.uri);
}

/** One video from the library, neither copied nor re-encoded; absent when the user cancels. */
export async function pickVideo(): Promise<PickedFile | undefined> {
  const asset = await pickVideoAsset();
  if (!asset) return undefined;
  const type = asset.type || 'video/mp4';
  return { uri: asset.uri, name: `app-${Date.now()}-0.${extFor(type)}`, type, size: asset.size };
}

/** One document of the given MIME types, copied into the cache; absent when the user cancels. */
export async function pickFile(types: string[]): Promise<PickedFile | undefined> {
  const doc = await pickDocument(types);
  if (!doc) return undefined;
  return { uri: doc.uri, name: doc.name, type: doc.type || 'application/octet-stream', size: doc.size };
}

/** Sends a local file to the service in 1 MiB chunks and gives the address of the stored file. */
export async function chunkUpload(
  file: UploadSource,
  kind: string,
  sub: number | string,
  progress?: (pct: number) => void,
  signal?: AbortSignal,
): Promise<string> {
  if (isDemo()) {
    const answer = await demoFetch('POST', CHUNK_PATH);
    progress?.(100);
    const url = (answer.body as { url?: unknown } | null)?.url;
    return typeof url === 'string' ? url : '';
  }
  return sendChunks(files, { base: API_BASE, token: getToken() }, file, kind, sub, progress, signal);
}

/** The extension of a saved file: the address's own (".jpeg?x=1" gives jpeg), else mp4 or jpg. */
export function savedExt(location: string, video: boolean): string {
  const found = /\.([A-Za-z0-9]{3,4})(?=\?|$)/.exec(location);
  return found ? found[1] : video ? 'mp4' : 'jpg';
}

/** Saves a local file or an http(s) address into the photo library, downloading it first. */
export async function saveToPhone(location: string, video = false): Promise<void> {
  if (!(await askSaveAccess(video ? 'video' : 'photo'))) throw new Error(TEXT.library);
  const name = `kirasol-${Date.now()}.${savedExt(location, video)}`;
  const local = /^https?:\/\//i.test(location) ? await files.downloadToCache(location, name) : location;
  await saveToLibrary(local, name);
}
