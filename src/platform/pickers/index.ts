import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';
import type { DocumentAsset, ImageAsset, ImageChoice, PickersFacility, VideoAsset } from './types';

// Picked files are copies in the app's cache, which the phone empties itself.
export function releaseAsset(_uri: string): void {}

export async function askCameraAccess(): Promise<boolean> {
  return (await ImagePicker.requestCameraPermissionsAsync()).granted;
}

/** Photos in the order the user tapped them; an empty list when the user cancels. */
export async function pickImageAssets({ camera, limit }: ImageChoice): Promise<ImageAsset[]> {
  const options: ImagePicker.ImagePickerOptions = {
    mediaTypes: ['images'],
    // quality 1 leaves the photo as taken, so that it is compressed only once, by the shrinking
    quality: 1,
    allowsMultipleSelection: limit > 1,
    selectionLimit: limit,
    orderedSelection: true,
  };
  const result = camera
    ? await ImagePicker.launchCameraAsync(options)
    : await ImagePicker.launchImageLibraryAsync(options);
  if (result.canceled) return [];
  return result.assets.map((asset) => ({
    uri: asset.uri,
    width: asset.width,
    height: asset.height,
    type: asset.mimeType ?? '',
  }));
}

export async function pickVideoAsset(): Promise<VideoAsset | null> {
  const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['videos'], quality: 1 });
  const asset = result.canceled ? undefined : result.assets[0];
  return asset ? { uri: asset.uri, type: asset.mimeType ?? '', size: asset.fileSize } : null;
}

/** One document of the given types, copied into the app's cache directory. */
export async function pickDocument(types: string[]): Promise<DocumentAsset | null> {
  const result = await DocumentPicker.getDocumentAsync({ type: types, copyToCacheDirectory: true });
  const asset = result.canceled ? undefined : result.assets[0];
  return asset ? { uri: asset.uri, name: asset.name, type: asset.mimeType ?? '', size: asset.size } : null;
}

({ releaseAsset, askCameraAccess, pickImageAssets, pickVideoAsset, pickDocument }) satisfies PickersFacility;
