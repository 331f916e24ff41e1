import fastifyStatic from '@fastify/static';
import type { FastifyPluginAsync } from 'fastify';
import fs from 'node:fs';
import type { AccessCase } from '../access';
import { nowSeconds, type AreaOptions } from '../context';
import { refuse } from '../errors';
import { textField } from '../input';
import { CHUNK_BYTES, receiveChunk, type ChunkQuery } from '../chunkUploads';
import { FILES_PATH, fileUrl, partsDir, servedFile, storeDir } from '../fileStore';
import { UNFINISHED_UPLOAD } from '../uploadsSeed';

const TEXT = {
  badQuery: '올린 조각의 정보가 올바르지 않아요. 다시 올려 주세요.',
  noFile: '파일을 찾지 못했어요.',
};

const WHOLE = /^\d{1,12}$/;

function readQuery(query: unknown): ChunkQuery {
  const text = (key: string) => textField(query, key);
  const whole = (key: string) => (WHOLE.test(text(key)) ? Number(text(key)) : NaN);
  const parsed = {
    uid: text('uid'),
    i: whole('i'),
    n: whole('n'),
    size: whole('size'),
    kind: text('kind'),
    name: text('name'),
  };
  const valid =
    /^[a-z0-9]{1,40}$/.test(parsed.uid) &&
    [parsed.i, parsed.n, parsed.size, whole('sub_id')].every(Number.isFinite) &&
    parsed.kind.length <= 20 &&
    parsed.name.length <= 255;
  if (!valid) refuse(400, 'bad_chunk', TEXT.badQuery);
  return parsed;
}

export const routes: FastifyPluginAsync<AreaOptions> = async (app, { ctx }) => {
  const { db } = ctx;
  const parts = partsDir(ctx.uploadsDir);
  const store = storeDir(ctx.uploadsDir);
  const places = { db, parts, store };
  fs.mkdirSync(parts, { recursive: true });
  fs.mkdirSync(store, { recursive: true });

  app.addContentTypeParser(
    'application/octet-stream',
    { parseAs: 'buffer', bodyLimit: CHUNK_BYTES },
    (_request, body, done) => done(null, body),
  );
  await app.register(fastifyStatic, { root: store, serve: false, cacheControl: false });

  app.post(
    '/veltaro/v1/partner-site/upload-chunk',
    { preHandler: ctx.requirePartner, bodyLimit: CHUNK_BYTES },
    async (request) => {
      const body = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
      const q = readQuery(request.query);
      const { stored } = receiveChunk(places, request.log, request.partnerId, q, body, nowSeconds(ctx));
      return stored ? { ok: true, url: fileUrl(request, stored) } : { ok: true };
    },
  );

  // The address itself is the key (128 random bits), so pictures and videos load without the token.
  app.get(`${FILES_PATH}/:name`, { config: { public: true } }, async (request, reply) => {
    const { name } = request.params as { name: string };
    const file = servedFile(db, name);
    if (!file) refuse(404, 'file_not_found', TEXT.noFile);
    const ascii = file.file_name.replace(/[^\x20-\x7e]|["\\]/g, '_');
    return reply
      .header(
        'content-disposition',
        `inline; filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(file.file_name)}`,
      )
      .header('cache-control', 'private, max-age=31536000, immutable')
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', "default-src 'none'; sandbox")
      .sendFile(name, store);
  });
};

export const accessCases: AccessCase[] = [
  {
    route: 'POST /wp-json/veltaro/v1/partner-site/upload-chunk',
    // the last chunk of the sample partner's unfinished upload: each partner's upload ids are its own
    request: () => ({
      url: `/wp-json/veltaro/v1/partner-site/upload-chunk?uid=${UNFINISHED_UPLOAD.uid}&i=1&n=2&size=${UNFINISHED_UPLOAD.chunk + UNFINISHED_UPLOAD.rest}&kind=image&sub_id=0&name=a.jpg`,
      payload: Buffer.alloc(10),
      headers: { 'content-type': 'application/octet-stream' },
    }),
  },
];
