import type { ChunkBody, FilesFacility, RawAnswer } from './types';

/**
 * Files in memory: tests put files (by size) in `__fake.files`, program the answers to raw
 * requests, and read what was sent, downloaded and written.
 */
export function filesFake() {
  const fake = {
    /** Local files by location: their size in bytes. */
    files: new Map<string, number>(),
    /**
     * Answers to raw requests in order; when none is left a request answers `{"ok":true}`.
     * "hang" never answers: the request waits until it is aborted.
     */
    answers: [] as (RawAnswer | Error | 'hang')[],
    sent: [] as { url: string; headers: Record<string, string>; size: number }[],
    /** Readers opened and not yet closed. */
    open: 0,
    downloads: [] as { url: string; name: string }[],
    written: [] as { name: string; base64: string }[],
    reset() {
      fake.files.clear();
      fake.answers = [];
      fake.sent = [];
      fake.open = 0;
      fake.downloads = [];
      fake.written = [];
    },
  };
  const facility = {
    fileSize: async (uri: string) => fake.files.get(uri) ?? 0,
    openReader: async (uri: string) => {
      const size = fake.files.get(uri);
      if (size === undefined) throw new Error(`no file at ${uri}`);
      let offset = 0;
      fake.open += 1;
      return {
        read: async (length: number) => {
          const piece = new Uint8Array(Math.max(0, Math.min(length, size - offset)));
          offset += piece.length;
          return piece;
        },
        close: () => void (fake.open -= 1),
      };
    },
    postBytes: async (
      url: string,
      headers: Record<string, string>,
      body: ChunkBody,
      signal?: AbortSignal,
    ) => {
      fake.sent.push({ url, headers, size: body instanceof Blob ? body.size : body.length });
      const answer = fake.answers.shift() ?? { status: 200, text: '{"ok":true}' };
      if (answer === 'hang') {
        return new Promise<RawAnswer>((_, reject) =>
          signal?.addEventListener('abort', () => reject(new Error('aborted'))),
        );
      }
      if (answer instanceof Error) throw answer;
      return answer;
    },
    downloadToCache: async (url: string, name: string) => {
      fake.downloads.push({ url, name });
      return `file:///cache/${name}`;
    },
    writeBase64ToCache: async (name: string, base64: string) => {
      fake.written.push({ name, base64 });
      return `file:///cache/${name}`;
    },
  } satisfies FilesFacility;
  return { ...facility, __fake: fake };
}
