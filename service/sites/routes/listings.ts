import type { FastifyPluginAsync } from 'fastify';
import type { AccessCase, Owner } from '../../core/access';
import { nowSeconds, type AreaOptions } from '../../core/context';
import { refuse } from '../../core/errors';
import { ensureRoom, fileUrl, sniff, storeBytes } from '../../core/fileStore';
import { acceptForms, multipartBody, readForm } from '../../core/forms';
import { idField, storedText } from '../../core/input';
import { escapeHtml, sendPublicPage, summaryLine } from '../../core/publicPage';
import {
  addListing,
  DEALS,
  listingRegions,
  listingsOf,
  storedListingsOf,
  mayAddListings,
  PROPS,
  publishedListing,
  regionExists,
  removeListing,
} from '../listings';
import { profilePhone } from '../../account/profiles';

export const MAX_PHOTOS = 5;
// pictures only, so the picture limit of the found type holds for every file of the form
export const PHOTO_BYTES = 8 * 1024 * 1024;
const TOO_BIG = '사진이 너무 커요. 한 장에 8MB 이하로 올려 주세요.';
const PHOTO_TYPES = ['image/jpeg', 'image/png', 'image/webp'];
const PHOTO_PART = 'listing_photos[]';
export const LISTING_PAGE_ROUTE = '/vt/v1/listing/:id';

/** Optional texts of the form and their longest length. */
const EXTRAS = {
  listing_floor: ['floor', 20],
  listing_rooms: ['rooms', 20],
  listing_direction: ['direction', 20],
  listing_parking: ['parking', 40],
  listing_move_in: ['move_in', 40],
  listing_desc: ['description', 2000],
} as const;

/** A whole amount of 10,000 won as typed: digits, with or without thousands commas. */
function amount(text: string, label: string, required: boolean): number | null {
  const value = text.replace(/[,\s]/g, '');
  if (value === '') {
    if (required) refuse(400, 'missing_field', `${label}을(를) 적어 주세요.`);
    return null;
  }
  if (!/^\d{1,9}$/.test(value) || (required && Number(value) === 0)) {
    refuse(400, 'bad_amount', `${label}은(는) 만원 단위 숫자로 적어 주세요.`);
  }
  return Number(value);
}

function required(text: string, label: string, max: number): string {
  const value = storedText(text.trim(), max, `${label}은(는) ${max}자까지 적을 수 있어요.`);
  if (!value) refuse(400, 'missing_field', `${label}을(를) 적어 주세요.`);
  return value;
}

