// The virtualised list of the app's list wrapper. Native builds are one bundle: the list is there.
export { FlashList } from '@shopify/flash-list';

/** Loads the list's code ahead of its first list. */
export function preloadFlashList(): Promise<void> {
  return Promise.resolve();
}
