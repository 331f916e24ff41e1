import type { FastifyPluginAsync } from 'fastify';
import type { AccessCase, Owner } from '../../core/access';
import { finishDueJobs, registerJobKind } from '../../core/aiJobs';
import { nowSeconds, type AreaOptions } from '../../core/context';
import type { Db } from '../../core/db';
import { refuse } from '../../core/errors';
import { ownUpload, type OwnUpload } from '../../core/fileStore';
import { structureOk } from '../homepageBuild';
import { STRUCTURES } from '../homepageCatalog';
import { homepagesOf, ownHomepage } from '../homepages';
import { idField, recordOf, storedField, textField } from '../../core/input';
import {
  fillFromOrder,
  pendingOrder,
  placeQuickOrder,
  QUICK_JOB,
  quickStages,
  quickFree,
  quickRunning,
  switchOrder,
  type Material,
} from '../quickBuild';

const MAX = { site: 500, name: 40, area: 100, photos: 20 };

const TEXT = {
  noHomepage: '찾는 홈페이지가 없어요.',
  notOpen: '운영 중인 홈페이지에서만 퀵 제작을 쓸 수 있어요.',
  agree: '올린 자료를 홈페이지 제작에만 쓰는 데 동의해 주세요.',
  noMaterial: 'PDF나 공식 홈페이지 주소 가운데 하나는 꼭 필요해요.',
  badPdf: 'PDF는 이 앱에서 올린 내 파일만 쓸 수 있어요. 다시 올려 주세요.',
  badSite: '공식 홈페이지 주소는 http:// 또는 https://로 시작해야 해요.',
  siteLong: `공식 홈페이지 주소는 ${MAX.site}자까지 쓸 수 있어요.`,
  badPhotos: '사진은 이 앱에서 올린 내 사진만 쓸 수 있어요. 다시 올려 주세요.',
  manyPhotos: `사진은 ${MAX.photos}장까지 넣을 수 있어요.`,
  badDesign: '고를 수 없는 디자인이에요.',
  proDesign: '이 디자인은 프로 요금제에서 쓸 수 있어요.',
  nameLong: `현장 이름은 ${MAX.name}자까지 쓸 수 있어요.`,
  areaLong: `지역은 ${MAX.area}자까지 쓸 수 있어요.`,
  running: '이미 만들고 있어요. 다 되면 이 화면에 알려 드려요.',
  noOrder: '찾는 퀵 제작 주문이 없어요.',
  notApplied: '적용한 퀵 제작만 되돌릴 수 있어요.',
  notReverted: '되돌린 퀵 제작만 다시 적용할 수 있어요.',
};

registerJobKind<{ order: number; site?: boolean }>(QUICK_JOB, {
  tool: 'quick',
  steps: (input) => quickStages(input.site !== false),
  make: (input, ctx, partnerId) => fillFromOrder(ctx, partnerId, input.order),
});

