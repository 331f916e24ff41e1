import { fetch } from 'expo/fetch';
import { File, Paths, type FileHandle } from 'expo-file-system';
import type { ChunkBody, ChunkReader, FilesFacility, RawAnswer } from './types';

/**
 * The members of a native file that this module uses. The web type check reads the browser
 * typings of expo-file-system, whose `File` leaves them out, so a file is seen through this.
 */
interface LocalFile {
  readonly exists: boolean;
  readonly size: number;
  readonly uri: string;
  open(): FileHandle;
  create(options: { overwrite: boolean }): void;
  write(content: string, options: { encoding: 'base64' }): Promise<void>;
}

function local(file: File): LocalFile {
  return file as unknown as LocalFile;
}

/** The size the file system reports for a local file; 0 when it has none or cannot tell. */
export async function fileSize(uri: string): Promise<number> {
  try {
    const file = local(new File(uri));
    return file.exists ? file.size : 0;
  } catch {
    return 0;
  }
}

export async function openReader(uri: string): Promise<ChunkReader> {
  const handle = local(new File(uri)).open();
  return {
    read: async (length) => handle.readBytes(length),
    close: () => handle.close(),
  };
}

// expo/fetch hands the bytes to the native request as they are; the built-in fetch would turn
// every megabyte into base64 text first
export async function postBytes(
  url: string,
  headers: Record<string, string>,
  body: ChunkBody,
  signal?: AbortSignal,
): Promise<RawAnswer> {
  const response = await fetch(url, { method: 'POST', headers, body, credentials: 'omit', signal });
  return { status: response.status, text: await response.text() };
}

/** Downloads an address into the cache directory under `name` and gives the local file's location. */
export async function downloadToCache(url: string, name: string): Promise<string> {
  const file = await File.downloadFileAsync(url, new File(Paths.cache, name), { idempotent: true });
  return local(file).uri;
}

/** Writes base64 text as bytes into the cache directory under `name`, replacing any file of that name. */
export async function writeBase64ToCache(name: string, base64: string): Promise<string> {
  const file = local(new File(Paths.cache, name));
  file.create({ overwrite: true });
  await file.write(base64, { encoding: 'base64' });
  return file.uri;
}

({ fileSize, openReader, postBytes, downloadToCache, writeBase64ToCache }) satisfies FilesFacility;
