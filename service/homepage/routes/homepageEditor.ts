import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import type { AccessCase } from '../../core/access';
import { nowSeconds, type AreaOptions } from '../../core/context';
import { refuse } from '../../core/errors';
import { recordOf } from '../../core/input';
import { fileUrl, sniff, storeBytes } from '../../core/fileStore';
import { acceptForms, multipartBody, readForm } from '../../core/forms';
import { previewPng } from '../designPreviews';
import {
  designName,
  changeHomepage,
  ensureBuild,
  entriesOf,
  hasProPlan,
  contentsOf,
  isLocked,
  setupOf,
  specOf,
  structureOk,
  type Entry,
} from '../homepageBuild';
import { EXTRAS, PALETTES, SECTIONS, STRUCTURES } from '../homepageCatalog';
import { homepageUrl, isOpen, mediaUrl, ownHomepage, settleTerms } from '../homepages';
import { changedLabels, savedValues, summaryOf, type Values } from '../sectionValues';

const PREVIEW_PATH = '/vt-app/v1/design-previews';
const PAGE_LABEL_MAX = 12;
const PICTURE_BYTES = 8 * 1024 * 1024;
const PICTURE_TYPES = ['image/jpeg', 'image/png', 'image/webp'];

const TEXT = {
  noHomepage: '찾는 홈페이지가 없어요.',
  notOpen: '운영 중인 홈페이지가 아니라서 저장할 수 없어요.',
  noSection: '찾는 구역이 없어요. 목록을 새로 불러와 주세요.',
  notEditable: '이 구역은 지금 요금제나 디자인에서 고칠 수 없어요.',
  badValues: '저장할 내용을 읽지 못했어요. 다시 해 주세요.',
  layoutChanged: '구역 목록이 바뀌었어요. 목록을 새로 불러온 뒤 다시 해 주세요.',
  lockedMove: '자리가 고정된 구역은 옮기거나 숨길 수 없어요.',
  labelLong: `메뉴 이름은 ${PAGE_LABEL_MAX}자까지 쓸 수 있어요.`,
  badStructure: '고를 수 없는 화면 구성이에요.',
  proStructure: '이 화면 구성은 프로 요금제에서 쓸 수 있어요.',
  badPalette: '고를 수 없는 색상이에요.',
  badColor: '강조 색은 #과 여섯 자리 색 번호로 보내 주세요.',
  designSaved: '디자인을 저장했어요. 홈페이지에 바로 보여요.',
  pictureTooBig: '사진이 너무 커요. 8MB 이하로 올려 주세요.',
  noPicture: '올릴 사진을 골라 주세요.',
  notPicture: 'JPG·PNG·WebP 사진만 올릴 수 있어요.',
};

/** A picture address to keep: this service's own addresses as paths, so they survive a change of origin. */
function storedAddress(request: FastifyRequest, address: string): string {
  const own = `${request.protocol}://${request.host}/`;
  return address.startsWith(own) ? address.slice(own.length - 1) : address;
}

function idOf(value: unknown): number {
  const id = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isSafeInteger(id) && id > 0 ? id : 0;
}

function keyList(value: unknown): string[] {
  if (!Array.isArray(value) || !value.every((key) => typeof key === 'string'))
    refuse(400, 'bad_layout', TEXT.layoutChanged);
  return value as string[];
}

/**
 * A list's entries in the new order and visibility. The order must hold exactly the list's keys,
 * and a locked entry keeps its place and stays shown.
 */
function reordered(current: Entry[], order: string[], hidden: string[]): Entry[] {
  const keys = current.map((e) => e.key);
  const same =
    order.length === keys.length &&
    new Set(order).size === keys.length &&
    order.every((k) => keys.includes(k));
  if (!same || !hidden.every((k) => keys.includes(k))) refuse(400, 'bad_layout', TEXT.layoutChanged);
  return order.map((key, position) => {
    const entry = current.find((e) => e.key === key)!;
    const hide = hidden.includes(key);
    if (isLocked(entry) && (entry.position !== position || hide))
      refuse(400, 'locked_entry', TEXT.lockedMove);
    return { ...entry, position, hidden: hide };
  });
}

