import * as ImagePicker from 'expo-image-picker';

import type { PickedPicture } from './regist_logic';

export type LicencePick = { kind: 'cancelled' } | { kind: 'picked'; picture: PickedPicture } | { kind: 'failed'; reason: string };

/** One picture from the gallery, as it is: no camera, no editing, no resizing. */
export async function pickLicence(): Promise<LicencePick> {
  let result: ImagePicker.ImagePickerResult;
  try {
    result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsEditing: false,
      allowsMultipleSelection: false,
      quality: 1,
    });
  } catch (e) {
    // The browser's picker refuses a file that is no picture at all.
    return { kind: 'failed', reason: e instanceof Error ? e.message : String(e) };
  }
  const asset = result.canceled ? undefined : result.assets[0];
  if (asset === undefined) return { kind: 'cancelled' };
  return {
    kind: 'picked',
    picture: { uri: asset.uri, fileName: asset.fileName, mimeType: asset.mimeType, fileSize: asset.fileSize },
  };
}