export const routes: FastifyPluginAsync<AreaOptions> = async (app, { ctx }) => {
  const { db } = ctx;
  // one more than allowed, so too many photos get their own message
  await acceptForms(app, PHOTO_BYTES, MAX_PHOTOS + 1);

  app.get('/vt-app/v1/partner/listings', { preHandler: ctx.requirePartner }, async (request) => {
    const rows = listingsOf(db, request.partnerId, nowSeconds(ctx));
    const origin = `${request.protocol}://${request.host}/wp-json`;
    return {
      can_add: mayAddListings(db, request.partnerId),
      rows: rows.map((row) => {
        const cover = (JSON.parse(row.photos) as string[])[0];
        return {
          id: row.id,
          title: row.title,
          image: cover ? fileUrl(request, cover) : '',
          status: row.status,
          deal: row.deal,
          prop: row.prop,
          price: row.price,
          ...(row.monthly === null ? {} : { monthly: row.monthly }),
          area: row.area,
          address: row.address,
          ...(row.status === 'publish' ? { url: `${origin}/vt/v1/listing/${row.id}` } : {}),
        };
      }),
    };
  });

  app.get('/vt-app/v1/partner/listing-form', { preHandler: ctx.requirePartner }, async (request) => ({
    deals: DEALS,
    props: PROPS,
    regions: listingRegions(db),
    phone: profilePhone(db, request.partnerId),
  }));

  app.post('/vt-app/v1/partner/listings', { preHandler: ctx.requirePartner }, async (request) => {
    const partnerId = request.partnerId;
    if (!mayAddListings(db, partnerId)) {
      refuse(
        403,
        'not_allowed',
        '매물 등록은 승인된 부동산 파트너만 할 수 있어요. 자격 서류를 먼저 내 주세요.',
      );
    }
    let form;
    try {
      form = await readForm(request, TOO_BIG);
    } catch (error) {
      if ((error as { code?: string }).code === 'too_many_files') {
        refuse(400, 'too_many_photos', `사진은 ${MAX_PHOTOS}장까지 올릴 수 있어요.`);
      }
      throw error;
    }
    const field = (key: string) => form.fields.get(key) ?? '';
    const photos = form.files.filter((file) => file.part === PHOTO_PART);
    if (photos.length !== form.files.length) refuse(400, 'unknown_file', '사진만 올릴 수 있어요.');
    if (photos.length > MAX_PHOTOS)
      refuse(400, 'too_many_photos', `사진은 ${MAX_PHOTOS}장까지 올릴 수 있어요.`);
    const kinds = photos.map((photo) => sniff(photo.bytes));
    if (kinds.some((kind) => !kind || !PHOTO_TYPES.includes(kind.type))) {
      refuse(415, 'unsupported_photo', '사진은 JPG·PNG·WebP만 올릴 수 있어요.');
    }

    const deal = field('deal_type');
    const prop = field('property_type');
    if (!DEALS.includes(deal)) refuse(400, 'bad_deal', '거래 방식을 골라 주세요.');
    if (!PROPS.includes(prop)) refuse(400, 'bad_prop', '종류를 골라 주세요.');
    const title = required(field('listing_title'), '제목', 60);
    const address = required(field('listing_address'), '주소', 200);
    const contact = required(field('listing_contact'), '연락처', 20);
    if (!/^[0-9\s().+-]+$/.test(contact)) refuse(400, 'bad_contact', '연락처는 숫자로 적어 주세요.');
    const price = amount(field('listing_price'), '금액', true) as number;
    // a rent typed before the deal was changed away from a monthly rent is not kept
    const monthly = deal === '월세' ? (amount(field('listing_monthly'), '월세', false) ?? 0) : null;
    const maintenance = amount(field('listing_maintenance'), '관리비', false);
    const areaText = required(field('listing_area'), '전용면적', 12);
    if (!/^\d+(\.\d+)?$/.test(areaText) || Number(areaText) <= 0 || Number(areaText) > 100000) {
      refuse(400, 'bad_area', '전용면적은 ㎡ 단위 숫자로 적어 주세요.');
    }
    const extras: Record<string, string> = {};
    for (const [key, [column, max]] of Object.entries(EXTRAS)) {
      extras[column] = storedText(field(key).trim(), max);
    }
    const regionId = idField({ id: field('vt_region') }, 'id');
    if (regionId && !regionExists(db, regionId)) {
      refuse(400, 'bad_region', '지역을 다시 골라 주세요.');
    }

    const nowSec = nowSeconds(ctx);
    // all the photos fit or none is kept
    ensureRoom(
      db,
      partnerId,
      photos.reduce((sum, photo) => sum + photo.bytes.length, 0),
    );
    const stored = photos.map((photo, i) =>
      storeBytes(db, ctx.uploadsDir, photo.bytes, {
        partnerId,
        purpose: 'photo',
        kind: kinds[i]!,
        fileName: photo.fileName,
        nowSec,
      }),
    );
    addListing(
      db,
      partnerId,
      {
        deal,
        prop,
        price,
        monthly,
        maintenance,
        title,
        regionId: regionId || null,
        address,
        area: Number(areaText),
        floor: extras.floor,
        rooms: extras.rooms,
        direction: extras.direction,
        parking: extras.parking,
        move_in: extras.move_in,
        description: extras.description,
        contact,
        photos: stored,
      },
      nowSec,
    );
    return { ok: true, message: '매물을 등록했어요. 검토한 뒤 공개돼요.' };
  });

  app.delete<{ Params: { id: string } }>(
    '/veltaro/v1/listing/:id',
    { preHandler: ctx.requirePartner },
    async (request) => {
      if (!removeListing(db, ctx.uploadsDir, request.partnerId, idField(request.params, 'id'))) {
        refuse(404, 'listing_not_found', '찾는 매물이 없어요. 목록을 새로 불러와 주세요.');
      }
      return { ok: true, message: '매물을 지웠어요.' };
    },
  );

  // the public page of a published listing
  app.get<{ Params: { id: string } }>(
    LISTING_PAGE_ROUTE,
    { config: { public: true } },
    async (request, reply) => {
      const row = publishedListing(db, idField(request.params, 'id'), nowSeconds(ctx));
      if (!row) return sendPublicPage(reply, 404, '키라솔', '<p>찾는 매물이 없어요.</p>');
      const price =
        row.deal === '월세' ? `${row.price}만원 / 월 ${row.monthly ?? 0}만원` : `${row.price}만원`;
      const facts = [
        ['거래', `${row.deal} ${price}`],
        ['종류', row.prop],
        ['지역', row.region ?? ''],
        ['주소', row.address],
        ['전용면적', `${row.area}㎡`],
        ['관리비', row.maintenance === null ? '' : `${row.maintenance}만원`],
        ['층', row.floor],
        ['방·욕실', row.rooms],
        ['방향', row.direction],
        ['주차', row.parking],
        ['입주 가능일', row.move_in],
      ].filter(([, value]) => value);
      const photos = (JSON.parse(row.photos) as string[])
        .map(
          (name, k) =>
            `<img src="/wp-json/vt-app/v1/files/${encodeURIComponent(name)}" alt="${escapeHtml(row.title)} 사진 ${k + 1}">`,
        )
        .join('');
      return sendPublicPage(
        reply,
        200,
        row.title,
        `<h1>${escapeHtml(row.title)}</h1><p class="sub">${escapeHtml(row.deal)} · ${escapeHtml(row.prop)}</p>` +
          (photos ? `<div class="pics">${photos}</div>` : '') +
          `<dl>${facts.map(([k, v]) => `<dt>${k}</dt><dd>${escapeHtml(v)}</dd>`).join('')}</dl>` +
          (row.description ? `<p class="body">${escapeHtml(row.description)}</p>` : ''),
        summaryLine(`${row.deal} ${price} · ${row.prop} · ${row.address} · ${row.description}`),
      );
    },
  );
};

const ownListing = ({ db, partnerId }: Owner) => storedListingsOf(db, partnerId)[0]?.id;

export const accessCases: AccessCase[] = [
  { route: 'GET /wp-json/vt-app/v1/partner/listings' },
  { route: 'GET /wp-json/vt-app/v1/partner/listing-form' },
  {
    route: 'POST /wp-json/vt-app/v1/partner/listings',
    request: () => ({
      url: '/wp-json/vt-app/v1/partner/listings',
      ...multipartBody({ deal_type: '매매', property_type: '아파트', listing_title: '시험 매물' }),
    }),
  },
  {
    route: 'DELETE /wp-json/veltaro/v1/listing/:id',
    request: (owner) => ({ url: `/wp-json/veltaro/v1/listing/${ownListing(owner)}` }),
  },
];
