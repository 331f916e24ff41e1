import { DEMO_TOKEN, setToken } from '../core/token';
import { chunkUpload, pickFile, pickImages, pickVideo, saveToPhone, shrink } from './media';

const files = jest.requireMock('../platform/files').__fake;
const pickers = jest.requireMock('../platform/pickers').__fake;
const images = jest.requireMock('../platform/images').__fake;
const photos = jest.requireMock('../platform/photos').__fake;

const MIB = 1024 * 1024;
const FILE = { uri: 'file:///cache/clip.bin', name: 'clip.bin' };
const ok = (body: object = {}) => ({ status: 200, text: JSON.stringify({ ok: true, ...body }) });
const refused = (status: number, body: object = {}) => ({
  status,
  text: JSON.stringify({ ok: false, ...body }),
});
const offline = () => new TypeError('Network request failed');

beforeEach(async () => {
  files.reset();
  pickers.reset();
  images.reset();
  photos.reset();
  await setToken('tok-1');
});

async function failure(run: () => Promise<unknown>): Promise<Error> {
  try {
    await run();
  } catch (e) {
    return e as Error;
  }
  throw new Error('no failure');
}

function param(url: string, key: string): string | null {
  return new URL(url).searchParams.get(key);
}

/** Runs an upload to its end with the clock moved on through every pause and time limit. */
async function onTheClock<T>(run: Promise<T>): Promise<T> {
  const ended = run.then(
    (value) => ({ value }),
    (error: Error) => ({ error }),
  );
  await jest.runAllTimersAsync();
  const result = await ended;
  if ('error' in result) throw result.error;
  return result.value;
}

