export type UpdateEvent =
  | { status: 'DOWNLOADING'; value: number }
  | { status: 'INSTALLING'; value: string }
  | { status: 'DOWNLOAD_ERROR'; value: string };

// A browser installs no packages; the update page offers nothing here.
export async function downloadAndInstall(_url: string, _fileName: string, onEvent: (e: UpdateEvent) => void): Promise<void> {
  onEvent({ status: 'DOWNLOAD_ERROR', value: 'no package installs in a browser' });
}
