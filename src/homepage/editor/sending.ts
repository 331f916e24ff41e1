import { createContext, useContext, useEffect } from 'react';
import { chunkUpload, pickImages, pickVideo, releasePicked, type PickedFile } from '../../media/media';
import { useUpload, type UploadRun } from '../../media/useUpload';
import type { ChoiceOption, OverlayApi } from '../../kit';
import { aiPictures } from '../../ai';
import { uploadSectionImage } from '../api';

const LIBRARY_MAX = 20;
const IDLE = -1;

/**
 * How a field tells its section editor that an upload runs: +1 when one starts, −1 when it ends.
 * The editor keeps "저장하기" off and asks before leaving meanwhile, so a picture still on its way
 * is never left out of a save that reports success.
 */
export const UploadCount = createContext<(delta: number) => void>(() => {});

/** A block's own upload, reported to the editor while it runs. */
export function useFieldUpload(): UploadRun {
  const upload = useUpload();
  const count = useContext(UploadCount);
  const running = upload.pct !== IDLE;
  useEffect(() => {
    if (!running) return;
    count(1);
    return () => count(-1);
  }, [running, count]);
  return upload;
}

type Overlay = Pick<OverlayApi, 'choose' | 'toast'>;

/** Sends pictures one after the other; the first failure ends the batch and keeps those sent before it. */
export async function sendPictures(
  files: PickedFile[],
  sub: number,
  setPct: (pct: number) => void,
  toast: Overlay['toast'],
  signal?: AbortSignal,
): Promise<string[]> {
  const urls: string[] = [];
  const n = files.length;
  try {
    for (const [i, file] of files.entries()) {
      setPct(Math.round((i / n) * 100));
      const answer = await uploadSectionImage(
        sub,
        file,
        (p) => setPct(Math.round(((i + p / 100) / n) * 100)),
        signal,
      );
      if (answer?.url) urls.push(answer.url);
    }
  } catch (error) {
    toast((error as Error).message, 'bad');
  } finally {
    for (const file of files) releasePicked(file);
    setPct(IDLE);
  }
  return urls;
}

/** The library pick's limit: the camera takes one, the library at most 20 at a time. */
export function pickLimit(count: number, camera: boolean): number {
  return camera ? 1 : Math.min(count, LIBRARY_MAX);
}

/** Asks library or camera, picks up to `count` pictures and sends them; the addresses that arrived. */
export async function pickPictures(
  overlay: Overlay,
  count: number,
  sub: number,
  setPct: (pct: number) => void,
  png = false,
  signal?: AbortSignal,
): Promise<string[]> {
  const options: ChoiceOption[] = [
    {
      key: 'lib',
      label: count > 1 ? `사진 보관함에서 고르기 (최대 ${count}장)` : '사진 보관함에서 고르기',
      icon: 'images-outline',
    },
    { key: 'cam', label: '사진 찍기', icon: 'camera-outline' },
    { key: 'ai', label: 'AI 미디어에서 고르기', icon: 'sparkles-outline' },
  ];
  const source = await overlay.choose('사진 넣기', options);
  if (source === null) return [];
  if (source === 'ai') return pickAiPicture(overlay);
  const camera = source === 'cam';
  let files: PickedFile[];
  try {
    files = await pickImages(pickLimit(count, camera), camera, { png, tell: overlay.toast });
  } catch (error) {
    overlay.toast((error as Error).message, 'bad');
    return [];
  }
  if (!files.length) return [];
  return sendPictures(files, sub, setPct, overlay.toast, signal);
}

/** One of the pictures the partner made with the AI tools; they are stored already, so nothing is sent. */
async function pickAiPicture(overlay: Overlay): Promise<string[]> {
  let pictures;
  try {
    pictures = await aiPictures();
  } catch (error) {
    overlay.toast((error as Error).message, 'bad');
    return [];
  }
  if (!pictures.length) {
    overlay.toast('아직 만든 AI 그림이 없어요. 「AI 미디어」에서 먼저 만들어 주세요.', 'bad');
    return [];
  }
  const url = await overlay.choose(
    'AI 미디어에서 고르기',
    pictures.map((picture) => ({
      key: picture.url ?? '',
      label: picture.title || '만든 그림',
      sub: picture.date,
      icon: 'image-outline',
    })),
  );
  return url ? [url] : [];
}

/**
 * Picks one video and sends it in chunks, the upload's own percentages as the progress; the stored
 * address, or "" when the pick was cancelled or a step failed (the failure shown as a toast).
 */
export async function pickVideoUpload(
  toast: Overlay['toast'],
  sub: number,
  setPct: (pct: number) => void,
  signal?: AbortSignal,
): Promise<string> {
  let file: PickedFile | undefined;
  try {
    file = await pickVideo();
  } catch (error) {
    toast((error as Error).message, 'bad');
    return '';
  }
  if (!file) return '';
  try {
    setPct(0);
    return await chunkUpload(file, 'video', sub, setPct, signal);
  } catch (error) {
    toast((error as Error).message, 'bad');
    return '';
  } finally {
    releasePicked(file);
    setPct(IDLE);
  }
}