describe('chunkUpload', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    { what: 'exactly 8 MiB of "image"', size: 8 * MIB, kind: 'image', sizes: Array(8).fill(MIB) },
    { what: 'one byte', size: 1, kind: 'image', sizes: [1], progress: [100] },
    { what: '2.5 MiB', size: 2.5 * MIB, kind: 'image', sizes: [MIB, MIB, MIB / 2], progress: [33, 67, 100] },
    { what: '60 MiB of "video"', size: 60 * MIB, kind: 'video', sizes: Array(60).fill(MIB) },
  ])('sends $what as chunks of at most 1 MiB, in order', async ({ size, kind, sizes, progress }) => {
    files.files.set(FILE.uri, size);
    const seen: number[] = [];
    await chunkUpload(FILE, kind, 0, (pct) => seen.push(pct));
    expect(files.sent.map((s: { size: number }) => s.size)).toEqual(sizes);
    expect(files.sent.map((s: { url: string }) => [param(s.url, 'i'), param(s.url, 'n')])).toEqual(
      sizes.map((_, i) => [String(i), String(sizes.length)]),
    );
    if (progress) expect(seen).toEqual(progress);
    expect(files.open).toBe(0);
  });

  it.each([
    { size: 8 * MIB + 1, kind: 'image', message: '8MB 이하만 올릴 수 있어요.' },
    { size: 8 * MIB + 1, kind: 'anything', message: '8MB 이하만 올릴 수 있어요.' },
    { size: 60 * MIB + 1, kind: 'video', message: '60MB 이하만 올릴 수 있어요.' },
    { size: 2048 * MIB + 1, kind: 'pdf', message: '2048MB 이하만 올릴 수 있어요.' },
    { size: 0, kind: 'image', message: '파일을 읽지 못했어요. 다시 골라 주세요.' },
  ])('refuses $size bytes of "$kind" before any request', async ({ size, kind, message }) => {
    files.files.set(FILE.uri, size);
    expect((await failure(() => chunkUpload(FILE, kind, 0))).message).toBe(message);
    expect(files.sent).toEqual([]);
    expect(files.open).toBe(0);
  });

  it('writes the query in its order, encodes only the name, and sends the token and the raw type alone', async () => {
    files.files.set(FILE.uri, 10);
    await chunkUpload({ uri: FILE.uri, name: '현장 사진 (1).jpg' }, 'image', 42);
    const [{ url, headers }] = files.sent;
    expect(url).toMatch(
      /^https:\/\/kirasol\.test\/wp-json\/veltaro\/v1\/partner-site\/upload-chunk\?uid=[a-z0-9]+&i=0&n=1&size=10&kind=image&sub_id=42&name=%ED%98%84%EC%9E%A5%20%EC%82%AC%EC%A7%84%20\(1\)\.jpg$/,
    );
    expect(headers).toEqual({ 'X-VT-App': 'tok-1', 'Content-Type': 'application/octet-stream' });
  });

  it('gives one upload id to all chunks of a call and a new one to the next call', async () => {
    files.files.set(FILE.uri, 2 * MIB);
    await chunkUpload(FILE, 'image', 0);
    await chunkUpload(FILE, 'image', 0);
    const uids = files.sent.map((s: { url: string }) => param(s.url, 'uid'));
    expect(uids[0]).toBe(uids[1]);
    expect(uids[2]).toBe(uids[3]);
    expect(uids[0]).not.toBe(uids[2]);
  });

  it.each([
    {
      what: 'only the last answer has it',
      answers: [ok(), ok(), ok({ url: 'https://x/f.jpg' })],
      result: 'https://x/f.jpg',
    },
    {
      what: 'a later answer replaces it',
      answers: [ok({ url: 'https://x/a' }), ok({ url: '' }), ok({ url: 'https://x/b' })],
      result: 'https://x/b',
    },
    {
      what: 'an empty url keeps the earlier one',
      answers: [ok({ url: 'https://x/a' }), ok({ url: '' }), ok()],
      result: 'https://x/a',
    },
    { what: 'no answer has it', answers: [ok(), ok(), ok()], result: '' },
  ])('gives the latest url when $what', async ({ answers, result }) => {
    files.files.set(FILE.uri, 3 * MIB);
    files.answers = answers;
    await expect(chunkUpload(FILE, 'image', 0)).resolves.toBe(result);
  });

  it.each([
    {
      what: 'a 400 for the second chunk stops at once with its message',
      answers: [ok(), refused(400, { message: '지원하지 않는 파일이에요.' })],
      message: '지원하지 않는 파일이에요.',
      sent: 2,
      progress: [33],
    },
    {
      what: 'a refusal without a message',
      answers: [refused(409)],
      message: '올리지 못했어요. 다시 해 주세요.',
      sent: 1,
      progress: [],
    },
    {
      what: 'three 5xx answers in a row',
      answers: [refused(503), refused(500), refused(502, { message: '' })],
      message: '올리지 못했어요. 다시 해 주세요.',
      sent: 3,
      progress: [],
    },
    {
      what: 'three raised attempts',
      answers: [offline(), { status: 200, text: '<html>proxy</html>' }, offline()],
      message: '올리는 중 연결이 끊겼어요. 다시 해 주세요.',
      sent: 3,
      progress: [],
    },
    {
      what: 'a 5xx, then two raised attempts',
      answers: [refused(503, { message: '잠시 뒤에 해 주세요.' }), offline(), offline()],
      message: '올리는 중 연결이 끊겼어요. 다시 해 주세요.',
      sent: 3,
      progress: [],
    },
  ])('fails when $what, and closes the file', async ({ answers, message, sent, progress }) => {
    files.files.set(FILE.uri, 3 * MIB);
    files.answers = answers;
    const seen: number[] = [];
    expect(
      (await failure(() => onTheClock(chunkUpload(FILE, 'image', 0, (pct) => seen.push(pct))))).message,
    ).toBe(message);
    expect(files.sent).toHaveLength(sent);
    expect(files.open).toBe(0);
    expect(seen).toEqual(progress);
  });

  it('goes on after two 5xx answers and after a raised attempt for the same chunk', async () => {
    files.files.set(FILE.uri, 2 * MIB);
    files.answers = [refused(503), refused(503), ok(), offline(), ok({ url: 'https://x/done' })];
    await expect(onTheClock(chunkUpload(FILE, 'image', 0))).resolves.toBe('https://x/done');
    expect(files.sent.map((s: { url: string }) => param(s.url, 'i'))).toEqual(['0', '0', '0', '1', '1']);
  });

  it('pauses about a second before the second try of a chunk and three before the third', async () => {
    files.files.set(FILE.uri, MIB);
    const at: number[] = [];
    const start = Date.now();
    files.answers = [offline(), offline(), ok()];
    const sending = chunkUpload(FILE, 'image', 0);
    for (let i = 0; i < 3; i++) {
      await jest.advanceTimersByTimeAsync(i === 0 ? 0 : 999);
      at.push(files.sent.length);
      await jest.advanceTimersByTimeAsync(i === 0 ? 0 : 1);
      at.push(files.sent.length);
      if (i === 1) await jest.advanceTimersByTimeAsync(2000);
    }
    await sending;
    expect(at).toEqual([1, 1, 1, 2, 2, 3]);
    expect(Date.now() - start).toBe(4000);
  });

  it.each<[string, (stop: AbortController) => Promise<void>, string]>([
    [
      'a try that hangs ends the upload after 30 s',
      () => jest.advanceTimersByTimeAsync(30000),
      '30초 동안 올라가지 않아 멈췄어요. 연결을 확인하고 다시 해 주세요.',
    ],
    ['the partner stops it', async (stop) => stop.abort(), '올리기를 멈췄어요.'],
  ])('%s, closing the file', async (_name, end, message) => {
    files.files.set(FILE.uri, 2 * MIB);
    files.answers = [ok(), 'hang'];
    const stop = new AbortController();
    const sending = failure(() => chunkUpload(FILE, 'image', 0, undefined, stop.signal));
    await jest.advanceTimersByTimeAsync(29000);
    expect(files.sent).toHaveLength(2);
    await end(stop);
    expect((await sending).message).toBe(message);
    expect(files.sent).toHaveLength(2);
    expect(files.open).toBe(0);
  });

  it('reads nothing and sends nothing in demo mode', async () => {
    await setToken(DEMO_TOKEN);
    const seen: number[] = [];
    await expect(chunkUpload(FILE, 'image', 0, (pct) => seen.push(pct))).resolves.toBe('');
    expect(seen).toEqual([100]);
    expect(files.sent).toEqual([]);
  });
});

