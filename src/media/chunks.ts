import type { ChunkBody, ChunkReader, RawAnswer } from '../platform/files/types';

export const CHUNK_SIZE = 1024 * 1024;
/**
 * Each chunk is tried up to three times, after a pause of about a second and then three: tries
 * in the same instant could not outlast even a short drop of the connection.
 */
export const RETRY_PAUSES_MS = [1000, 3000];
/** A try that makes no progress for this long ends the upload, as a multipart upload does. */
export const CHUNK_STALL_MS = 30000;
export const CHUNK_PATH = 'veltaro/v1/partner-site/upload-chunk';

const TEXT = {
  unreadable: '파일을 읽지 못했어요. 다시 골라 주세요.',
  dropped: '올리는 중 연결이 끊겼어요. 다시 해 주세요.',
  refused: '올리지 못했어요. 다시 해 주세요.',
  stalled: '30초 동안 올라가지 않아 멈췄어요. 연결을 확인하고 다시 해 주세요.',
  cancelled: '올리기를 멈췄어요.',
};

/** What sending in chunks needs of the platform: the file's size, one reader, and raw requests. */
export interface ChunkIo {
  fileSize(uri: string): Promise<number>;
  openReader(uri: string): Promise<ChunkReader>;
  postBytes(
    url: string,
    headers: Record<string, string>,
    body: ChunkBody,
    signal?: AbortSignal,
  ): Promise<RawAnswer>;
}

/** Where the chunks go and who sends them. */
export interface ChunkTarget {
  base: string;
  token: string;
}

/** A file to send: a picked file, or any record with a location and a name. */
export interface UploadSource {
  uri: string;
  name: string;
  size?: number;
}

interface ChunkAnswer {
  ok?: unknown;
  url?: unknown;
  message?: unknown;
}

/** The size limit of a kind in MB (of 1,048,576 bytes). */
export function limitMb(kind: string): number {
  if (kind === 'video') return 60;
  if (kind === 'pdf') return 2048;
  return 8;
}

/** Ties the chunks of one file together: the time in base 36 and up to 8 random base-36 characters. */
export function uploadId(): string {
  return (Date.now().toString(36) + Math.random().toString(36).slice(2, 10)).replace(/[^a-z0-9]/g, '');
}

function asAnswer(value: unknown): ChunkAnswer {
  return value !== null && typeof value === 'object' ? (value as ChunkAnswer) : {};
}

/** Waits `ms`, or less when `signal` aborts. */
function pause(ms: number, signal?: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    signal?.addEventListener('abort', () => {
      clearTimeout(timer);
      resolve();
    });
  });
}

/**
 * Sends one chunk, up to three times with a pause between: a 5xx answer or a raised attempt (no
 * connection, a body that is not JSON) tries again, any other answer is final. A try that hangs
 * past `CHUNK_STALL_MS` ends the upload, and so does the caller's `signal`.
 */
async function sendChunk(
  io: ChunkIo,
  url: string,
  headers: Record<string, string>,
  body: ChunkBody,
  signal?: AbortSignal,
): Promise<ChunkAnswer> {
  let last: ChunkAnswer = {};
  for (let attempt = 0; attempt <= RETRY_PAUSES_MS.length; attempt++) {
    if (attempt > 0) await pause(RETRY_PAUSES_MS[attempt - 1], signal);
    if (signal?.aborted) throw new Error(TEXT.cancelled);
    const stop = new AbortController();
    let stalled = false;
    const timer = setTimeout(() => {
      stalled = true;
      stop.abort();
    }, CHUNK_STALL_MS);
    const cancel = () => stop.abort();
    signal?.addEventListener('abort', cancel);
    let status: number;
    try {
      const raw = await io.postBytes(url, headers, body, stop.signal);
      status = raw.status;
      last = asAnswer(JSON.parse(raw.text));
    } catch {
      if (signal?.aborted) throw new Error(TEXT.cancelled);
      if (stalled) throw new Error(TEXT.stalled);
      if (attempt === RETRY_PAUSES_MS.length) throw new Error(TEXT.dropped);
      continue;
    } finally {
      clearTimeout(timer);
      signal?.removeEventListener('abort', cancel);
    }
    if (last.ok === true || status < 500) break;
  }
  return last;
}

async function unlessUnreadable<T>(step: () => Promise<T>): Promise<T> {
  try {
    return await step();
  } catch {
    throw new Error(TEXT.unreadable);
  }
}

/**
 * Sends a local file in 1 MiB chunks, one after the other through one open reader, and gives the
 * address of the stored file from the latest answer that had one ("" when none had).
 */
export async function sendChunks(
  io: ChunkIo,
  target: ChunkTarget,
  file: UploadSource,
  kind: string,
  sub: number | string,
  progress?: (pct: number) => void,
  signal?: AbortSignal,
): Promise<string> {
  const size = (await io.fileSize(file.uri)) || file.size || 0;
  if (!(size > 0)) throw new Error(TEXT.unreadable);
  const limit = limitMb(kind);
  if (size > limit * CHUNK_SIZE) throw new Error(`${limit}MB 이하만 올릴 수 있어요.`);
  const n = Math.max(1, Math.ceil(size / CHUNK_SIZE));
  const uid = uploadId();
  const headers = { 'X-VT-App': target.token, 'Content-Type': 'application/octet-stream' };
  const base = `${target.base}/wp-json/${CHUNK_PATH}?uid=${uid}`;
  const tail = `&n=${n}&size=${size}&kind=${kind}&sub_id=${sub}&name=${encodeURIComponent(file.name)}`;
  const reader = await unlessUnreadable(() => io.openReader(file.uri));
  let address = '';
  try {
    for (let i = 0; i < n; i++) {
      const body = await unlessUnreadable(() => reader.read(Math.min(CHUNK_SIZE, size - i * CHUNK_SIZE)));
      const answer = await sendChunk(io, `${base}&i=${i}${tail}`, headers, body, signal);
      if (answer.ok !== true) {
        throw new Error(typeof answer.message === 'string' && answer.message ? answer.message : TEXT.refused);
      }
      progress?.(Math.round(((i + 1) / n) * 100));
      if (typeof answer.url === 'string' && answer.url) address = answer.url;
    }
  } finally {
    reader.close();
  }
  return address;
}
