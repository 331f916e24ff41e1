import multipart, { type FastifyMultipartOptions, type MultipartFile } from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import { closeSync, mkdirSync, openSync, rmSync, writeSync } from 'node:fs';
import { join } from 'node:path';
import { Refusal, refuse } from './errors';

export interface FormFile {
  part: string;
  fileName: string;
  bytes: Buffer;
}

/** A file of a form written to disk as it arrived; `head` holds its first bytes, to find its type by. */
export interface SavedFormFile {
  part: string;
  fileName: string;
  path: string;
  size: number;
  head: Buffer;
}

export interface Form<F = FormFile> {
  fields: Map<string, string>;
  files: F[];
}

const FIELD_BYTES = 16 * 1024;
const HEAD_BYTES = 64;

/** The refusal of a multipart body that cannot be read: no boundary, cut short, a broken part. */
export const BAD_FORM = { code: 'bad_form', message: '보낸 양식을 읽지 못했어요. 다시 보내 주세요.' };

/**
 * Lets a route plugin read multipart forms with at most `maxFiles` files of `maxFileBytes` each. A
 * route that takes several files counts them itself, with its own message, so it allows one more.
 */
export async function acceptForms(app: FastifyInstance, maxFileBytes: number, maxFiles = 1): Promise<void> {
  const fields = 20;
  const options: FastifyMultipartOptions = {
    limits: {
      fileSize: maxFileBytes,
      files: maxFiles,
      fields,
      parts: fields + maxFiles,
      fieldSize: FIELD_BYTES,
    },
  };
  await app.register(multipart, options);
}

/** Reads every part in order; limits and unreadable bodies become refusals, disk failures stay errors. */
async function readParts<F>(
  request: FastifyRequest,
  tooBig: string,
  takeFile: (part: MultipartFile) => Promise<F>,
): Promise<Form<F>> {
  if (!request.isMultipart()) refuse(415, 'not_a_form', '파일과 함께 보내는 형식으로 보내 주세요.');
  const form: Form<F> = { fields: new Map(), files: [] };
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        form.files.push(await takeFile(part));
      } else {
        if (part.valueTruncated) refuse(400, 'field_too_long', '입력한 내용이 너무 길어요.');
        form.fields.set(part.fieldname, String(part.value));
      }
    }
  } catch (error) {
    if (error instanceof Refusal) throw error;
    const code = (error as { code?: string }).code;
    if (code === 'FST_REQ_FILE_TOO_LARGE') refuse(413, 'file_too_large', tooBig);
    if (code === 'FST_FILES_LIMIT') refuse(400, 'too_many_files', '파일은 하나만 보낼 수 있어요.');
    if (code === 'FST_FIELDS_LIMIT' || code === 'FST_PARTS_LIMIT') {
      refuse(400, 'too_many_fields', '보낸 항목이 너무 많아요.');
    }
    // a failed disk write is the service's own fault; anything else is a body that cannot be read
    if ((error as { syscall?: string }).syscall) throw error;
    refuse(400, BAD_FORM.code, BAD_FORM.message);
  }
  return form;
}

/** Reads the whole form with its one file in memory: for small files, which the size limit keeps small. */
export function readForm(request: FastifyRequest, tooBig: string): Promise<Form> {
  return readParts(request, tooBig, async (part) => ({
    part: part.fieldname,
    fileName: part.filename,
    bytes: await part.toBuffer(),
  }));
}

/**
 * Reads the form and writes its file into `dir` as it arrives, so a large file is never held in
 * memory. The caller moves or removes the file; a refused or failed form leaves nothing behind.
 */
export async function readFormToDisk(
  request: FastifyRequest,
  tooBig: string,
  dir: string,
): Promise<Form<SavedFormFile>> {
  mkdirSync(dir, { recursive: true });
  const written: string[] = [];
  try {
    return await readParts(request, tooBig, async (part) => {
      const path = join(dir, `form-${randomBytes(16).toString('hex')}`);
      written.push(path);
      const fd = openSync(path, 'w', 0o600);
      const head: Buffer[] = [];
      let size = 0;
      try {
        for await (const chunk of part.file as AsyncIterable<Buffer>) {
          if (size < HEAD_BYTES) head.push(chunk.subarray(0, HEAD_BYTES - size));
          writeSync(fd, chunk);
          size += chunk.length;
        }
      } finally {
        closeSync(fd);
      }
      if (part.file.truncated) refuse(413, 'file_too_large', tooBig);
      return { part: part.fieldname, fileName: part.filename, path, size, head: Buffer.concat(head) };
    });
  } catch (error) {
    for (const path of written) rmSync(path, { force: true });
    throw error;
  }
}

interface FormPart {
  part: string;
  name: string;
  bytes: Buffer;
}

/** A multipart body with text fields and files, the way the app sends one. */
export function multipartBody(fields: Record<string, string>, file?: FormPart | FormPart[]) {
  const boundary = '----kirasol-form';
  const chunks: Buffer[] = [];
  for (const [key, value] of Object.entries(fields)) {
    chunks.push(
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${key}"\r\n\r\n${value}\r\n`),
    );
  }
  for (const one of file === undefined ? [] : Array.isArray(file) ? file : [file]) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${one.part}"; filename="${one.name}"\r\nContent-Type: application/octet-stream\r\n\r\n`,
      ),
      one.bytes,
      Buffer.from('\r\n'),
    );
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(chunks),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}