/** An http(s) address as typed, or '' for none; it is kept, never fetched. */
function webAddress(body: unknown): string {
  const typed = storedField(body, 'site_url', MAX.site, TEXT.siteLong).trim();
  if (!typed) return '';
  let url: URL;
  try {
    url = new URL(typed);
  } catch {
    refuse(400, 'bad_site_url', TEXT.badSite);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') refuse(400, 'bad_site_url', TEXT.badSite);
  return url.href;
}

/** The material of a prepare request: only the partner's own stored files and a web address. */
function readMaterial(db: Db, partnerId: number, homepageId: number, body: unknown): Material {
  const pdfAddress = textField(body, 'pdf_url');
  const pdf = pdfAddress ? ownUpload(db, partnerId, pdfAddress, 'application/pdf') : null;
  if (pdf === undefined) refuse(400, 'bad_pdf', TEXT.badPdf);
  const site = webAddress(body);
  if (!pdf && !site) refuse(400, 'no_material', TEXT.noMaterial);
  const images = recordOf(body).images ?? [];
  if (!Array.isArray(images)) refuse(400, 'bad_photos', TEXT.badPhotos);
  if (images.length > MAX.photos) refuse(400, 'too_many_photos', TEXT.manyPhotos);
  const photos: OwnUpload[] = images.map((image) => {
    const photo = ownUpload(db, partnerId, recordOf(image).url, 'image/');
    if (!photo) refuse(400, 'bad_photos', TEXT.badPhotos);
    return photo;
  });
  const template = textField(body, 'template');
  if (template) {
    const structure = STRUCTURES.find((s) => s.key === template);
    if (!structure) refuse(400, 'bad_structure', TEXT.badDesign);
    if (!structureOk(db, homepageId, structure)) refuse(403, 'plan_required', TEXT.proDesign);
  }
  return {
    pdf,
    site,
    photos,
    template,
    name: storedField(body, 'name', MAX.name, TEXT.nameLong).trim(),
    area: storedField(body, 'area', MAX.area, TEXT.areaLong).trim(),
  };
}

export const routes: FastifyPluginAsync<AreaOptions> = async (app, { ctx }) => {
  const { db } = ctx;
  const guard = { preHandler: ctx.requirePartner };
  /** The partner's homepage, read after the partner's due jobs finished, so it is as of now. */
  const homepageOf = async (partnerId: number, body: unknown) => {
    await finishDueJobs(ctx, partnerId);
    const id = idField(body, 'sub_id');
    const page = id > 0 ? ownHomepage(db, partnerId, id) : undefined;
    if (!page) refuse(404, 'no_homepage', TEXT.noHomepage);
    return page;
  };

  app.post('/orvi-bridge/v1/qb/prepare', guard, async (request) => {
    const page = await homepageOf(request.partnerId, request.body);
    if (page.is_on !== 1) refuse(409, 'not_open', TEXT.notOpen);
    const agree = recordOf(request.body).agree;
    if (agree !== 1 && agree !== '1' && agree !== true) refuse(400, 'agree_required', TEXT.agree);
    const material = readMaterial(db, request.partnerId, page.id, request.body);
    if (quickRunning(db, page.id)) refuse(409, 'qb_running', TEXT.running);
    // a start that costs money is paid in the web partner centre: nothing is ordered here
    if (!quickFree(db, page, nowSeconds(ctx))) return { ok: true, free: false };
    const merchant = placeQuickOrder(ctx, request.partnerId, page.id, material);
    return { ok: true, free: true, merchant };
  });

  for (const action of ['revert', 'reapply'] as const) {
    app.post(`/orvi-bridge/v1/qb/${action}`, guard, async (request) => {
      const page = await homepageOf(request.partnerId, request.body);
      const given = recordOf(request.body).merchant_uid;
      const merchant = typeof given === 'string' || typeof given === 'number' ? String(given) : '';
      const result = switchOrder(db, request.partnerId, page.id, merchant, action, nowSeconds(ctx));
      if (result === 'missing') refuse(404, 'no_order', TEXT.noOrder);
      if (result === 'wrong_state') {
        refuse(409, 'wrong_state', action === 'revert' ? TEXT.notApplied : TEXT.notReverted);
      }
      return { ok: true };
    });
  }
};

/** The owner's homepage with an order (the sample's one awaiting payment), and that order. */
function ownersOrder({ db, partnerId }: Owner): { homepage_id: number; merchant: string } {
  const orders = homepagesOf(db, partnerId).flatMap((page) => pendingOrder(db, page.id) ?? []);
  return orders.sort((a, b) => a.id - b.id)[0];
}

const blankHomepage = ({ db, partnerId }: Owner) =>
  homepagesOf(db, partnerId)
    .filter((page) => page.blank === 1)
    .sort((a, b) => a.id - b.id)[0].id;

export const accessCases: AccessCase[] = [
  {
    route: 'POST /wp-json/orvi-bridge/v1/qb/prepare',
    request: (owner) => ({
      url: '/wp-json/orvi-bridge/v1/qb/prepare',
      payload: { sub_id: blankHomepage(owner), agree: 1, site_url: 'https://example.com/', images: [] },
    }),
  },
  ...(['revert', 'reapply'] as const).map((action) => ({
    route: `POST /wp-json/orvi-bridge/v1/qb/${action}`,
    request: (owner: Owner) => {
      const order = ownersOrder(owner);
      return {
        url: `/wp-json/orvi-bridge/v1/qb/${action}`,
        payload: { sub_id: order.homepage_id, merchant_uid: order.merchant },
      };
    },
  })),
];
