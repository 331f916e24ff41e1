import type { DrawingHandle } from '../platform/drawing/types';
import { cropAndEncode } from '../platform/images';
import type { PickedFile } from '../media/media';
import { aspectOf, cropRect, type AspectKey } from './thumbLayout';

const JPEG_QUALITY = 0.9;
const DRAWING_LIMIT_MS = 15000;
const DRAWING_FAILED = '그림을 만들지 못했어요. 다시 해 주세요.';

/** One text suggestion of the service. */
export interface ThumbIdea {
  title?: string;
  sub?: string;
}

/** The photo cropped to the shape and scaled to its canvas width, as a new local JPEG. */
export async function cropToAspect(uri: string, key: AspectKey): Promise<string> {
  const aspect = aspectOf(key);
  const made = await cropAndEncode(uri, (w, h) => cropRect(w, h, aspect), aspect.width, JPEG_QUALITY);
  return made.uri;
}

function withinLimit<T>(work: Promise<T>, ms: number, message: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(message)), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

/** The drawing as the JPEG that is sent. */
export async function makeThumbJpeg(drawing: DrawingHandle): Promise<PickedFile> {
  const ms = Date.now();
  const made = await withinLimit(
    drawing.picture(`th-${ms}.png`, JPEG_QUALITY),
    DRAWING_LIMIT_MS,
    DRAWING_FAILED,
  );
  return { uri: made.jpeg, name: `thumb-${ms}.jpg`, type: 'image/jpeg' };
}

/** What the suggestions are made from: the title, or the secondary line when the title is blank. */
export function ideaName(title: string, sub: string): string {
  return title.trim() || sub.trim();
}

/** Suggestions need at least two characters of text to start from. */
export function ideaReady(title: string, sub: string): boolean {
  return (title.trim() + sub.trim()).length >= 2;
}
