/*
 * Asks for access to the phone's picture library and saves pictures into it. The storage calls use
 * the saveOnly scope, while the photos calls ask for reading as well; statusOf reduces every
 * answer to three states. saveImage does not check permission itself, so callers settle that
 * first, and its failures come back as isSuccess false.
 */
import * as FileSystem from 'expo-file-system/legacy';
import * as MediaLibrary from 'expo-media-library/legacy';
import { Linking, Platform } from 'react-native';

export type PermissionStatus = 'granted' | 'denied' | 'undetermined';

function statusOf(answer: { status: string }): PermissionStatus {
  // Any status other than granted or denied counts as undetermined.
  return answer.status === 'granted' ? 'granted' : answer.status === 'denied' ? 'denied' : 'undetermined';
}

function extensionOf(mediaType: string): string {
  // Matches both 'image/jpeg' and 'image/jpg'. A type not listed here, such as 'image/bmp', gets
  // the png ending.
  if (/jpe?g/i.test(mediaType)) return 'jpg';
  if (/gif/i.test(mediaType)) return 'gif';
  if (/webp/i.test(mediaType)) return 'webp';
  return 'png';
}

// iOS asks only to add pictures for saving; Android's storage permission covers both.
const saveOnly = Platform.OS === 'ios';

/** The phone's pictures: permissions and the gallery saver. */
export const MediaAccess = {
  async storageStatus(): Promise<PermissionStatus> {
    return statusOf(await MediaLibrary.getPermissionsAsync(saveOnly));
  },
  async requestStorage(): Promise<PermissionStatus> {
    return statusOf(await MediaLibrary.requestPermissionsAsync(saveOnly));
  },
  async photosStatus(): Promise<PermissionStatus> {
    return statusOf(await MediaLibrary.getPermissionsAsync(false));
  },
  async requestPhotos(): Promise<PermissionStatus> {
    return statusOf(await MediaLibrary.requestPermissionsAsync(false));
  },
  /** Saves Base64 picture data to the gallery; the answer says whether it worked. */
  async saveImage(base64: string, mediaType: string): Promise<{ isSuccess: boolean }> {
    const dir = FileSystem.cacheDirectory;
    if (!dir) return { isSuccess: false };
    const file = `${dir}orvane_${Date.now()}.${extensionOf(mediaType)}`;
    try {
      // The library takes a file rather than Base64 text, so the decoded picture must be fully
      // written to the cache before the next step.
      await FileSystem.writeAsStringAsync(file, base64, { encoding: FileSystem.EncodingType.Base64 });
      await MediaLibrary.saveToLibraryAsync(file);
      return { isSuccess: true };
    } catch (e) {
      console.log(`saving the picture failed: ${String(e)}`);
      return { isSuccess: false };
    } finally {
      // Runs after success and failure alike. It is not awaited, so the answer does not wait for
      // the cleanup, and idempotent lets it pass when no file was written.
      FileSystem.deleteAsync(file, { idempotent: true }).catch(() => undefined);
    }
  },
  openSettings(): void {
    Linking.openSettings().catch((e: unknown) => console.log(`settings unavailable: ${String(e)}`));
  },
};
