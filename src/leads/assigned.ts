import type { BadgeTone } from '../kit';
import type { AssignAction } from './api';

export const ASSIGN_ST: Record<string, { label: string; tone: BadgeTone }> = {
  offered: { label: '수락 대기', tone: 'acc' },
  accepted: { label: '수락함', tone: 'ok' },
  passed: { label: '넘김', tone: 'gray' },
  expired: { label: '기한 지남', tone: 'gray' },
};

export function assignState(state: string | undefined): { label: string; tone: BadgeTone } {
  const key = state ?? '';
  return Object.hasOwn(ASSIGN_ST, key) ? ASSIGN_ST[key] : { label: key, tone: 'gray' };
}

/** How long the partner has to accept, worked out once when the list is drawn. */
export function deadline(due: number | undefined, nowMs = Date.now()): string {
  if (!due || due <= 0) return '확인한 뒤 수락해 주세요';
  const m = Math.floor((due - nowMs / 1000) / 60);
  if (m <= 0) return '곧 다른 파트너에게 넘어가요';
  if (m < 60) return `${m}분 안에 수락해 주세요`;
  return `${Math.floor(m / 60)}시간 ${m % 60}분 안에 수락해 주세요`;
}

export const ACT_DONE: Record<AssignAction, string> = {
  accept: '수락했어요. 연락처가 열렸습니다.',
  pass: '다음 파트너에게 넘겼어요.',
  progress: '저장했어요.',
  memo: '저장했어요.',
};
