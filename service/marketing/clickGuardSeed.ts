import type { Db } from '../core/db';
import { DAY_SECONDS, HOUR_SECONDS } from '../core/time';
import {
  CPC,
  DEFAULT_THRESHOLD,
  insertVisits,
  judge,
  repeatCap,
  REPEAT_WINDOW_SECONDS,
  whereIs,
  type GuardSettings,
} from './clickGuard';

/** A small deterministic random sequence, so the sample traffic is the same on every machine. */
function sequence(seed: number) {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

const SAMPLE_KEYWORDS: Record<string, string[]> = {
  google: ['송도 분양', '송도 아파트 분양가', '인천 신축 아파트'],
  naver: ['송도 센트럴 분양', '송도 모델하우스', '라온시티 분양가', '인천 미분양'],
  kakao: ['송도 아파트'],
  meta: [''],
  bing: ['songdo apartment'],
  paid: [''],
};
const CHANNEL_WEIGHTS: [string, number][] = [
  ['naver', 0.45],
  ['google', 0.3],
  ['kakao', 0.1],
  ['meta', 0.08],
  ['bing', 0.03],
  ['paid', 0.04],
];

/**
 * Ad traffic of one homepage over the last `days`: ordinary visitors from many addresses, a few
 * addresses that click again and again, and some foreign ones, each judged as it arrived.
 */
export function sampleTraffic(
  homepage: { id: number; partner_id: number },
  settings: GuardSettings,
  days: number,
  perDay: number,
  nowSec: number,
  seed: number,
) {
  const random = sequence(seed);
  const pick = <T>(list: T[]) => list[Math.floor(random() * list.length)];
  const channelOf = () => {
    let r = random();
    for (const [channel, weight] of CHANNEL_WEIGHTS) {
      r -= weight;
      if (r <= 0) return channel;
    }
    return 'naver';
  };
  const attackers = ['211.36.142.17', '175.223.10.88', '45.77.12.9', '121.134.77.201', '103.21.244.5'];
  const visits: { ip: string; channel: string; keyword: string; at: number }[] = [];
  for (let d = days - 1; d >= 0; d--) {
    const dayStart = nowSec - (d + 1) * DAY_SECONDS;
    const count = Math.floor(perDay * (0.6 + random() * 0.8));
    for (let i = 0; i < count; i++) {
      // busier in the daytime and evening, Korean time
      const hour = Math.floor(Math.pow(random(), 0.7) * 15 + 9) % 24;
      const at =
        dayStart + Math.floor((hour - 9 + 24) % 24) * HOUR_SECONDS + Math.floor(random() * HOUR_SECONDS);
      const channel = channelOf();
      const ip = `${pick([1, 14, 58, 110, 112, 118, 121, 175, 211, 222])}.${Math.floor(random() * 256)}.${Math.floor(random() * 256)}.${1 + Math.floor(random() * 254)}`;
      visits.push({ ip, channel, keyword: pick(SAMPLE_KEYWORDS[channel]), at });
    }
    if (random() < 0.55) {
      const ip = pick(attackers);
      const bursts = 6 + Math.floor(random() * 8);
      const start = dayStart + Math.floor(random() * 12) * HOUR_SECONDS;
      const channel = random() < 0.6 ? 'naver' : 'google';
      const keyword = pick(SAMPLE_KEYWORDS[channel].filter(Boolean));
      for (let k = 0; k < bursts; k++) visits.push({ ip, channel, keyword, at: start + k * 7 * 60 });
    }
  }
  const seen = new Map<string, number[]>();
  return visits
    .filter((v) => v.at < nowSec)
    .sort((a, b) => a.at - b.at)
    .map((v) => {
      const times = (seen.get(v.ip) ?? []).filter((t) => t > v.at - REPEAT_WINDOW_SECONDS);
      times.push(v.at);
      seen.set(v.ip, times);
      const place = whereIs(v.ip);
      return {
        ...v,
        ...place,
        cpc: CPC[v.channel] ?? 0,
        ...judge(
          { ip: v.ip, country: place.country, repeats: Math.min(times.length, repeatCap(settings)) },
          settings,
        ),
      };
    })
    .map((v) => [
      homepage.id,
      homepage.partner_id,
      v.ip,
      v.channel,
      v.keyword,
      v.country,
      v.isp,
      v.cpc,
      v.verdict,
      v.score,
      v.reasons.join('\n'),
      v.at,
    ]);
}

/** 90 days of ad traffic for the sample homepages that are open, with settings and handled addresses. */
export function seedClickGuard(db: Db, nowSec: number): void {
  const pages = db
    .prepare('SELECT id, partner_id FROM homepages WHERE id IN (101, 102, 201) ORDER BY id')
    .all() as { id: number; partner_id: number }[];
  const saveSettings = db.prepare(
    'INSERT INTO cg_settings (homepage_id, partner_id, whitelist, allow_countries, hard_block_clicks) VALUES (?, ?, ?, ?, ?)',
  );
  const mark = db.prepare(
    'INSERT INTO cg_ips (homepage_id, partner_id, ip, status, changed_at) VALUES (?, ?, ?, ?, ?)',
  );
  for (const page of pages) {
    const settings = {
      whitelist: '121.134.77.*',
      allow_countries: 'KR',
      hard_block_clicks: DEFAULT_THRESHOLD,
    };
    saveSettings.run(
      page.id,
      page.partner_id,
      settings.whitelist,
      settings.allow_countries,
      settings.hard_block_clicks,
    );
    insertVisits(db, sampleTraffic(page, settings, 90, page.id === 101 ? 40 : 12, nowSec, page.id));
    mark.run(page.id, page.partner_id, '211.36.142.17', 'blocked', nowSec - 20 * DAY_SECONDS);
    mark.run(page.id, page.partner_id, '45.77.12.9', 'blocked', nowSec - 5 * DAY_SECONDS);
    mark.run(page.id, page.partner_id, '121.134.77.201', 'allow', nowSec - 40 * DAY_SECONDS);
  }
}
