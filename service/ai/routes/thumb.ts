import type { FastifyPluginAsync } from 'fastify';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import type { AccessCase } from '../../core/access';
import { addThumbnail, createJob, JobFailed, registerJobKind } from '../../core/aiJobs';
import { nowSeconds, type AreaOptions } from '../../core/context';
import { refuse } from '../../core/errors';
import { fileUrl, sniff, storeBytes, storeDir } from '../../core/fileStore';
import { acceptForms, multipartBody, readForm } from '../../core/forms';
import { lengthOf, storedText, textField } from '../../core/input';
import { thumbIdeas } from '../thumbIdeas';

/** A thumbnail is at most 1080 × 1920; a JPEG of that stays well under this. */
export const THUMB_BYTES = 8 * 1024 * 1024;
const RETOUCH_ASPECTS = ['16:9', '9:16', '1:1'];
const TITLE_CHARS = 100;
const NOTE_CHARS = 120;
const IDEA_CHARS = 100;

const TEXT = {
  tooBig: '사진이 너무 커요. 8MB 이하로 보내 주세요.',
  noFile: '사진을 골라 주세요.',
  notJpeg: 'JPG 사진만 보낼 수 있어요.',
  unreadable: '사진을 읽지 못했어요. 다른 사진으로 해 주세요.',
  badAspect: '썸네일 모양을 다시 골라 주세요.',
  longNote: `바라는 점은 ${NOTE_CHARS}자 안으로 적어 주세요.`,
  longTitle: `제목은 ${TITLE_CHARS}자 안으로 적어 주세요.`,
  shortIdea: '제목이나 보조 문구를 두 글자 이상 적어 주세요.',
  longIdea: `제목과 보조 문구는 ${IDEA_CHARS}자 안으로 적어 주세요.`,
  retouchFailed: '사진을 다듬지 못했어요. 다른 사진으로 다시 해 주세요.',
};

// line breaks and other controls have no place in a one-line title
const oneLine = (text: string) => text.replace(/[\u0000-\u001f\u007f]/g, ' ').trim();

interface RetouchInput {
  /** The stored upload the job works on. */
  source: string;
  note: string;
}

/**
 * The stand-in's retouch: a brighter, livelier and sharper copy of the same size, so that the
 * partner sees the picture change. A note that asks for brightness gets a little more of it.
 */
export async function retouch(bytes: Buffer, note: string): Promise<Buffer> {
  const brighter = /밝|환하/.test(note) ? 1.16 : 1.08;
  return sharp(bytes)
    .rotate()
    .modulate({ brightness: brighter, saturation: 1.25 })
    .linear(1.08, -6)
    .sharpen({ sigma: 1.2 })
    .jpeg({ quality: 90 })
    .toBuffer();
}

registerJobKind<RetouchInput>('retouch', {
  tool: 'image',
  steps: () => [
    { text: '사진 속 글자와 로고를 찾고 있어요', seconds: 45 },
    { text: '사진을 깔끔하게 정리하고 있어요', seconds: 90 },
  ],
  make: async (input, ctx) => {
    let bytes: Buffer;
    try {
      bytes = await retouch(readFileSync(join(storeDir(ctx.uploadsDir), input.source)), input.note);
    } catch {
      throw new JobFailed(TEXT.retouchFailed);
    }
    return { kind: 'image', title: '다듬은 사진', file: { bytes, kind: { type: 'image/jpeg', ext: 'jpg' } } };
  },
});

/** The one JPEG of a thumbnail form; anything else is refused before it is kept. */
async function jpegOf(request: Parameters<typeof readForm>[0]) {
  const form = await readForm(request, TEXT.tooBig);
  const file = form.files.find((f) => f.part === 'file');
  if (!file || file.bytes.length === 0) refuse(400, 'no_file', TEXT.noFile);
  if (sniff(file.bytes)?.type !== 'image/jpeg') refuse(415, 'not_jpeg', TEXT.notJpeg);
  return { form, bytes: file.bytes };
}

