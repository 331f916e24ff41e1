import { useEffect, useEffectEvent } from 'react';
import { ensureChannel, showNow } from '../platform/notifications';

const CHANNEL = 'work';
const CHANNEL_NAME = '만들기 완료 알림';

/** The notification that says a job ended; `go` is the app route that shows its result. */
export interface JobEnd {
  title: string;
  body: string;
  go: string;
}

/** A job going on at the service that the app may be asked to keep an eye on. */
export interface WatchedJob {
  /** names one job: it is watched and told of once */
  key: string;
  /** how often its screen asked about it */
  everyMs: number;
  /** asks the service once: the notification when the job has ended, null while it runs */
  poll: () => Promise<JobEnd | null>;
}

// one timer per watched job, none when nothing is watched
const watching = new Map<string, { timer: ReturnType<typeof setTimeout> }>();
const told = new Set<string>();

/**
 * Asks about a job whose screen closed while it ran, at that screen's own interval, until it ends;
 * then shows its notification once. A failed poll waits for the next tick.
 */
export function watchJob(job: WatchedJob): void {
  if (watching.has(job.key) || told.has(job.key)) return;
  const watch = { timer: setTimeout(() => void tick(), job.everyMs) };
  watching.set(job.key, watch);
  async function tick() {
    const end = await job.poll().catch(() => null);
    // taken back or dropped while the poll was on its way
    if (watching.get(job.key) !== watch) return;
    if (!end) {
      watch.timer = setTimeout(() => void tick(), job.everyMs);
      return;
    }
    watching.delete(job.key);
    told.add(job.key);
    await ensureChannel(CHANNEL, CHANNEL_NAME).catch(() => undefined);
    await showNow({ id: job.key, ...end }, CHANNEL).catch(() => undefined);
  }
}

/** Stops watching a job, as when its screen shows it again. */
export function unwatchJob(key: string): void {
  const watch = watching.get(key);
  if (!watch) return;
  clearTimeout(watch.timer);
  watching.delete(key);
}

/** Signing out drops every watched job: the next sign-in may be someone else's. */
export function unwatchAllJobs(): void {
  for (const key of [...watching.keys()]) unwatchJob(key);
}

/**
 * Hands the screen's running job (null when none runs) to the watch when the screen closes, and
 * takes it back while the screen shows it.
 */
export function useJobHandOver(job: WatchedJob | null): void {
  const key = job?.key ?? '';
  useEffect(() => {
    if (key) unwatchJob(key);
  }, [key]);
  const handOver = useEffectEvent(() => {
    if (job) watchJob(job);
  });
  useEffect(() => () => handOver(), []);
}
