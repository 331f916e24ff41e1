import type { FastifyPluginAsync } from 'fastify';
import type { AccessCase } from '../../core/access';
import {
  blocklistOf,
  countryList,
  guardedSites,
  hitsOf,
  ipsOf,
  isIp,
  markIp,
  MAX_THRESHOLD,
  PLATFORM_LIMITS,
  saveSettings,
  siteOf,
  summaryOf,
  whitelistLineOk,
  whitelistLines,
} from '../clickGuard';
import { nowSeconds, type AreaOptions } from '../../core/context';
import { refuse } from '../../core/errors';
import { HOMEPAGE_HOST, ownHomepage } from '../../homepage/homepages';
import { fieldOf, recordOf, storedField, textField } from '../../core/input';

const CG_PATH = '/orvi-bridge/v1/cg';
const WHITELIST_CHARS = 2000;
const COUNTRIES_CHARS = 100;
const PERIODS = [7, 30, 90];
const VERDICTS = ['', 'fraud', 'suspect', 'ok', 'pending'];
const CHANNELS = ['', 'google', 'naver', 'kakao', 'meta', 'bing', 'paid'];
const IP_STATUSES = ['blocked', 'allow', 'watch'];

const wholeNumber = (value: unknown, fallback = 0): number => {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  return /^\d{1,9}$/.test(text) ? Number(text) : fallback;
};

const oneOf = (value: string, allowed: string[], message: string) => {
  if (!allowed.includes(value)) refuse(400, 'bad_value', message);
  return value;
};

export const routes: FastifyPluginAsync<AreaOptions> = async (app, { ctx }) => {
  const { db } = ctx;
  const guard = { preHandler: ctx.requirePartner };

  /** The partner's homepage that `blog` names; anyone else's is answered like a missing one. */
  const homepageOf = (partnerId: number, fields: unknown) => {
    const page = ownHomepage(db, partnerId, wholeNumber(fieldOf(fields, 'blog')));
    if (!page) refuse(404, 'not_found', '찾는 홈페이지가 없어요.');
    return page!;
  };

  app.get('/vt-app/v1/partner/clickguard', guard, async (request) => ({
    sites: guardedSites(db, request.partnerId),
  }));

  app.get(CG_PATH, guard, async (request) => {
    const q = recordOf(request.query);
    const page = homepageOf(request.partnerId, q);
    const now = nowSeconds(ctx);
    const op = textField(q, 'op');
    const days = () => {
      const asked = wholeNumber(textField(q, 'days'), 30);
      return PERIODS.includes(asked) ? asked : 30;
    };
    switch (op) {
      case 'summary':
        return summaryOf(db, page.id, days(), now);
      case 'hits':
        return hitsOf(
          db,
          page.id,
          {
            days: days(),
            page: Math.max(1, wholeNumber(textField(q, 'page'), 1)),
            verdict: oneOf(textField(q, 'verdict'), VERDICTS, '없는 판정이에요.'),
            channel: oneOf(textField(q, 'channel'), CHANNELS, '없는 매체예요.'),
          },
          now,
        );
      case 'ips':
        return ipsOf(db, page.id);
      case 'blocklist':
        return blocklistOf(
          db,
          page.id,
          oneOf(textField(q, 'platform'), Object.keys(PLATFORM_LIMITS), '없는 광고 매체예요.'),
        );
      case 'site':
        return siteOf(db, page, `${page.slug}.${HOMEPAGE_HOST}`, now);
      default:
        return refuse(400, 'bad_op', '알 수 없는 요청이에요.');
    }
  });

  app.post(CG_PATH, guard, async (request) => {
    const body = request.body;
    const page = homepageOf(request.partnerId, body);
    const now = nowSeconds(ctx);
    const op = textField(body, 'op');
    if (op === 'ipstatus') {
      const ip = textField(body, 'ip').trim();
      if (!isIp(ip)) refuse(400, 'bad_ip', 'IP 주소를 알아볼 수 없어요.');
      const status = oneOf(textField(body, 'set'), IP_STATUSES, '없는 처리 방법이에요.');
      markIp(db, page, ip, status, now);
      return { ok: true };
    }
    if (op === 'settings') {
      const whitelist = storedField(body, 'whitelist', WHITELIST_CHARS);
      const wrong = whitelistLines(whitelist).find((line) => !whitelistLineOk(line));
      if (wrong)
        refuse(
          400,
          'bad_whitelist',
          `허용 IP 「${wrong}」를 알아볼 수 없어요. 1.2.3.4나 1.2.3.* 꼴로 적어 주세요.`,
        );
      const countries = countryList(storedField(body, 'allow_countries', COUNTRIES_CHARS));
      if (countries.some((code) => !/^[A-Z]{2}$/.test(code))) {
        refuse(400, 'bad_country', '영업 국가는 KR처럼 두 글자 나라 코드를 쉼표로 나눠 적어 주세요.');
      }
      const raw = fieldOf(body, 'hard_block_clicks');
      const threshold = Math.min(MAX_THRESHOLD, wholeNumber(raw));
      saveSettings(db, page, {
        whitelist,
        allow_countries: countries.join(','),
        hard_block_clicks: threshold,
      });
      return { ok: true };
    }
    return refuse(400, 'bad_op', '알 수 없는 요청이에요.');
  });
};

const OWN_PAGE = 101;

export const accessCases: AccessCase[] = [
  { route: 'GET /wp-json/vt-app/v1/partner/clickguard' },
  {
    route: 'GET /wp-json/orvi-bridge/v1/cg',
    request: () => ({ url: `/wp-json/orvi-bridge/v1/cg?op=summary&blog=${OWN_PAGE}&days=30` }),
  },
  {
    route: 'POST /wp-json/orvi-bridge/v1/cg',
    request: () => ({
      url: '/wp-json/orvi-bridge/v1/cg',
      payload: { op: 'ipstatus', blog: OWN_PAGE, ip: '1.2.3.4', set: 'blocked' },
    }),
  },
];