export const routes: FastifyPluginAsync<AreaOptions> = async (app, { ctx }) => {
  const { db } = ctx;
  await acceptForms(app, THUMB_BYTES);

  // The app reads `msg` of a refused thumbnail request; the shared refusal carries `message`.
  app.addHook('onSend', async (_request, reply, payload) => {
    if (reply.statusCode < 400 || typeof payload !== 'string') return payload;
    try {
      const body = JSON.parse(payload) as { message?: string };
      return JSON.stringify({ ok: false, ...body, msg: body.message });
    } catch {
      return payload;
    }
  });

  app.post('/orvi-bridge/v1/thumb/text', { preHandler: ctx.requirePartner }, async (request) => {
    const name = oneLine(storedText(textField(request.body, 'name'), IDEA_CHARS, TEXT.longIdea));
    const info = oneLine(storedText(textField(request.body, 'info'), IDEA_CHARS, TEXT.longIdea));
    if (lengthOf(name) < 2) refuse(400, 'too_short', TEXT.shortIdea);
    return { ok: true, options: thumbIdeas(name, info) };
  });

  app.post('/orvi-bridge/v1/thumb/retouch', { preHandler: ctx.requirePartner }, async (request) => {
    const partnerId = request.partnerId;
    const { form, bytes } = await jpegOf(request);
    const aspect = form.fields.get('aspect') ?? '';
    if (!RETOUCH_ASPECTS.includes(aspect)) refuse(400, 'bad_aspect', TEXT.badAspect);
    const note = oneLine(storedText(form.fields.get('note') ?? '', NOTE_CHARS, TEXT.longNote));
    await sharp(bytes)
      .metadata()
      .catch(() => refuse(415, 'unreadable', TEXT.unreadable));
    const source = storeBytes(db, ctx.uploadsDir, bytes, {
      partnerId,
      purpose: 'upload',
      kind: { type: 'image/jpeg', ext: 'jpg' },
      fileName: 'retouch.jpg',
      nowSec: nowSeconds(ctx),
    });
    const job = createJob<RetouchInput>(ctx, partnerId, 'retouch', { source, note });
    return { ok: true, job };
  });

  app.post('/orvi-bridge/v1/thumb/save', { preHandler: ctx.requirePartner }, async (request) => {
    const partnerId = request.partnerId;
    const { form, bytes } = await jpegOf(request);
    const title =
      oneLine(storedText(form.fields.get('title') ?? '', TITLE_CHARS, TEXT.longTitle)) || '썸네일';
    const nowSec = nowSeconds(ctx);
    const file = storeBytes(db, ctx.uploadsDir, bytes, {
      partnerId,
      purpose: 'upload',
      kind: { type: 'image/jpeg', ext: 'jpg' },
      fileName: 'thumb.jpg',
      nowSec,
    });
    addThumbnail(db, partnerId, title, file, nowSec);
    return { ok: true, url: fileUrl(request, file) };
  });
};

// Answers that make something carry new random names, so the cases send forms the service refuses
// before anything is kept: a file that only starts like a JPEG, and a PNG.
const JPEG_START = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]);
const PNG_START = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const THUMB = '/wp-json/orvi-bridge/v1/thumb';
const form = (path: string, fields: Record<string, string>, bytes: Buffer) => () => ({
  url: `${THUMB}/${path}`,
  ...multipartBody(fields, { part: 'file', name: 'thumb.jpg', bytes }),
});

export const accessCases: AccessCase[] = [
  {
    route: 'POST /wp-json/orvi-bridge/v1/thumb/text',
    request: () => ({ url: `${THUMB}/text`, payload: { name: '햇살마을' } }),
  },
  {
    route: 'POST /wp-json/orvi-bridge/v1/thumb/retouch',
    request: form('retouch', { aspect: '16:9', note: '' }, JPEG_START),
  },
  { route: 'POST /wp-json/orvi-bridge/v1/thumb/save', request: form('save', { title: '썸네일' }, PNG_START) },
];
