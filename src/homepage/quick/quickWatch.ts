import { clearCache } from '../../core/cache';
import type { WatchedJob } from '../../core/jobWatch';
import { homepageDetail } from '../api';
import { isRunning, QUICK_POLL_MS, type QuickOrder } from './quick';

/** The running quick build of a homepage, named `name`, as the watch asks about it. */
export function quickWatch(id: string | number, name: string, order: QuickOrder): WatchedJob {
  return {
    key: `quick:${id}:${order.merchant ?? ''}`,
    everyMs: QUICK_POLL_MS,
    poll: async () => {
      const now = (await homepageDetail(id))?.qb?.order;
      if (isRunning(now)) return null;
      // the homepage's texts and photos changed, and the lists show its state
      clearCache();
      const go = `/quick?sub=${id}`;
      if (now?.status === 'applied') {
        return {
          title: '퀵 홈페이지 제작이 끝났어요',
          body: `${name}에 내용을 채웠어요. 눌러서 확인해 주세요.`,
          go,
        };
      }
      const why = now?.error ? ` ${now.error}` : '';
      return {
        title: '퀵 홈페이지 제작이 멈췄어요',
        body: `${name}: 자동으로 채우지 못했어요.${why}`,
        go,
        bad: true,
      };
    },
  };
}
