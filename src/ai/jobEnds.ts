import { clearCache } from '../core/cache';
import type { WatchedJob } from '../core/jobWatch';
import { pollMedia, pollReel } from './api';

export const REEL_POLL_MS = 5000;
export const RETOUCH_POLL_MS = 4000;

/** A reel whose screen closed while it was being made; done, the hub's gallery shows it. */
export function reelWatch(job: string): WatchedJob {
  return {
    key: `reel:${job}`,
    everyMs: REEL_POLL_MS,
    poll: async () => {
      const answer = await pollReel(job);
      if (answer?.status === 'done') {
        clearCache();
        return {
          title: '릴스가 완성됐어요',
          body: '「내가 만든 것」에서 보고 휴대폰에 저장하거나 홈페이지에 넣을 수 있어요.',
          go: '/ai',
        };
      }
      if (answer?.status === 'failed') {
        return {
          title: '릴스를 만들지 못했어요',
          body: answer.msg || '만들지 못했어요.',
          go: '/ai/reel',
          bad: true,
        };
      }
      return null;
    },
  };
}

/** A photo retouch whose screen closed while it ran; done, the photo is among the made items. */
export function retouchWatch(job: string): WatchedJob {
  return {
    key: `retouch:${job}`,
    everyMs: RETOUCH_POLL_MS,
    poll: async () => {
      const answer = await pollMedia(job);
      if (answer?.url) {
        clearCache();
        return {
          title: '사진을 다듬었어요',
          body: '다듬은 사진이 「내가 만든 것」에 들어갔어요.',
          go: '/ai',
        };
      }
      if (answer?.status === 'failed') {
        return {
          title: '사진을 다듬지 못했어요',
          body: answer.msg || '다듬지 못했어요.',
          go: '/ai/thumb',
          bad: true,
        };
      }
      return null;
    },
  };
}
