import { Text } from 'react-native';
import { Slot } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { stopPush } from '../core/inbox';
import { Root } from '../core/Root';
import { setToken } from '../core/token';
import { FakeUpload, fakeUploads } from '../test/fakeUploads';
import { Thumb } from './Thumb';
import { pressOnly } from '../test/TestFrame';

const pickers = jest.requireMock('../platform/pickers').__fake;
const images = jest.requireMock('../platform/images').__fake;
const files = jest.requireMock('../platform/files').__fake;
const drawing = jest.requireMock('../platform/drawing').__fake;

const PHOTO = 'file:///dcim/site.jpg';

describe('the thumbnail maker', () => {
  let answers: Record<string, unknown[]>;
  let requests: { path: string; body: unknown }[];

  beforeEach(async () => {
    stopPush();
    pickers.reset();
    images.reset();
    files.reset();
    drawing.reset();
    fakeUploads();
    answers = {};
    requests = [];
    global.fetch = jest.fn(async (url: string, init?: RequestInit) => {
      const [path, query] = url.replace('https://kirasol.test/wp-json/', '').split('?');
      requests.push({
        path: query ? `${path}?${query}` : path,
        body: init?.body && JSON.parse(String(init.body)),
      });
      const queue = answers[path] ?? [];
      const body = path === 'vt-app/v1/inbox' ? { now: 1, items: [] } : (queue.shift() ?? {});
      return { status: 200, text: async () => JSON.stringify(body) } as Response;
    }) as unknown as typeof fetch;
    pickers.images = [{ uri: PHOTO, width: 4000, height: 3000, type: 'image/jpeg' }];
    images.pictures.set(PHOTO, { width: 4000, height: 3000 });
    await setToken('tok-1');
  });

  async function openWithPhoto() {
    await renderRouter(
      {
        _layout: Root,
        '(tabs)/_layout': () => <Slot />,
        '(tabs)/index': () => <Text>home</Text>,
        login: () => <Text>login</Text>,
        'ai/thumb': Thumb,
      },
      { initialUrl: '/ai/thumb' },
    );
    expect(await screen.findByText('사진을 골라 주세요')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: '사진 고르기' }));
    await screen.findByText('file:///cache/crop-1.jpg 1280×720');
  }

  it('crops the picked photo to the shape, and again from the source when the shape changes', async () => {
    await openWithPhoto();
    expect(pickers.asked).toEqual([{ camera: false, limit: 1 }]);
    // the picker shrinks to 2400 first; the crop then works on that copy
    expect(images.encoded[0]).toMatchObject({ resize: { width: 2400 } });
    expect(images.crops[0]).toMatchObject({
      uri: 'file:///cache/image-1.jpg',
      rect: { originX: 0, originY: 225, width: 2400, height: 1350 },
      width: 1280,
      quality: 0.9,
    });
    await fireEvent.press(screen.getByRole('radio', { name: '세로 9:16' }));
    await screen.findByText('file:///cache/crop-2.jpg 1080×1920');
    expect(images.crops[1].uri).toBe('file:///cache/image-1.jpg');
  });

  it('keeps only the newest crop when the shape changes before an older crop ends', async () => {
    await openWithPhoto();
    let open!: () => void;
    images.cropGate = new Promise<void>((resolve) => (open = resolve));
    await fireEvent.press(screen.getByRole('radio', { name: '정사각' }));
    await fireEvent.press(screen.getByRole('radio', { name: '세로 9:16' }));
    await act(async () => open());
    await screen.findByText('file:///cache/crop-3.jpg 1080×1920');
    expect(screen.queryByText(/crop-2/)).toBeNull();
  });

  it('offers suggestions from two characters on, and a chosen one replaces both texts beyond the limits', async () => {
    const long = {
      title: '햇살마을 푸른채 프리미엄 대단지 분양 안내 모델하우스 오픈',
      sub: '보조 문구도 서른여섯 글자를 넘는 아주 긴 문장이라서 필드 제한보다 길어요',
    };
    answers['orvi-bridge/v1/thumb/text'] = [{ ok: true, options: [{ title: '첫째', sub: '하나' }, long] }];
    await openWithPhoto();
    const ideaButton = () => screen.getByRole('button', { name: '문구 제안' });
    expect(ideaButton()).toBeDisabled();
    await fireEvent.changeText(screen.getByLabelText('제목'), ' 햇 ');
    expect(ideaButton()).toBeDisabled();
    await fireEvent.changeText(screen.getByLabelText('보조 문구'), '살');
    expect(ideaButton()).toBeEnabled();
    await fireEvent.changeText(screen.getByLabelText('보조 문구'), '');
    await fireEvent.changeText(screen.getByLabelText('제목'), '햇살');
    expect(ideaButton()).toBeEnabled();

    await pressOnly(ideaButton());
    await fireEvent.press(await screen.findByRole('button', { name: new RegExp(long.title) }));
    await waitFor(() => expect(screen.getByLabelText('제목').props.value).toBe(long.title));
    expect(screen.getByLabelText('보조 문구').props.value).toBe(long.sub);
    expect(requests.find((r) => r.path === 'orvi-bridge/v1/thumb/text')?.body).toEqual({
      name: '햇살',
      info: '',
    });
  });

  it('saves the drawing as a JPEG named by the time, then shows the saved notice', async () => {
    await openWithPhoto();
    expect(screen.queryByText(/tinted/)).toBeNull();
    await fireEvent.changeText(screen.getByLabelText('제목'), '햇살마을 푸른채 현장 소개');
    expect(screen.getByText('file:///cache/crop-1.jpg 1280×720 tinted')).toBeTruthy();
    await pressOnly(screen.getByRole('button', { name: '저장하기' }));
    await waitFor(() => expect(FakeUpload.sent).toHaveLength(1));
    const [{ name, quality }] = drawing.asked;
    const ms = /^th-(\d+)\.png$/.exec(name)?.[1];
    expect(quality).toBe(0.9);
    const [sent] = FakeUpload.sent;
    expect(sent.url).toBe('https://kirasol.test/wp-json/orvi-bridge/v1/thumb/save');
    expect(sent.form?.parts[0]).toEqual(['title', '햇살마을 푸른채 현장 소개']);
    expect(sent.form?.parts[1][1]).toMatchObject({
      uri: `file:///cache/${name}.jpg`,
      name: `thumb-${ms}.jpg`,
      type: 'image/jpeg',
    });
    await act(async () =>
      sent.answer(200, { ok: true, url: 'https://kirasol.test/wp-json/vt-app/v1/files/a.jpg' }),
    );
    expect(await screen.findByText('「내가 만든 것」에 저장했어요.')).toBeTruthy();
    expect(screen.getByText('저장했어요. 고친 뒤 다시 저장하면 새로 하나 더 만들어져요.')).toBeTruthy();
    // the sent picture is freed; a second save makes its own
    expect(pickers.released).toContain(`file:///cache/${name}.jpg`);
  });

  it('sends the same picture under the same key after a lost answer, and a new one once the design changes', async () => {
    await openWithPhoto();
    await fireEvent.changeText(screen.getByLabelText('제목'), '햇살마을 푸른채');
    const saveOnce = async (count: number) => {
      await pressOnly(screen.getByRole('button', { name: '저장하기' }));
      await waitFor(() => expect(FakeUpload.sent).toHaveLength(count));
      return FakeUpload.sent[count - 1];
    };
    const fileOf = (sent: FakeUpload) => (sent.form?.parts[1][1] as { uri: string }).uri;

    const first = await saveOnce(1);
    await act(async () => first.drop());
    await waitFor(() => expect(screen.getByRole('button', { name: '저장하기' })).toBeEnabled());
    expect(pickers.released).not.toContain(fileOf(first));

    const again = await saveOnce(2);
    expect(drawing.asked).toHaveLength(1);
    expect(fileOf(again)).toBe(fileOf(first));
    expect(again.headers['Idempotency-Key']).toBe(first.headers['Idempotency-Key']);
    await act(async () => again.drop());
    await waitFor(() => expect(screen.getByRole('button', { name: '저장하기' })).toBeEnabled());

    await fireEvent.changeText(screen.getByLabelText('제목'), '햇살마을 푸른채 현장');
    const changed = await saveOnce(3);
    expect(drawing.asked).toHaveLength(2);
    expect(pickers.released).toContain(fileOf(first));
    expect(changed.headers['Idempotency-Key']).not.toBe(first.headers['Idempotency-Key']);
    await act(async () =>
      changed.answer(200, { ok: true, url: 'https://kirasol.test/wp-json/vt-app/v1/files/b.jpg' }),
    );
    expect(await screen.findByText('「내가 만든 것」에 저장했어요.')).toBeTruthy();
    expect(pickers.released).toContain(fileOf(changed));
  });

  it('retouches after confirming: polls after 4 s, then the downloaded result becomes the picture', async () => {
    answers['orvi-bridge/v1/media'] = [
      { status: 'done', url: 'https://kirasol.test/wp-json/vt-app/v1/files/r.jpg' },
    ];
    await openWithPhoto();
    await fireEvent.press(screen.getByRole('radio', { name: '정사각' }));
    await screen.findByText(/crop-2\.jpg 1080×1080/);
    await pressOnly(screen.getByRole('button', { name: 'AI로 다듬기' }));
    await fireEvent.press(await screen.findByRole('button', { name: '다듬기' }));
    await waitFor(() => expect(FakeUpload.sent).toHaveLength(1));
    const [sent] = FakeUpload.sent;
    expect(sent.url).toBe('https://kirasol.test/wp-json/orvi-bridge/v1/thumb/retouch');
    expect(sent.form?.parts.slice(0, 2)).toEqual([
      ['aspect', '1:1'],
      ['note', ''],
    ]);
    expect(sent.form?.parts[2][1]).toMatchObject({ uri: 'file:///cache/crop-2.jpg', type: 'image/jpeg' });
    // the poll runs on the test's clock, so a slow machine cannot make it late or early; the clock
    // stays faked to the end of the file (these two tests come last)
    jest.useFakeTimers();
    await act(async () => sent.answer(200, { ok: true, job: 'j1' }));
    expect(screen.getByText(/사진을 다듬고 있어요/)).toBeTruthy();
    expect(screen.getByRole('button', { name: '저장하기' })).toBeDisabled();
    const polls = () => requests.filter((r) => r.path.startsWith('orvi-bridge/v1/media'));
    await act(async () => void jest.advanceTimersByTime(3999));
    expect(polls()).toEqual([]);
    // the first poll comes after 4 seconds, with the job in its query
    await act(async () => void jest.advanceTimersByTime(1));
    expect(await screen.findByText('사진을 다듬었어요.')).toBeTruthy();
    expect(polls()).toEqual([{ path: 'orvi-bridge/v1/media?job=j1', body: undefined }]);
    expect(files.downloads[0].name).toMatch(/^rt-\d+\.jpg$/);
    expect(screen.getByText(`file:///cache/${files.downloads[0].name} 1080×1080`)).toBeTruthy();
    expect(screen.getByRole('button', { name: '저장하기' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'AI로 다듬기' })).toBeTruthy();
  });

  it('tells the partner when the retouched picture cannot be downloaded, and lets them retouch again', async () => {
    answers['orvi-bridge/v1/media'] = [
      { status: 'done', url: 'https://kirasol.test/wp-json/vt-app/v1/files/r.jpg' },
    ];
    jest
      .spyOn(jest.requireMock('../platform/files'), 'downloadToCache')
      .mockRejectedValueOnce(new Error('파일을 받지 못했어요. 다시 해 주세요.'));
    jest.useFakeTimers();
    await openWithPhoto();
    await pressOnly(screen.getByRole('button', { name: 'AI로 다듬기' }));
    await fireEvent.press(await screen.findByRole('button', { name: '다듬기' }));
    await waitFor(() => expect(FakeUpload.sent).toHaveLength(1));
    await act(async () => FakeUpload.sent[0].answer(200, { ok: true, job: 'j2' }));
    await act(async () => void jest.advanceTimersByTime(4000));
    expect(await screen.findByText('파일을 받지 못했어요. 다시 해 주세요.')).toBeTruthy();
    expect(screen.getByText('file:///cache/crop-1.jpg 1280×720')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'AI로 다듬기' })).toBeEnabled();
    expect(screen.getByRole('button', { name: '저장하기' })).toBeEnabled();
    jest.restoreAllMocks();
  });
});
