export type LibraryMedia = 'photo' | 'video';
