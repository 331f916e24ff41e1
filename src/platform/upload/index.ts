import type { FileRef, UploadFacility } from './types';

/** Adds one file part to a multipart form; the phone's networking reads the file from its address. */
export async function appendFilePart(form: FormData, part: string, file: FileRef): Promise<void> {
  const body = { uri: file.uri, name: file.name, type: file.type || 'application/octet-stream' };
  form.append(part, body as unknown as Blob);
}

({ appendFilePart }) satisfies UploadFacility;
