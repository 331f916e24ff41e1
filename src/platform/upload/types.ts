/** A file as the pickers give it: an address the platform can read, a name, a type and a size. */
export interface FileRef {
  uri: string;
  name: string;
  type: string;
  size?: number;
}

export interface UploadFacility {
  appendFilePart(form: FormData, part: string, file: FileRef): Promise<void>;
}