describe('pickImages and shrink', () => {
  it.each([
    { size: [4000, 3000], max: 2000, resize: { width: 2000 }, out: [2000, 1500] },
    { size: [3000, 4000], max: 2000, resize: { height: 2000 }, out: [1500, 2000] },
    { size: [3000, 3000], max: 900, resize: { width: 900 }, out: [900, 900] },
    { size: [900, 1200], max: 2000, resize: null, out: [900, 1200] },
    { size: [2000, 1000], max: 2000, resize: null, out: [2000, 1000] },
  ])('shrinks $size to $out at most $max', async ({ size: [width, height], max, resize, out }) => {
    images.pictures.set('file:///p.jpg', { width, height });
    const made = await shrink('file:///p.jpg', width, height, max);
    expect([made.width, made.height]).toEqual(out);
    expect(images.encoded).toEqual([{ uri: 'file:///p.jpg', resize, format: 'jpeg', quality: 0.86 }]);
  });

  function picked(...types: string[]) {
    pickers.images = types.map((type, i) => {
      images.pictures.set(`file:///pick-${i}`, { width: 4000, height: 3000 });
      return { uri: `file:///pick-${i}`, width: 4000, height: 3000, type };
    });
  }

  it('keeps only the first `limit` photos, named by position and shrunk one by one', async () => {
    picked('image/jpeg', 'image/heic', 'image/jpeg', 'image/jpeg', 'image/jpeg');
    jest.spyOn(Date, 'now').mockReturnValue(1700000000123);
    const told: string[] = [];
    const result = await pickImages(3, false, { tell: (message) => told.push(message) });
    jest.restoreAllMocks();
    expect(told).toEqual(['고른 사진 5장 가운데 3장만 넣었어요. 이번에는 3장까지 넣을 수 있어요.']);
    expect(result).toEqual(
      [0, 1, 2].map((i) => ({
        uri: `file:///cache/image-${i + 1}.jpg`,
        name: `app-1700000000123-${i}.jpg`,
        type: 'image/jpeg',
      })),
    );
    expect(images.encoded.map((e: { uri: string }) => e.uri)).toEqual([
      'file:///pick-0',
      'file:///pick-1',
      'file:///pick-2',
    ]);
    expect(pickers.asked).toEqual([{ camera: false, limit: 3 }]);

    // a pick that fits is taken without a word
    picked('image/jpeg', 'image/jpeg', 'image/jpeg');
    await pickImages(3, false, { tell: (message) => told.push(message) });
    expect(told).toHaveLength(1);
  });

  it('frees every original once it is shrunk or left out, and what it made when a shrink fails', async () => {
    picked('image/jpeg', 'image/jpeg', 'image/jpeg');
    await pickImages(2);
    expect([...pickers.released].sort()).toEqual(['file:///pick-0', 'file:///pick-1', 'file:///pick-2']);

    pickers.reset();
    images.reset();
    picked('image/jpeg', 'image/jpeg', 'image/jpeg');
    images.pictures.delete('file:///pick-1');
    await expect(pickImages(3)).rejects.toThrow();
    expect([...pickers.released].sort()).toEqual([
      'file:///cache/image-1.jpg',
      'file:///pick-0',
      'file:///pick-1',
      'file:///pick-2',
    ]);
  });

  it.each([
    { png: true, type: 'image/png', name: /\.png$/, out: 'image/png', format: 'png' },
    { png: false, type: 'image/png', name: /\.jpg$/, out: 'image/jpeg', format: 'jpeg' },
    { png: true, type: 'image/jpeg', name: /\.jpg$/, out: 'image/jpeg', format: 'jpeg' },
    { png: true, type: '', name: /\.jpg$/, out: 'image/jpeg', format: 'jpeg' },
  ])(
    'keeps PNG only with `png` and an "image/png" source (png $png, $type)',
    async ({ png, type, name, out, format }) => {
      picked(type);
      const [file] = await pickImages(1, false, { png, max: 1200 });
      expect(file.name).toMatch(name);
      expect(file.type).toBe(out);
      expect(images.encoded[0]).toMatchObject({ format, resize: { width: 1200 } });
    },
  );

  it('asks for the camera only when it is used, and a refusal fails with its message', async () => {
    pickers.camera = false;
    await expect(pickImages(1)).resolves.toEqual([]);
    expect((await failure(() => pickImages(1, true))).message).toBe(
      '카메라를 쓰려면 기기 설정에서 허용해 주세요.',
    );
    expect(pickers.asked).toEqual([{ camera: false, limit: 1 }]);
  });
});

