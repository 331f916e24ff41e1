import type { ChunkBody, ChunkReader, FilesFacility, RawAnswer } from './types';

// A browser file is reached through the blob address the picker made for it; fetching a blob
// address hands back the same blob, it does not copy the bytes.
async function blobAt(uri: string): Promise<Blob> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`cannot read ${uri}`);
  return response.blob();
}

export async function fileSize(uri: string): Promise<number> {
  try {
    return (await blobAt(uri)).size;
  } catch {
    return 0;
  }
}

export async function openReader(uri: string): Promise<ChunkReader> {
  const blob = await blobAt(uri);
  let offset = 0;
  return {
    read: async (length) => {
      const piece = blob.slice(offset, offset + length);
      offset += piece.size;
      return piece;
    },
    close: () => undefined,
  };
}

export async function postBytes(
  url: string,
  headers: Record<string, string>,
  body: ChunkBody,
  signal?: AbortSignal,
): Promise<RawAnswer> {
  const response = await fetch(url, {
    method: 'POST',
    headers,
    body: body as BodyInit,
    credentials: 'omit',
    signal,
  });
  return { status: response.status, text: await response.text() };
}

// The browser has no cache directory: the download is held as a blob under a blob address.
// A dropped connection gives the browser's English error, so it gets the same sentence as a refusal.
export async function downloadToCache(url: string, _name: string): Promise<string> {
  const response = await fetch(url, { credentials: 'omit' }).catch(() => null);
  if (!response?.ok) throw new Error('파일을 받지 못했어요. 다시 해 주세요.');
  return URL.createObjectURL(await response.blob());
}

const fromBase64 = (Uint8Array as unknown as { fromBase64?: (text: string) => Uint8Array<ArrayBuffer> })
  .fromBase64;

// A browser without Uint8Array.fromBase64 (before 2025) decodes through atob, about five times slower.
function bytesOf(base64: string): Uint8Array<ArrayBuffer> {
  if (fromBase64) return fromBase64(base64);
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

// The bytes are held as a blob under a blob address, like a download.
export async function writeBase64ToCache(_name: string, base64: string): Promise<string> {
  return URL.createObjectURL(new Blob([bytesOf(base64)]));
}

({ fileSize, openReader, postBytes, downloadToCache, writeBase64ToCache }) satisfies FilesFacility;
