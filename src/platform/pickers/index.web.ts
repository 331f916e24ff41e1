import type { DocumentAsset, ImageAsset, ImageChoice, PickersFacility, VideoAsset } from './types';

/** Opens the browser's file chooser; the files come back as chosen, none when it is closed. */
function chooseFiles(accept: string, multiple: boolean, camera = false): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    if (camera) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const finish = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])), { once: true });
    input.addEventListener('cancel', () => finish([]), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

/** Lets the browser free a picked or made file once nothing reads it any more. */
export function releaseAsset(uri: string): void {
  if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
}

// The file input itself asks for the camera where the browser has one.
export async function askCameraAccess(): Promise<boolean> {
  return true;
}

// the browser's own decoding error is an English sentence; the partner reads the app's
async function decode(file: File): Promise<ImageBitmap> {
  try {
    return await createImageBitmap(file);
  } catch {
    throw new Error('사진을 읽지 못했어요. 다른 사진을 골라 주세요.');
  }
}

export async function pickImageAssets({ camera, limit }: ImageChoice): Promise<ImageAsset[]> {
  const files = await chooseFiles('image/*', limit > 1, camera);
  const assets: ImageAsset[] = [];
  for (const file of files) {
    const bitmap = await decode(file);
    assets.push({
      uri: URL.createObjectURL(file),
      width: bitmap.width,
      height: bitmap.height,
      type: file.type,
    });
    bitmap.close();
  }
  return assets;
}

export async function pickVideoAsset(): Promise<VideoAsset | null> {
  const [file] = await chooseFiles('video/*', false);
  return file ? { uri: URL.createObjectURL(file), type: file.type, size: file.size } : null;
}

export async function pickDocument(types: string[]): Promise<DocumentAsset | null> {
  const [file] = await chooseFiles(types.join(','), false);
  return file ? { uri: URL.createObjectURL(file), name: file.name, type: file.type, size: file.size } : null;
}

({ releaseAsset, askCameraAccess, pickImageAssets, pickVideoAsset, pickDocument }) satisfies PickersFacility;