describe('pickVideo and pickFile', () => {
  it.each([
    { type: 'video/quicktime', name: /^app-\d+-0\.mov$/, out: 'video/quicktime' },
    { type: '', name: /^app-\d+-0\.mp4$/, out: 'video/mp4' },
    { type: 'video/x-matroska', name: /^app-\d+-0\.jpg$/, out: 'video/x-matroska' },
  ])('names a "$type" video from its type', async ({ type, name, out }) => {
    pickers.video = { uri: 'file:///v', type, size: 5 };
    const video = await pickVideo();
    expect(video).toMatchObject({ uri: 'file:///v', type: out, size: 5 });
    expect(video?.name).toMatch(name);
  });

  it('keeps the document name and gives the octet type when the picker has none', async () => {
    await expect(pickFile(['application/pdf'])).resolves.toBeUndefined();
    pickers.document = { uri: 'file:///cache/a.pdf', name: '사업자등록증.pdf', type: '', size: 9 };
    await expect(pickFile(['application/pdf'])).resolves.toEqual({
      uri: 'file:///cache/a.pdf',
      name: '사업자등록증.pdf',
      type: 'application/octet-stream',
      size: 9,
    });
    expect(pickers.asked).toEqual([['application/pdf'], ['application/pdf']]);
  });
});

describe('saveToPhone', () => {
  it.each([
    { location: 'https://cdn.kirasol.kr/m/photo.jpeg?x=1', video: false, ext: 'jpeg' },
    { location: 'https://cdn.kirasol.kr/m/clip.MOV', video: true, ext: 'MOV' },
    { location: 'https://cdn.kirasol.kr/m/stream', video: true, ext: 'mp4' },
    { location: 'https://cdn.kirasol.kr/m/picture?size=big', video: false, ext: 'jpg' },
  ])('downloads $location as kirasol-{ms}.$ext first', async ({ location, video, ext }) => {
    await saveToPhone(location, video);
    const [{ url, name }] = files.downloads;
    expect(url).toBe(location);
    expect(name).toMatch(new RegExp(`^kirasol-\\d+\\.${ext}$`));
    expect(photos.saved).toEqual([{ uri: `file:///cache/${name}`, name }]);
    expect(photos.asked).toEqual([video ? 'video' : 'photo']);
  });

  it('saves a local file as it is', async () => {
    await saveToPhone('file:///cache/thumb.png');
    expect(files.downloads).toEqual([]);
    expect(photos.saved[0].uri).toBe('file:///cache/thumb.png');
  });

  it('fails with its message when the library refuses, before downloading', async () => {
    photos.access = false;
    expect((await failure(() => saveToPhone('https://x/a.jpg'))).message).toBe(
      '사진첩에 저장하려면 기기 설정에서 허용해 주세요.',
    );
    expect(files.downloads).toEqual([]);
  });
});
