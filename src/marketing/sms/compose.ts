import type { Preview, Sender } from './api';
import { approvedSenders } from './sms';

export const AUDIENCES = ['reservation', 'interested', 'group', 'manual'] as const;
export type Audience = (typeof AUDIENCES)[number];

/** The audience of the `to` parameter; anything but one of the four keys is "reservation". */
export function audienceOf(to: unknown): Audience {
  return (AUDIENCES as readonly unknown[]).includes(to) ? (to as Audience) : 'reservation';
}

export interface Compose {
  audience: Audience;
  group: string;
  typed: string;
  sender: string;
  purpose: 'info' | 'ad';
  consent: boolean;
  title: string;
  content: string;
  reserve: Date | null;
  kakao: boolean;
  /** The text the partner said is no advertising, though it reads like it; null when not asked. */
  infoKept: string | null;
}

export function startCompose(to: unknown): Compose {
  return {
    audience: audienceOf(to),
    group: '',
    typed: '',
    sender: '',
    purpose: 'info',
    consent: false,
    title: '',
    content: '',
    reserve: null,
    kakao: false,
    infoKept: null,
  };
}

/** Above this many bytes a message goes as a long one. */
export const SHORT_BYTES = 90;

/** 2 bytes for every character (whole code point) outside ASCII, 1 for the others. */
export function byteCount(text: string): number {
  let bytes = 0;
  for (const char of text) bytes += char.charCodeAt(0) > 127 ? 2 : 1;
  return bytes;
}

/** Interested customers can only receive advertising. */
export function isAd(c: Compose): boolean {
  return c.purpose === 'ad' || c.audience === 'interested';
}

/** Words of invitations and offers: a text with one reads as advertising, whatever chip was chosen. */
const AD_WORDS = ['분양', '오픈하우스', '초대', '사은품', '할인', '이벤트', '혜택'];

/** The advertising words in `text`, in the list's order. */
export function adWords(text: string): string[] {
  const plain = text.replace(/\s+/g, '');
  return AD_WORDS.filter((word) => plain.includes(word));
}

/**
 * The law holds the sender to the advertising rules for what a text is, not for the chip: an
 * information text that reads as advertising is asked about once, and the answer kept for that text.
 */
export function asksIfAd(c: Compose): boolean {
  return !isAd(c) && c.infoKept !== c.content && adWords(c.content).length > 0;
}

export function optOutMissing(c: Compose): boolean {
  return isAd(c) && !c.content.includes('수신거부');
}

/** Advertising to the partner's own lists needs the recipients' consent. */
export function needsConsent(c: Compose): boolean {
  return isAd(c) && (c.audience === 'group' || c.audience === 'manual');
}

export function kakaoUsed(c: Compose): boolean {
  return c.kakao && !isAd(c) && c.reserve === null;
}

export function kindShown(c: Compose): string {
  if (kakaoUsed(c)) return '알림톡';
  return byteCount(c.content) > SHORT_BYTES ? '장문' : '단문';
}

export function senderUsed(c: Compose, senders: Sender[] | undefined): string {
  return c.sender || approvedSenders(senders)[0]?.phone || '';
}

export function splitManual(typed: string): string[] {
  return typed
    .split(/[\n,]/)
    .map((part) => part.trim())
    .filter((part) => part !== '');
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

export interface SendBody {
  audience: Audience;
  group: string;
  manual: string[];
  content: string;
  title: string;
  purpose: 'info' | 'ad';
  optin: 0 | 1;
  kakao: 0 | 1;
  sender: string;
  rdate: string;
  rtime: string;
}

export function requestBody(c: Compose, sender: string): SendBody {
  const r = c.reserve;
  return {
    audience: c.audience,
    group: c.group,
    manual: splitManual(c.typed),
    content: c.content,
    title: c.title,
    purpose: isAd(c) ? 'ad' : 'info',
    optin: c.consent ? 1 : 0,
    kakao: kakaoUsed(c) ? 1 : 0,
    sender,
    rdate: r ? `${r.getFullYear()}${two(r.getMonth() + 1)}${two(r.getDate())}` : '',
    rtime: r ? `${two(r.getHours())}${two(r.getMinutes())}` : '',
  };
}

export function canPreview(c: Compose, loaded: boolean): boolean {
  if (!loaded || c.content.trim() === '' || optOutMissing(c)) return false;
  return !(needsConsent(c) && !c.consent);
}

export function canSend(p: Preview, sender: string): boolean {
  return (p.count ?? 0) > 0 && sender !== '' && (p.cost ?? 0) <= (p.balance ?? 0);
}

export function sampleLine(p: Preview): string {
  const sample = p.sample ?? [];
  const line = sample.map((s) => `${s.name || '고객'} ${s.phone ?? ''}`).join(', ');
  return (p.count ?? 0) > sample.length ? `${line} 외` : line;
}

const KST_MS = 9 * 3600 * 1000;
const DAY_MS = 24 * 3600 * 1000;

/** Advertising may not go out from 21:00 to 08:00 Korean time. */
export function isNight(now: Date): boolean {
  const hour = new Date(now.getTime() + KST_MS).getUTCHours();
  return hour >= 21 || hour < 8;
}

/** The next 08:00 Korean time after `now`. */
export function nextEight(now: Date): Date {
  const kstDay = Math.floor((now.getTime() + KST_MS) / DAY_MS) * DAY_MS - KST_MS;
  const eight = kstDay + 8 * 3600 * 1000;
  return new Date(eight > now.getTime() ? eight : eight + DAY_MS);
}