/** The homepage's editing tools, as the section list shows them. */
export const routes: FastifyPluginAsync<AreaOptions> = async (app, { ctx }) => {
  const { db } = ctx;
  await acceptForms(app, PICTURE_BYTES);

  const homepageOf = (id: unknown, partnerId: number) => {
    settleTerms(db, nowSeconds(ctx));
    const row = ownHomepage(db, partnerId, idOf(id));
    if (!row) refuse(404, 'not_found', TEXT.noHomepage);
    ensureBuild(db, row.id);
    return row;
  };

  const previewUrl = (request: FastifyRequest, key: string) =>
    `${request.protocol}://${request.host}/wp-json${PREVIEW_PATH}/${key}.png`;

  /** The section keys a homepage has: its sections and pages, and the extra tools. */
  const sectionKeys = (homepageId: number) => [...entriesOf(db, homepageId).map((e) => e.key), ...EXTRAS];

  app.get<{ Params: { file: string } }>(
    `${PREVIEW_PATH}/:file`,
    { config: { public: true } },
    async (request, reply) => {
      const png = previewPng(request.params.file.replace(/\.png$/, ''));
      if (!png) refuse(404, 'not_found', '찾는 그림이 없어요.');
      return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(png);
    },
  );

  app.get<{ Params: { id: string } }>(
    '/vt-app/v1/partner/homepages/:id/designs',
    { preHandler: ctx.requirePartner },
    async (request) => {
      const homepage = homepageOf(request.params.id, request.partnerId);
      const setup = setupOf(db, homepage.id);
      return {
        structure: setup.structure,
        palette: setup.palette,
        color: setup.color,
        palettes: PALETTES.map((p) => ({ key: p.key, name: p.name, chips: p.chips.slice(0, 3) })),
        structures: STRUCTURES.map((s) => ({
          key: s.key,
          name: s.name,
          desc: s.desc,
          image: previewUrl(request, s.key),
          ok: structureOk(db, homepage.id, s),
          new: s.isNew,
          fit: s.fit,
          pal: s.pal,
        })),
      };
    },
  );

  app.post<{ Params: { id: string } }>(
    '/vt-app/v1/partner/homepages/:id/design',
    { preHandler: ctx.requirePartner },
    async (request) => {
      const homepage = homepageOf(request.params.id, request.partnerId);
      if (!isOpen(db, homepage.id)) refuse(409, 'not_open', TEXT.notOpen);
      const body = recordOf(request.body);
      const structure = STRUCTURES.find((s) => s.key === body.structure);
      if (!structure) refuse(400, 'bad_structure', TEXT.badStructure);
      if (!structureOk(db, homepage.id, structure)) refuse(403, 'plan_required', TEXT.proStructure);
      if (!PALETTES.some((p) => p.key === body.palette)) refuse(400, 'bad_palette', TEXT.badPalette);
      const color = typeof body.color === 'string' ? body.color : null;
      if (color === null || (color !== '' && !/^#[0-9a-f]{6}$/i.test(color)))
        refuse(400, 'bad_color', TEXT.badColor);
      changeHomepage(db, homepage.id, request.partnerId, nowSeconds(ctx), (before) => {
        const summary = [
          before.setup.structure !== structure.key ? `화면 구성 ${structure.name}` : '',
          before.setup.palette !== body.palette
            ? `색상 ${PALETTES.find((p) => p.key === body.palette)!.name}`
            : '',
          before.setup.color !== color.toLowerCase() ? '강조 색' : '',
        ].filter(Boolean);
        if (!summary.length) return null;
        return {
          snapshot: {
            ...before,
            setup: {
              ...before.setup,
              structure: structure.key,
              palette: body.palette as string,
              color: color.toLowerCase(),
            },
          },
          record: { kind: 'design', label: '디자인 바꿈', summary },
        };
      });
      return { ok: true, message: TEXT.designSaved, design: designName(setupOf(db, homepage.id)) };
    },
  );

  app.get<{ Params: { id: string } }>(
    '/vt-app/v1/partner/homepages/:id/editor',
    { preHandler: ctx.requirePartner },
    async (request) => {
      const homepage = homepageOf(request.params.id, request.partnerId);
      const setup = setupOf(db, homepage.id);
      const contents = contentsOf(db, homepage.id);
      const pro = hasProPlan(db, homepage.id);
      const entry = (e: Entry) => {
        const spec = SECTIONS[e.key];
        return {
          key: e.key,
          base: spec.base,
          label: e.label,
          hidden: e.hidden,
          locked: isLocked(e),
          plan: spec.plan && !pro ? spec.plan : '',
          now: summaryOf(spec, contents[e.key] ?? {}),
          desc: spec.desc,
        };
      };
      const entries = entriesOf(db, homepage.id);
      const sections = entries.filter((e) => e.list === 'sections').map(entry);
      const pages = entries.filter((e) => e.list === 'pages').map(entry);
      return {
        name: homepage.name,
        url: homepageUrl(request, homepage.slug),
        on: isOpen(db, homepage.id),
        design: designName(setup),
        multi: setup.multi,
        sections: setup.multi ? [...sections, ...pages] : sections,
        ...(setup.multi ? { pages, home: sections } : {}),
        ...(setup.multi && setup.home_label !== null ? { home_label: setup.home_label } : {}),
        extras: EXTRAS.map((key) => ({
          key,
          label: SECTIONS[key].base,
          plan: SECTIONS[key].plan && !pro ? SECTIONS[key].plan : '',
        })),
      };
    },
  );

  app.get<{ Querystring: { sub_id?: string; sec?: string } }>(
    '/veltaro/v1/partner-site/section',
    { preHandler: ctx.requirePartner },
    async (request) => {
      const homepage = homepageOf(request.query.sub_id, request.partnerId);
      const sec = String(request.query.sec ?? '');
      const spec = specOf(sec);
      if (!spec || !sectionKeys(homepage.id).includes(sec)) refuse(404, 'no_section', TEXT.noSection);
      const values = contentsOf(db, homepage.id)[sec] ?? {};
      return {
        fields: spec.fields,
        // the first screen's picture is the homepage's cover picture
        values: sec === 'hero' ? { ...values, image: mediaUrl(request, homepage.hero) } : values,
        locked: spec.locked ?? {},
        limits: spec.limits ?? {},
        editable: !spec.plan || hasProPlan(db, homepage.id),
      };
    },
  );

  app.post('/veltaro/v1/partner-site/section', { preHandler: ctx.requirePartner }, async (request) => {
    const body = recordOf(request.body);
    const homepage = homepageOf(body.sub_id, request.partnerId);
    const sec = typeof body.sec === 'string' ? body.sec : '';
    const spec = specOf(sec);
    if (!spec || !sectionKeys(homepage.id).includes(sec)) refuse(404, 'no_section', TEXT.noSection);
    if (spec.plan && !hasProPlan(db, homepage.id)) refuse(403, 'not_editable', TEXT.notEditable);
    if (!isOpen(db, homepage.id)) refuse(409, 'not_open', TEXT.notOpen);
    const given = recordOf(body.values);
    if (given !== body.values) refuse(400, 'bad_values', TEXT.badValues);
    changeHomepage(db, homepage.id, request.partnerId, nowSeconds(ctx), (before) => {
      // the first screen's picture is the homepage's cover picture, kept with the homepage itself
      const isHero = sec === 'hero';
      const own: Values = before.contents[sec] ?? {};
      const stored = isHero ? { ...own, image: mediaUrl(request, before.setup.hero) } : own;
      const next = savedValues(spec, stored, given);
      const summary = changedLabels(spec, stored, next);
      if (!summary.length) return null;
      const { image, ...rest } = next;
      const name = before.entries.find((e) => e.key === sec)?.label || spec.base;
      return {
        snapshot: {
          ...before,
          setup: isHero ? { ...before.setup, hero: storedAddress(request, String(image)) } : before.setup,
          contents: { ...before.contents, [sec]: isHero ? rest : next },
        },
        record: { kind: 'edit', label: `「${name}」 고침`, summary },
      };
    });
    return { ok: true };
  });

  app.post('/veltaro/v1/partner-site/layout', { preHandler: ctx.requirePartner }, async (request) => {
    const body = recordOf(request.body);
    const homepage = homepageOf(body.sub_id, request.partnerId);
    if (!isOpen(db, homepage.id)) refuse(409, 'not_open', TEXT.notOpen);
    changeHomepage(db, homepage.id, request.partnerId, nowSeconds(ctx), (before) => {
      const { setup } = before;
      const list = (name: Entry['list']) => before.entries.filter((e) => e.list === name);
      const sections = reordered(list('sections'), keyList(body.order), keyList(body.hidden ?? []));
      let pages = list('pages');
      let homeLabel = setup.home_label;
      if (setup.multi) {
        pages = reordered(pages, keyList(body.pages_order), keyList(body.pages_hidden ?? []));
        const labels = recordOf(body.pages_labels);
        for (const [key, value] of Object.entries(labels)) {
          if (typeof value !== 'string') refuse(400, 'bad_layout', TEXT.layoutChanged);
          const label = value.trim();
          if ([...label].length > PAGE_LABEL_MAX) refuse(400, 'label_too_long', TEXT.labelLong);
          if (key === 'home' && homeLabel !== null) homeLabel = label;
          else if (pages.some((p) => p.key === key))
            pages = pages.map((p) => (p.key === key ? { ...p, label } : p));
          else refuse(400, 'bad_layout', TEXT.layoutChanged);
        }
      }
      const after = {
        ...before,
        setup: { ...setup, home_label: homeLabel },
        entries: [...sections, ...pages],
      };
      if (JSON.stringify(after) === JSON.stringify(before)) return null;
      return {
        snapshot: after,
        record: {
          kind: 'layout',
          label: setup.multi ? '페이지 순서·이름 바꿈' : '구역 순서·숨기기 바꿈',
          summary: [],
        },
      };
    });
    return { ok: true };
  });

  // a picture for a field of the partner's own homepage; the type is read from its first bytes,
  // never from the name or the type the client states
  app.post('/veltaro/v1/partner-site/le-upload', { preHandler: ctx.requirePartner }, async (request) => {
    const form = await readForm(request, TEXT.pictureTooBig);
    homepageOf(form.fields.get('sub_id'), request.partnerId);
    const file = form.files.find((f) => f.part === 'file');
    if (!file) refuse(400, 'no_file', TEXT.noPicture);
    const kind = sniff(file.bytes);
    if (!kind || !PICTURE_TYPES.includes(kind.type)) refuse(415, 'unsupported_file', TEXT.notPicture);
    const stored = storeBytes(db, ctx.uploadsDir, file.bytes, {
      partnerId: request.partnerId,
      purpose: 'photo',
      kind,
      fileName: file.fileName,
      nowSec: nowSeconds(ctx),
    });
    return { ok: true, url: fileUrl(request, stored) };
  });
};

export const accessCases: AccessCase[] = [
  {
    route: 'POST /wp-json/veltaro/v1/partner-site/le-upload',
    request: () => ({
      url: '/wp-json/veltaro/v1/partner-site/le-upload',
      ...multipartBody(
        { sub_id: '101', kind: 'image' },
        { part: 'file', name: 'a.png', bytes: Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) },
      ),
    }),
  },
  {
    route: 'GET /wp-json/vt-app/v1/partner/homepages/:id/designs',
    request: () => ({ url: '/wp-json/vt-app/v1/partner/homepages/101/designs' }),
  },
  {
    route: 'POST /wp-json/vt-app/v1/partner/homepages/:id/design',
    request: () => ({
      url: '/wp-json/vt-app/v1/partner/homepages/101/design',
      payload: { structure: 'magazine', palette: 'rose', color: '' },
    }),
  },
  {
    route: 'GET /wp-json/vt-app/v1/partner/homepages/:id/editor',
    request: () => ({ url: '/wp-json/vt-app/v1/partner/homepages/101/editor' }),
  },
  {
    route: 'GET /wp-json/veltaro/v1/partner-site/section',
    request: () => ({ url: '/wp-json/veltaro/v1/partner-site/section?sub_id=101&sec=intro' }),
  },
  {
    route: 'POST /wp-json/veltaro/v1/partner-site/section',
    request: () => ({
      url: '/wp-json/veltaro/v1/partner-site/section',
      payload: { sub_id: 101, sec: 'intro', values: { heading: '남의 글' } },
    }),
  },
  {
    route: 'POST /wp-json/veltaro/v1/partner-site/layout',
    request: () => ({
      url: '/wp-json/veltaro/v1/partner-site/layout',
      payload: {
        sub_id: 101,
        order: ['hero', 'faq', 'intro', 'location', 'gallery', 'video', 'contact'],
        hidden: ['faq'],
      },
    }),
  },
];
