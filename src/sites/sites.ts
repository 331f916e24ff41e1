import type { Href } from 'expo-router';
import type { BadgeTone } from '../kit';

export interface StatusLook {
  label: string;
  tone: BadgeTone;
}

const REQUEST_ST: Record<string, StatusLook> = {
  pending: { label: '검토중', tone: 'warn' },
  approved: { label: '배정됨', tone: 'ok' },
  rejected: { label: '반려', tone: 'bad' },
};

/** Review states of contents and listings. */
export const REVIEW_ST: Record<string, StatusLook> = {
  publish: { label: '공개중', tone: 'ok' },
  pending: { label: '검토중', tone: 'warn' },
  draft: { label: '임시저장', tone: 'gray' },
};

export function requestLook(status: string): StatusLook {
  return REQUEST_ST[status] ?? { label: status, tone: 'warn' };
}

export function reviewLook(status: string): StatusLook {
  return REVIEW_ST[status] ?? { label: status, tone: 'gray' };
}

/** The address of an article's block editor, with its title for the header. */
export function contentPath(id: number, title: string): Href {
  return `/content/${id}?title=${encodeURIComponent(title)}`;
}
