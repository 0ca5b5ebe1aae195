/**
 * Gives the browser the same calls as the phone's picture access: the permission calls all answer
 * granted at once, and saveImage decodes the Base64 data and offers it as a download.
 */
export type PermissionStatus = 'granted' | 'denied' | 'undetermined';

function extensionOf(mediaType: string): string {
  if (/jpe?g/i.test(mediaType)) return 'jpg';
  if (/gif/i.test(mediaType)) return 'gif';
  if (/webp/i.test(mediaType)) return 'webp';
  return 'png';
}

// A browser has no gallery and asks no permission: the picture is handed over as a download.
export const MediaAccess = {
  async storageStatus(): Promise<PermissionStatus> {
    return 'granted';
  },
  async requestStorage(): Promise<PermissionStatus> {
    return 'granted';
  },
  async photosStatus(): Promise<PermissionStatus> {
    return 'granted';
  },
  async requestPhotos(): Promise<PermissionStatus> {
    return 'granted';
  },
  async saveImage(base64: string, mediaType: string): Promise<{ isSuccess: boolean }> {
    try {
      // atob yields one character per byte, so 'AAEC' becomes 0, 1, 2. A Blob made from the string
      // itself would encode characters above 127 as two bytes. Invalid Base64 throws and ends as
      // isSuccess false.
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      const url = URL.createObjectURL(new Blob([bytes], { type: mediaType || 'image/png' }));
      const a = document.createElement('a');
      a.href = url;
      a.download = `orvane_${Date.now()}.${extensionOf(mediaType)}`;
      document.body.appendChild(a);
      a.click();
      a.remove();
      // Keeps the address alive for ten seconds so the download can start reading it.
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
      // Success means the download was offered; the browser does not tell whether it was kept.
      return { isSuccess: true };
    } catch (e) {
      console.log(`saving the picture failed: ${String(e)}`);
      return { isSuccess: false };
    }
  },
  openSettings(): void {
    console.log('no settings page in the browser');
  },
};
