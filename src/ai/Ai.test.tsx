import { fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { stopPush } from '../core/inbox';
import { fakeService, type Sent } from '../test/fakeService';
import { openApp } from '../test/router';
import { Ai } from './Ai';
import { pressOnly } from '../test/TestFrame';

const ROWS = [
  {
    id: 7,
    video: true,
    title: '공원 영상',
    url: 'https://kirasol.test/f/7.mp4',
    sec: 100,
    date: '2025-05-14',
  },
  { id: 8, kind: 'image', title: '거실 그림', url: 'https://kirasol.test/f/8.png', date: '2025-05-13' },
];

describe('the AI hub', () => {
  let sent: Sent[];
  let toSite: object;
  let gallery: object[] | null;

  beforeEach(() => {
    stopPush();
    toSite = { ok: false };
    gallery = null;
    sent = fakeService(({ path }) => {
      if (path === 'vt-app/v1/partner/aimedia')
        return {
          body: {
            reel: false,
            left: { image: 0, video: -1 },
            rows: ROWS,
            sites: [{ id: 101, name: '라온시티' }],
          },
        };
      if (path === 'orvi-bridge/v1/reel/to-site') return { body: toSite };
      if (path === 'veltaro/v1/partner-site/section' && gallery)
        return { body: { values: { gallery }, limits: { gallery: 3 } } };
      if (path === 'vt-app/v1/inbox') return { body: { now: 1, items: [] } };
      return { body: {} };
    });
  });

  it('counts an item without a kind as a video, shows the badges, and has no reel tool when reels are off', async () => {
    await openApp({ 'ai/index': Ai }, '/ai');
    expect(await screen.findByRole('radio', { name: '영상 1' })).toBeTruthy();
    expect(screen.getByRole('radio', { name: '그림 1' })).toBeTruthy();
    expect(screen.getByText('오늘 0번 남음')).toBeTruthy();
    expect(screen.getByText('제한 없음')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '홍보 릴스 만들기' })).toBeNull();
    await fireEvent.press(screen.getByRole('radio', { name: '릴스' }));
    expect(screen.getByText('만든 릴스가 없어요')).toBeTruthy();
  });

  it('puts a video into the only homepage after one confirmation, and tells a refusal without a sentence', async () => {
    await openApp({ 'ai/index': Ai }, '/ai');
    await fireEvent.press(await screen.findByRole('button', { name: '공원 영상 크게 보기' }));
    expect(await screen.findByText('영상 · 1.7분 · 2025-05-14')).toBeTruthy();
    await pressOnly(screen.getByRole('button', { name: '홈페이지에 넣기' }));
    expect(await screen.findByText('홈페이지 영상 칸에 넣을까요?')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: '넣기' }));
    expect(await screen.findByText('홈페이지에 넣지 못했어요. 다시 해 주세요.')).toBeTruthy();
    await waitFor(() =>
      expect(sent.find((r) => r.path === 'orvi-bridge/v1/reel/to-site')?.body).toEqual({ sub: 101, att: 7 }),
    );
  });

  describe('a picture put into a homepage through the section save', () => {
    const put = async (place: string) => {
      await openApp({ 'ai/index': Ai }, '/ai');
      await fireEvent.press(await screen.findByRole('button', { name: '거실 그림 크게 보기' }));
      await pressOnly(await screen.findByRole('button', { name: '홈페이지에 넣기' }));
      await fireEvent.press(await screen.findByRole('button', { name: new RegExp(`^${place}`) }));
    };
    const saves = () =>
      sent.filter((r) => r.path === 'veltaro/v1/partner-site/section' && r.method === 'POST');

    it('as the main photo', async () => {
      await put('대표 사진');
      expect(await screen.findByText('대표 사진을 바꿨어요.')).toBeTruthy();
      expect(saves().map((r) => r.body)).toEqual([
        { sub_id: 101, sec: 'hero', values: { image: 'https://kirasol.test/f/8.png' } },
      ]);
    });

    it('after the gallery photos it holds, and not into a full gallery', async () => {
      gallery = [{ url: 'a.jpg', w: 4 }];
      await put('갤러리');
      expect(await screen.findByText('갤러리에 넣었어요.')).toBeTruthy();
      expect(saves()[0].body.values).toEqual({
        gallery: [{ url: 'a.jpg', w: 4 }, { url: 'https://kirasol.test/f/8.png' }],
      });

      gallery = [{ url: 'a.jpg' }, { url: 'b.jpg' }, { url: 'c.jpg' }];
      await pressOnly(screen.getByRole('button', { name: '홈페이지에 넣기' }));
      await fireEvent.press(await screen.findByRole('button', { name: /^갤러리/ }));
      expect(
        await screen.findByText('갤러리에는 사진을 3장까지 넣을 수 있어요. 한 장을 빼고 다시 해 주세요.'),
      ).toBeTruthy();
      expect(saves()).toHaveLength(1);
    });
  });
});
