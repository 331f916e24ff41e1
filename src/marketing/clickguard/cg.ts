import { C, type BadgeTone } from '../../kit';

export const PER_PAGE = 50;
export const IPS_SHOWN = 200;
export const PREVIEW_LINES = 8;
export const MAX_THRESHOLD = 100;
export const DEFAULT_THRESHOLD = 6;

export const CHANNELS: Record<string, string> = {
  google: '구글 광고',
  naver: '네이버 광고',
  kakao: '카카오 광고',
  meta: '메타 광고',
  bing: 'Bing 광고',
  paid: '기타 유료',
};

export const channelLabel = (key?: string) => (!key ? '자연 유입' : (CHANNELS[key] ?? key));

const VERDICTS: Record<string, { label: string; tone: BadgeTone }> = {
  fraud: { label: '부정', tone: 'bad' },
  suspect: { label: '의심', tone: 'warn' },
  ok: { label: '정상', tone: 'ok' },
  pending: { label: '분석 중', tone: 'gray' },
};

export const IP_ST: Record<string, { label: string; tone: BadgeTone; sub: string }> = {
  blocked: { label: '차단', tone: 'bad', sub: '매체에 등록할 차단 목록에 넣어요' },
  allow: { label: '허용', tone: 'ok', sub: '우리 편 IP로 보고 잡지 않아요' },
  watch: { label: '관찰', tone: 'gray', sub: '목록에 넣지 않고 지켜봐요' },
};

export const verdictOf = (key = '') =>
  Object.hasOwn(VERDICTS, key) ? VERDICTS[key] : { label: key, tone: 'gray' as BadgeTone };

export const ipStatusOf = (key = '') =>
  Object.hasOwn(IP_ST, key) ? IP_ST[key] : { label: key, tone: 'gray' as BadgeTone, sub: '' };

/** The clean score, its word and colour; only an absent score counts as 100 (a real 0 stays 0). */
export function cleanScore(value: number | null | undefined): { score: number; word: string; color: string } {
  const score = Math.floor((value ?? 100) + 0.5);
  if (score >= 90) return { score, word: '양호', color: C.ok };
  if (score >= 70) return { score, word: '주의', color: C.warn };
  return { score, word: '위험', color: C.bad };
}

/** "MM.DD HH:MM" of a service time text. */
export const shortTime = (text?: string) => (text ? text.slice(5, 16).replace('-', '.') : '');

/** "MM.DD" of a service date text. */
export const chartDate = (text?: string) => (text ? text.slice(5).replace('-', '.') : '');

export function hourBars(hours: { h: number; n: number }[] | undefined) {
  const labels = Array.from({ length: 24 }, (_, k) => `${k}시`);
  const values = labels.map((_, k) => hours?.find((e) => e.h === k)?.n ?? 0);
  return { labels, values };
}

export const pageCount = (total: number) => Math.max(1, Math.ceil(total / PER_PAGE));

export const pagerText = (page: number, total: number) => `${page} / ${pageCount(total)} · 모두 ${total}건`;

export function preview(lines: string[]): { shown: string[]; more: string } {
  const more = lines.length - PREVIEW_LINES;
  return { shown: lines.slice(0, PREVIEW_LINES), more: more > 0 ? `… 외 ${more}줄` : '' };
}

/** The threshold as typed: digits only, empty meaning 0, at most 100. */
export const thresholdOf = (typed: string) => Math.min(MAX_THRESHOLD, Number(typed.replace(/\D/g, '') || 0));

/** The object particle 로/으로 after a word: 로 after a vowel or ㄹ, else 으로. */
export function ro(word: string): string {
  const code = word.charCodeAt(word.length - 1) - 0xac00;
  if (code < 0 || code > 11171) return '로';
  const final = code % 28;
  return final === 0 || final === 8 ? '로' : '으로';
}

export const statusToast = (status: string) =>
  status === 'blocked'
    ? '차단 목록에 넣었어요. 매체에 등록해야 막혀요.'
    : `「${ipStatusOf(status).label}」${ro(ipStatusOf(status).label)} 바꿨어요.`;

export const joinParts = (parts: (string | undefined | false)[]) => parts.filter(Boolean).join(' · ');
