import type { LibraryMedia, PhotosFacility } from './types';

// A browser download needs no permission.
export async function askSaveAccess(_media: LibraryMedia): Promise<boolean> {
  return true;
}

// The browser has no photo library: the file is handed to its downloads under `fileName`.
export async function saveToLibrary(localUri: string, fileName: string): Promise<void> {
  const link = document.createElement('a');
  link.href = localUri;
  link.download = fileName;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

({ askSaveAccess, saveToLibrary }) satisfies PhotosFacility;
