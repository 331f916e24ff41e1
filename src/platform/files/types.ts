/** One piece of a file as the platform sends it: bytes on phones, a slice of the picked file in a browser. */
export type ChunkBody = Uint8Array<ArrayBuffer> | Blob;

/** A file opened once and read front to back; `close` must run on every path. */
export interface ChunkReader {
  read(length: number): Promise<ChunkBody>;
  close(): void;
}

/** The status and the text of an answer to a raw-body request. */
export interface RawAnswer {
  status: number;
  text: string;
}

export interface FilesFacility {
  fileSize(uri: string): Promise<number>;
  openReader(uri: string): Promise<ChunkReader>;
  /** A raw-body POST; `signal` aborts it. */
  postBytes(
    url: string,
    headers: Record<string, string>,
    body: ChunkBody,
    signal?: AbortSignal,
  ): Promise<RawAnswer>;
  downloadToCache(url: string, name: string): Promise<string>;
  writeBase64ToCache(name: string, base64: string): Promise<string>;
}
