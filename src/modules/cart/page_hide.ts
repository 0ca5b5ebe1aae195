import { AppState } from 'react-native';

import type { PostOptions } from '../../manager/http_util';

/** How a save sent while the page goes away travels: the app lives on in the background. */
export const HIDE_SEND: PostOptions = {};

/** Calls back whenever the app goes to the background; returns the end of the watch. */
export function onPageHide(listener: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'background') listener();
  });
  return () => subscription.remove();
}
