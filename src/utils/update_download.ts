/*
 * Fetches an Android package into the cache and opens it with the system installer, reporting
 * through onEvent. Progress events come first, then a final 100, then INSTALLING just before the
 * installer is launched; a failed download ends with DOWNLOAD_ERROR instead.
 */
import { DownloadTask, File, Paths } from 'expo-file-system';
import { getContentUriAsync } from 'expo-file-system/legacy';
import * as IntentLauncher from 'expo-intent-launcher';

export type UpdateEvent =
  | { status: 'DOWNLOADING'; value: number }
  | { status: 'INSTALLING'; value: string }
  | { status: 'DOWNLOAD_ERROR'; value: string };

const FLAG_GRANT_READ_URI_PERMISSION = 1;

/**
 * Downloads the package into the app's own cache as fileName and hands it to the system
 * installer. Events report the percentage while it downloads.
 */
export async function downloadAndInstall(url: string, fileName: string, onEvent: (e: UpdateEvent) => void): Promise<void> {
  const target = new File(Paths.cache, fileName);
  // Clears a file left under this name by an earlier run, so the download starts with a free
  // target.
  if (target.exists) target.delete();
  const task = new DownloadTask(url, target, {
    onProgress: ({ bytesWritten, totalBytes }) => {
      // No percentage can be worked out without a positive total. Rounding down keeps 999 of 1000
      // bytes at 99.
      if (totalBytes > 0) onEvent({ status: 'DOWNLOADING', value: Math.floor((bytesWritten * 100) / totalBytes) });
    },
  });
  let file: File | null;
  try {
    file = await task.downloadAsync();
  } catch (e) {
    onEvent({ status: 'DOWNLOAD_ERROR', value: e instanceof Error ? e.message : String(e) });
    return;
  } finally {
    // Runs after success and after the early return in the catch alike.
    task.release();
  }
  if (file === null) return;
  onEvent({ status: 'DOWNLOADING', value: 100 });
  // Android does not let a file address be passed to another app, so the installer gets a content
  // address plus the read grant in flags.
  const contentUri = await getContentUriAsync(file.uri);
  onEvent({ status: 'INSTALLING', value: fileName });
  await IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
    data: contentUri,
    flags: FLAG_GRANT_READ_URI_PERMISSION,
    type: 'application/vnd.android.package-archive',
  });
}
