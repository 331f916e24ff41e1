import { useEffect, useEffectEvent } from 'react';
import { isActive, onForeground } from '../platform/appState';
import { ensureChannel, readPermission, showNow } from '../platform/notifications';

const CHANNEL = 'work';
const CHANNEL_NAME = '만들기 완료 알림';

/** The notification that says a job ended; `go` is the app route that shows its result. */
export interface JobEnd {
  title: string;
  body: string;
  go: string;
  /** the job failed */
  bad?: boolean;
}

/** Shows a job's end inside the open app. */
export type JobWord = (end: JobEnd) => void;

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
// the open app's word for an ended job; ends found while the app was away wait for its return
let inApp: JobWord | null = null;
const held: JobEnd[] = [];

// With the notification permission the phone or browser tells of the end, in the app or out of it;
// without it the app says it itself, once it is in view: the partner hears of it once either way.
async function tell(key: string, end: JobEnd): Promise<void> {
  const allowed = await readPermission().then(
    (permission) => permission.granted,
    () => false,
  );
  if (inApp && !allowed) {
    if (isActive()) inApp(end);
    else held.push(end);
    return;
  }
  const { bad: _bad, ...note } = end;
  await ensureChannel(CHANNEL, CHANNEL_NAME).catch(() => undefined);
  await showNow({ id: key, ...note }, CHANNEL).catch(() => undefined);
}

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
    await tell(job.key, end);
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
  held.length = 0;
}

/** Lets the signed-in app say when a watched job ends (mounted once); gone when it unmounts. */
export function useJobWords(word: JobWord): void {
  const say = useEffectEvent(word);
  useEffect(() => {
    inApp = (end) => say(end);
    const stopListening = onForeground(() => {
      for (const end of held.splice(0)) say(end);
    });
    return () => {
      inApp = null;
      stopListening();
    };
  }, []);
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
