// The app's frame with its page stack for page tests: the home page and the other tabs stand
// aside, and the in-app web page records what it was opened with.
import { act, render, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { AppFrame, makeRouter } from '../src/main';
import { navigationRef, NavigatorUtils } from '../src/manager/navigator_utils';
import { ToastUtil } from '../src/utils/toast_util';

type WebViewOpened = { url: string; title: string };
export const mockWebViews: WebViewOpened[] = [];

jest.mock('../src/modules/home/HomePage', () => ({ HomePage: () => null }));
jest.mock('../src/modules/root/tab_pages', () => ({
  TabPageCategory: () => null,
  ActivityPage: () => null,
  ShopCartPage: () => null,
  MinePage: () => null,
}));
jest.mock('../src/webview/web_view_browser', () => ({
  WebViewBrowser: (props: WebViewOpened) => {
    mockWebViews.push({ url: props.url, title: props.title });
    return null;
  },
}));

/** The route paths on the page stack, bottom first. */
export function stackPaths(): (string | undefined)[] {
  return navigationRef.getRootState()?.routes.map((r) => (r.params as { path?: string } | undefined)?.path) ?? [];
}

/** The app on its root page with path pushed on top; resolves once testID shows. */
export async function openPage(path: string, testID: string): Promise<void> {
  makeRouter();
  render(<AppFrame />);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  act(() => NavigatorUtils.push(undefined, path));
  await screen.findByTestId(testID);
}

/** The toasts shown from now on. */
export function watchToasts(): string[] {
  const toasts: string[] = [];
  jest.spyOn(ToastUtil, 'showToast').mockImplementation((t) => void toasts.push(String(t)));
  return toasts;
}

/** Everything printed from now on, one line per call. */
export function watchConsole(): string[] {
  const lines: string[] = [];
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')));
  return lines;
}

export function clearProtectedStore(): void {
  (SecureStore as unknown as { __store: Map<string, string> }).__store.clear();
}

export function storedItem(key: string): string | undefined {
  return (SecureStore as unknown as { __store: Map<string, string> }).__store.get(key);
}

/** A promise the test settles. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
