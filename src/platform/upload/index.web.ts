import type { FileRef, UploadFacility } from './types';

// A browser form needs the bytes: the picked file's blob address is read back into a Blob.
export async function appendFilePart(form: FormData, part: string, file: FileRef): Promise<void> {
  const blob = await (await fetch(file.uri)).blob();
  const typed = new Blob([blob], { type: file.type || 'application/octet-stream' });
  form.append(part, typed, file.name);
}

({ appendFilePart }) satisfies UploadFacility;
