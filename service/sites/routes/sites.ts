import type { FastifyPluginAsync } from 'fastify';
import type { AccessCase } from '../../core/access';
import { nowSeconds, type AreaOptions } from '../../core/context';
import { refuse } from '../../core/errors';
import { idField, storedText, textField } from '../../core/input';
import { escapeHtml, sendPublicPage, summaryLine } from '../../core/publicPage';
import {
  assignedSites,
  cancelRequest,
  liveSite,
  requestSite,
  requestsOf,
  SITE_PAGE_ROUTE,
  searchSites,
  settleRequests,
  siteRecord,
} from '../sitesCatalog';
import { kstDay } from '../../core/time';
import { articlePageUrl, articlesOf, settleArticles } from '../modelHouse';
import { uploadUrl } from '../../core/uploads';

export const NOTE_MAX = 120;

export const routes: FastifyPluginAsync<AreaOptions> = async (app, { ctx }) => {
  const { db } = ctx;

  app.get<{ Querystring: { q?: string } }>(
    '/vt-app/v1/partner/site-search',
    { preHandler: ctx.requirePartner },
    async (request) => {
      const rows = searchSites(db, textField(request.query, 'q').trim());
      return { rows: rows.map((row) => siteRecord(request, row)) };
    },
  );

  app.get('/vt-app/v1/partner/sites', { preHandler: ctx.requirePartner }, async (request) => {
    const partnerId = request.partnerId;
    settleRequests(db, nowSeconds(ctx));
    settleArticles(db, nowSeconds(ctx));
    const assigned = assignedSites(db, partnerId);
    const requests = requestsOf(db, partnerId);
    const contents = articlesOf(db, partnerId);
    return {
      assigned: assigned.map((row) => siteRecord(request, row, true)),
      requests: requests.map((row) => ({
        rid: row.rid,
        status: row.status,
        date: kstDay(row.created_at),
        site: row.removed_at === null ? siteRecord(request, row) : null,
        note: row.note,
      })),
      contents: contents.map((row) => ({
        id: row.id,
        title: row.title,
        image: row.image ? uploadUrl(request, row.image) : '',
        status: row.status,
        date: kstDay(row.created_at),
        views: row.views,
        ...(row.status === 'publish' ? { url: articlePageUrl(request, row.id) } : {}),
      })),
    };
  });

  app.post('/vt-app/v1/partner/site-request', { preHandler: ctx.requirePartner }, async (request) => {
    const partnerId = request.partnerId;
    const nowSec = nowSeconds(ctx);
    const note = storedText(
      textField(request.body, 'note').trim(),
      NOTE_MAX,
      `전할 말은 ${NOTE_MAX}자까지 적을 수 있어요.`,
    );
    const site = liveSite(db, idField(request.body, 'site'));
    if (!site) refuse(404, 'site_not_found', '찾는 현장이 없어요. 목록을 새로 불러와 주세요.');
    const refusal = requestSite(db, partnerId, site.id, note, nowSec);
    if (refusal === 'assigned') refuse(409, 'already_assigned', '이미 배정된 현장이에요.');
    if (refusal === 'waiting') {
      refuse(409, 'already_requested', '이미 신청한 현장이에요. 검토가 끝날 때까지 기다려 주세요.');
    }
    return { ok: true, message: `${site.title} 연결을 신청했어요. 확인한 뒤 알려 드릴게요.` };
  });

  app.post<{ Params: { rid: string } }>(
    '/vt-app/v1/partner/site-request/:rid/cancel',
    { preHandler: ctx.requirePartner },
    async (request) => {
      const result = cancelRequest(db, request.partnerId, idField(request.params, 'rid'), nowSeconds(ctx));
      if (result === 'missing') {
        refuse(404, 'request_not_found', '찾는 신청이 없어요. 목록을 새로 불러와 주세요.');
      }
      if (result === 'decided') refuse(409, 'request_decided', '검토가 끝난 신청은 취소할 수 없어요.');
      return { ok: true, message: '신청을 취소했어요.' };
    },
  );

  // the public page of a site, where an assigned partner's "보기" goes
  app.get<{ Params: { id: string } }>(
    SITE_PAGE_ROUTE,
    { config: { public: true } },
    async (request, reply) => {
      const site = liveSite(db, idField(request.params, 'id'));
      if (!site) return sendPublicPage(reply, 404, '키라솔', '<p>찾는 현장이 없어요.</p>');
      const facts = [
        ['지역', site.region],
        ['세대수', site.units ? `${site.units.toLocaleString('ko-KR')}세대` : ''],
        ['면적', site.areas],
      ].filter(([, value]) => value);
      return sendPublicPage(
        reply,
        200,
        site.title,
        `<h1>${escapeHtml(site.title)}</h1><p class="sub">${escapeHtml(site.intro)}</p>${
          site.image
            ? `<img src="/uploads/${encodeURIComponent(site.image)}" alt="${escapeHtml(site.title)} 사진">`
            : ''
        }<dl>${facts.map(([k, v]) => `<dt>${k}</dt><dd>${escapeHtml(v)}</dd>`).join('')}</dl>`,
        summaryLine(`${site.title} · ${facts.map(([, v]) => v).join(' · ')} · ${site.intro}`),
      );
    },
  );
};

export const accessCases: AccessCase[] = [
  { route: 'GET /wp-json/vt-app/v1/partner/site-search' },
  { route: 'GET /wp-json/vt-app/v1/partner/sites' },
  {
    route: 'POST /wp-json/vt-app/v1/partner/site-request',
    request: () => ({ url: '/wp-json/vt-app/v1/partner/site-request', payload: { site: 1, note: '' } }),
  },
  {
    route: 'POST /wp-json/vt-app/v1/partner/site-request/:rid/cancel',
    request: ({ db, partnerId }) => ({
      url: `/wp-json/vt-app/v1/partner/site-request/${
        requestsOf(db, partnerId).find((row) => row.status === 'pending')?.rid
      }/cancel`,
      payload: {},
    }),
  },
];
