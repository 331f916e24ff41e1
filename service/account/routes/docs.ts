import type { FastifyPluginAsync } from 'fastify';
import type { AccessCase } from '../../core/access';
import { nowSeconds, type AreaOptions } from '../../core/context';
import { refuse } from '../../core/errors';
import { type FileKind, keepFile, labelOf, partsDir, removeStored, sniff } from '../../core/fileStore';
import { rmSync } from 'node:fs';
import { acceptForms, multipartBody, readFormToDisk, type SavedFormFile } from '../../core/forms';
import { approvalOf, handedIn, recordDoc, requiredDocs } from '../partnerDocs';
import { kstDateTime } from '../../core/time';

export const DOC_BYTES = 10 * 1024 * 1024;
const DOC_TYPES = ['image/jpeg', 'image/png', 'application/pdf'];

export const routes: FastifyPluginAsync<AreaOptions> = async (app, { ctx }) => {
  const { db } = ctx;
  await acceptForms(app, DOC_BYTES);

  app.get('/vt-app/v1/partner/docs', { preHandler: ctx.requirePartner }, async (request) => {
    const partner = approvalOf(db, request.partnerId);
    const docs = handedIn(db, request.partnerId);
    return {
      approval: partner.approval,
      reason: partner.approval === 'rejected' ? partner.approval_reason : '',
      rows: requiredDocs(partner.type).map(([key, label]) => {
        const doc = docs.get(key);
        return {
          key,
          label,
          ok: doc !== undefined,
          file: doc?.file_name ?? '',
          at: doc ? kstDateTime(doc.handed_at) : '',
          state: doc?.state ?? 'none',
        };
      }),
    };
  });

  app.post('/veltaro/v1/vendor/upload-doc', { preHandler: ctx.requirePartner }, async (request) => {
    const partnerId = request.partnerId;
    const partner = approvalOf(db, partnerId);
    // a document may be large: it goes to disk as it arrives and is moved into the store once checked
    const form = await readFormToDisk(
      request,
      '파일이 너무 커요. 10MB 이하로 올려 주세요.',
      partsDir(ctx.uploadsDir),
    );
    const file = form.files.find((f) => f.part === 'file');
    try {
      const key = form.fields.get('doc_type') ?? '';
      if (!requiredDocs(partner.type).some(([required]) => required === key)) {
        refuse(400, 'unknown_doc', '낼 수 없는 서류예요. 목록을 새로 불러와 주세요.');
      }
      if (!file) refuse(400, 'no_file', '낼 파일을 골라 주세요.');
      const kind = sniff(file.head);
      if (!kind || !DOC_TYPES.includes(kind.type))
        refuse(415, 'unsupported_file', 'JPG·PNG·PDF 파일만 낼 수 있어요.');
      return handIn(partnerId, key, file, kind);
    } finally {
      for (const f of form.files) rmSync(f.path, { force: true });
    }
  });

  function handIn(partnerId: number, key: string, file: SavedFormFile, kind: FileKind) {
    const nowSec = nowSeconds(ctx);
    const earlier = handedIn(db, partnerId).get(key);
    const stored = keepFile(db, ctx.uploadsDir, file.path, {
      partnerId,
      purpose: 'doc',
      kind,
      fileName: file.fileName,
      size: file.size,
      nowSec,
    });
    recordDoc(db, partnerId, key, labelOf(file.fileName, kind.ext), stored, nowSec);
    if (earlier?.stored) removeStored(db, ctx.uploadsDir, earlier.stored);
    return { ok: true, message: '서류를 냈어요. 검토가 끝나면 알려 드릴게요.' };
  }
};

export const accessCases: AccessCase[] = [
  { route: 'GET /wp-json/vt-app/v1/partner/docs' },
  {
    route: 'POST /wp-json/veltaro/v1/vendor/upload-doc',
    request: () => ({
      url: '/wp-json/veltaro/v1/vendor/upload-doc',
      ...multipartBody(
        { doc_type: 'biz' },
        { part: 'file', name: 'biz.pdf', bytes: Buffer.from('%PDF-1.4\n%%EOF\n') },
      ),
    }),
  },
];
