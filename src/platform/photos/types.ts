export type LibraryMedia = 'photo' | 'video';

export interface PhotosFacility {
  askSaveAccess(media: LibraryMedia): Promise<boolean>;
  saveToLibrary(localUri: string, fileName: string): Promise<void>;
}
