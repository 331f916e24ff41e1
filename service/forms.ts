import multipart, { type FastifyMultipartOptions } from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { refuse } from './errors';

export interface FormFile {
  part: string;
  fileName: string;
  bytes: Buffer;
}

export interface Form {
  fields: Map<string, string>;
  files: FormFile[];
}

const FIELD_BYTES = 16 * 1024;

/** Lets a route plugin read multipart forms with at most one file of `maxFileBytes`. */
export async function acceptForms(app: FastifyInstance, maxFileBytes: number): Promise<void> {
  const options: FastifyMultipartOptions = {
    limits: { fileSize: maxFileBytes, files: 1, fields: 20, parts: 21, fieldSize: FIELD_BYTES },
  };
  await app.register(multipart, options);
}

/**
 * Reads the whole form; the one file is held in memory, which its size limit keeps small. An
 * oversize file answers 413 with `tooBig`.
 */
export async function readForm(request: FastifyRequest, tooBig: string): Promise<Form> {
  if (!request.isMultipart()) refuse(415, 'not_a_form', '파일과 함께 보내는 형식으로 보내 주세요.');
  const form: Form = { fields: new Map(), files: [] };
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        form.files.push({ part: part.fieldname, fileName: part.filename, bytes: await part.toBuffer() });
      } else {
        if (part.valueTruncated) refuse(400, 'field_too_long', '입력한 내용이 너무 길어요.');
        form.fields.set(part.fieldname, String(part.value));
      }
    }
  } catch (error) {
    const code = (error as { code?: string }).code;
    if (code === 'FST_REQ_FILE_TOO_LARGE') refuse(413, 'file_too_large', tooBig);
    if (code === 'FST_FILES_LIMIT') refuse(400, 'too_many_files', '파일은 하나만 보낼 수 있어요.');
    if (code === 'FST_FIELDS_LIMIT' || code === 'FST_PARTS_LIMIT') {
      refuse(400, 'too_many_fields', '보낸 항목이 너무 많아요.');
    }
    throw error;
  }
  return form;
}

/** A multipart body with text fields, the way the app sends one. */
export function multipartBody(
  fields: Record<string, string>,
  file?: { part: string; name: string; bytes: Buffer },
) {
  const boundary = '----kirasol-form';
  const chunks: Buffer[] = [];
  for (const [key, value] of Object.entries(fields)) {
    chunks.push(
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${key}"\r\n\r\n${value}\r\n`),
    );
  }
  if (file) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${file.part}"; filename="${file.name}"\r\nContent-Type: application/octet-stream\r\n\r\n`,
      ),
      file.bytes,
      Buffer.from('\r\n'),
    );
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(chunks),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}
