// The AI tools' service operations: every path they call, the answers they read, and the calls.
import { get, post, upload } from '../core/api';
import { useApi } from '../core/useApi';
import type { FileRef } from '../platform/upload/types';
import { useJobPoll } from './useJobPoll';
import type { ThumbIdea } from './thumbMaking';

const AIMEDIA = 'vt-app/v1/partner/aimedia';
const MEDIA = 'orvi-bridge/v1/media';
const REEL = 'orvi-bridge/v1/reel';

/** What the partner has made with the AI tools, and how many makes are left today. */
export interface AiMediaAnswer {
  left?: { image?: number; video?: number; reel?: number };
  reel?: boolean;
  rows?: MadeItem[];
  sites?: { id: number | string; name?: string }[];
}

export interface MadeItem {
  id: number | string;
  kind?: string;
  video?: boolean;
  title?: string;
  thumb?: string;
  url?: string;
  sec?: number;
  date?: string;
}

export interface ReelOptions {
  voices?: { key?: string; label?: string }[];
  speeds?: number[];
  captions?: { key?: string; label?: string }[];
  moods?: { key?: string; label?: string }[];
}

export interface OkAnswer {
  ok?: boolean;
  msg?: string;
}

export interface PollAnswer {
  url?: string;
  status?: string;
  msg?: string;
}

/** A running job as its poll answers: a picture, a video or a reel. */
export interface JobState {
  status?: string;
  pct?: number;
  ahead?: number;
  step?: string;
  url?: string;
  msg?: string;
}

export interface Started {
  ok?: boolean;
  msg?: string;
  job?: string;
}

export interface ReelPlan {
  ok?: boolean;
  msg?: string;
  scenes?: { narration?: string; caption?: string }[];
  dropped?: number;
  note?: string;
}

/** The pictures the partner made with the AI tools, in the list's order; videos and reels left out. */
export async function aiPictures(): Promise<MadeItem[]> {
  const answer = await get<AiMediaAnswer>(AIMEDIA);
  return (answer?.rows ?? []).filter((row) => !row.video && !!row.url);
}

/** `focus` false: the screen does not load it again when it regains focus. */
export function useAiMedia(focus = true) {
  return useApi<AiMediaAnswer>(AIMEDIA, undefined, focus ? {} : { focus: false });
}

export function startMedia(
  body: { kind: string; prompt: string; aspect: string; from: string },
  timeout: number,
) {
  return post<Started>(MEDIA, body, timeout);
}

/** Polls a picture or video job while `running`. */
export function useMediaJob(job: string, running: boolean, ms: number, onAnswer: (answer: JobState) => void) {
  useJobPoll<JobState>(MEDIA, job, running, ms, onAnswer);
}

export function pollMedia(job: string) {
  return get<PollAnswer>(MEDIA, { job });
}

export function useReelOptions() {
  return useApi<ReelOptions>(`${REEL}/opts`, undefined, { focus: false });
}

export function planReel(body: { topic: string; facts: string; seconds: number }, timeout: number) {
  return post<ReelPlan>(`${REEL}/plan`, body, timeout);
}

export function startReel(body: Record<string, unknown>, timeout: number) {
  return post<Started>(REEL, body, timeout);
}

export function pollReel(job: string) {
  return get<JobState>(REEL, { job });
}

export function useReelJob(job: string, running: boolean, ms: number, onAnswer: (answer: JobState) => void) {
  useJobPoll<JobState>(REEL, job, running, ms, onAnswer);
}

export function reelToSite(sub: number, att: number | string) {
  return post<OkAnswer>(`${REEL}/to-site`, { sub, att });
}

export function saveThumb(
  file: FileRef,
  title: string,
  progress?: (pct: number) => void,
  signal?: AbortSignal,
) {
  return upload<OkAnswer & { url?: string }>(
    'orvi-bridge/v1/thumb/save',
    file,
    { title },
    'file',
    progress,
    signal,
  );
}

export function retouchThumb(file: FileRef, fields: { aspect: string; note: string }) {
  return upload<OkAnswer & { job?: string | number }>('orvi-bridge/v1/thumb/retouch', file, fields);
}

export function thumbIdeas(body: { name: string; info: string }, timeout: number) {
  return post<OkAnswer & { options?: ThumbIdea[] }>('orvi-bridge/v1/thumb/text', body, timeout);
}
