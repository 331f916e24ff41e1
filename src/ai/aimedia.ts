import type { MadeItem } from './api';

export const KIND_LABEL: Record<string, string> = {
  image: '그림',
  video: '영상',
  reel: '릴스',
  thumb: '썸네일',
};

export const KINDS = ['image', 'video', 'reel', 'thumb'];

/** The kind of an item; an item without one is a video or a picture by its `video` flag. */
export function kindOf(item: MadeItem): string {
  return item.kind || (item.video ? 'video' : 'image');
}

export function kindLabel(kind: string): string {
  return Object.hasOwn(KIND_LABEL, kind) ? KIND_LABEL[kind] : kind;
}

/** The badge of a tool tile: none when absent, "제한 없음" when negative, else the makes left. */
export function leftBadge(left: number | undefined): string | null {
  if (left === undefined || left === null) return null;
  return left < 0 ? '제한 없음' : `오늘 ${left}번 남음`;
}

/** "1.5분" from 60 seconds on (at most one decimal), "45초" below; "" without a length. */
export function lengthText(sec: number | undefined): string {
  if (!sec) return '';
  if (sec < 60) return `${sec}초`;
  return `${Math.round((sec / 60) * 10) / 10}분`;
}

/** The gallery's empty title: "만든 릴스가 없어요" takes 가, the other kinds 이. */
export function emptyTitle(kind: string): string {
  if (kind === 'all') return '아직 만든 것이 없어요';
  return `만든 ${kindLabel(kind)}${kind === 'reel' ? '가' : '이'} 없어요`;
}

/** The line under an item in its sheet: "영상 · 1.5분 · 2025-05-14". */
export function itemLine(item: MadeItem): string {
  const length = lengthText(item.sec);
  return `${kindLabel(kindOf(item))}${length ? ` · ${length}` : ''} · ${item.date ?? ''}`;
}
