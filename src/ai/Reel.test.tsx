import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { stopPush } from '../core/inbox';
import { fakeService, type Sent } from '../test/fakeService';
import { openApp } from '../test/router';
import { Reel } from './Reel';
import { pressOnly } from '../test/TestFrame';

const pickers = jest.requireMock('../platform/pickers').__fake;
const images = jest.requireMock('../platform/images').__fake;
const files = jest.requireMock('../platform/files').__fake;
const audio = jest.requireMock('../platform/audio').__fake;

const PLAN = {
  ok: true,
  dropped: 1,
  note: '',
  scenes: [
    { narration: '햇살마을을 소개해 드릴게요.', caption: '햇살마을' },
    { narration: '역까지 걸어서 5분이에요.', caption: '역세권' },
    { narration: '궁금한 점은 전화로 물어보세요.', caption: '문의' },
  ],
};

describe('the reel maker', () => {
  let sent: Sent[];

  beforeEach(() => {
    stopPush();
    pickers.reset();
    images.reset();
    files.reset();
    audio.reset();
    sent = fakeService(({ path }) => {
      if (path === 'vt-app/v1/partner/aimedia') return { body: { reel: true, left: { reel: 2 }, rows: [] } };
      if (path === 'orvi-bridge/v1/reel/opts')
        return {
          body: { voices: [{ key: 'nx_ko', label: '서연' }], speeds: [1, 1.2], captions: [], moods: [] },
        };
      if (path === 'orvi-bridge/v1/reel/plan') return { body: PLAN };
      if (path === 'vt-app/v1/inbox') return { body: { now: 1, items: [] } };
      return { body: {} };
    });
  });

  async function open() {
    await openApp({ 'ai/reel': Reel }, '/ai/reel');
    await screen.findByText('알릴 내용');
  }

  it('keeps the photos sent before a failed one and sends no more of that batch', async () => {
    pickers.images = [1, 2, 3].map((i) => ({
      uri: `blob:p${i}`,
      width: 800,
      height: 600,
      type: 'image/jpeg',
    }));
    for (const i of [1, 2, 3]) {
      images.pictures.set(`blob:p${i}`, { width: 800, height: 600 });
      files.files.set(`file:///cache/image-${i}.jpg`, 10);
    }
    files.answers = [
      { status: 200, text: JSON.stringify({ ok: true, url: 'https://kirasol.test/f/1.jpg' }) },
      { status: 400, text: JSON.stringify({ ok: false, message: '사진을 받지 못했어요.' }) },
    ];
    await open();
    await fireEvent.press(screen.getByRole('button', { name: '사진 넣기' }));
    expect(await screen.findByText('사진을 받지 못했어요.')).toBeTruthy();
    expect(files.sent).toHaveLength(2);
    expect(screen.getByRole('button', { name: '1번째 사진 빼기' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '2번째 사진 빼기' })).toBeNull();
    expect(screen.getByRole('button', { name: '사진 넣기' })).toBeTruthy();
    expect(pickers.released).toEqual(
      expect.arrayContaining(['file:///cache/image-2.jpg', 'file:///cache/image-3.jpg']),
    );
    expect(pickers.released).not.toContain('file:///cache/image-1.jpg');
  });

  it('puts the own photo on the last scene, sends the script with the trimmed site, and plays the voice with the token', async () => {
    pickers.images = [{ uri: 'blob:p1', width: 800, height: 600, type: 'image/jpeg' }];
    images.pictures.set('blob:p1', { width: 800, height: 600 });
    files.files.set('file:///cache/image-1.jpg', 10);
    files.answers = [
      { status: 200, text: JSON.stringify({ ok: true, url: 'https://kirasol.test/f/1.jpg' }) },
    ];
    await open();
    await fireEvent.press(screen.getByRole('button', { name: '사진 넣기' }));
    await screen.findByRole('button', { name: '1번째 사진 빼기' });
    await fireEvent.changeText(screen.getByLabelText('제목 (현장 이름)'), '햇살마을 현장 소개');
    await fireEvent.press(screen.getByRole('button', { name: '대본 만들기' }));
    expect(await screen.findByText('금액·주소·연락처가 든 1곳을 뺐어요.')).toBeTruthy();
    expect(screen.getAllByText(/^배경: /).map((t) => t.props.children)).toEqual([
      '배경: AI가 그림',
      '배경: AI가 그림',
      '배경: 내 사진 1',
    ]);
    // the first scene cannot go up nor the last down: those two are disabled, not merely grey
    const ups = screen.getAllByRole('button', { name: '위로' });
    const downs = screen.getAllByRole('button', { name: '아래로' });
    expect(ups[0]).toBeDisabled();
    expect(ups[1]).toBeEnabled();
    expect(downs[2]).toBeDisabled();
    expect(downs[1]).toBeEnabled();

    await fireEvent.press(screen.getByRole('radio', { name: '1.2배' }));
    await fireEvent.press(screen.getByRole('button', { name: '들어보기' }));
    await waitFor(() => expect(audio.played).toHaveLength(1));
    expect(audio.played[0]).toEqual({
      url: 'https://kirasol.test/wp-json/orvi-bridge/v1/reel/voice?voice=nx_ko&speed=1.2',
      headers: { 'X-VT-App': 'tok' },
    });

    await pressOnly(screen.getByRole('button', { name: '영상 만들기' }));
    await fireEvent.press(await screen.findByRole('button', { name: '만들기' }));
    await waitFor(() =>
      expect(sent.some((r) => r.path === 'orvi-bridge/v1/reel' && r.method === 'POST')).toBe(true),
    );
    const body = sent.find((r) => r.path === 'orvi-bridge/v1/reel')!.body;
    expect(body.fixed).toEqual({ site: '햇살마을', all: 0, label: 1 });
    expect(body.photos).toEqual(['https://kirasol.test/f/1.jpg']);
    expect(body.scenes[2].bg).toBe('https://kirasol.test/f/1.jpg');
    expect(body).toMatchObject({
      seconds: 60,
      mode: 'script',
      voice: 'nx_ko',
      speed: 1.2,
      music: 1,
      bg: 'photo',
    });
    await act(async () => undefined);
  });
});
