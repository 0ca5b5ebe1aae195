import { act, render, screen } from '@testing-library/react-native';
import { WebView } from 'react-native-webview';

import { Config } from '../config/config';
import { CHANNEL_NAMES } from './javascript_channels';
import type { JavascriptChannel, MallWebViewProps, WebViewController } from './mall_web_view_types';
import { MallWebView } from './mall_web_view';

// The phone's web view over a page that holds a frame of another site. The test plays both
// frames: the main frame runs the bootstrap the app installs; the inner frame reaches the same
// native bridge (as Android's does) and posts whatever it likes.

const PAGE = `${Config.H5Host}channelTest?orgId=8888`;

type WebViewProps = {
  injectedJavaScriptBeforeContentLoaded: string;
  injectedJavaScriptBeforeContentLoadedForMainFrameOnly?: boolean;
  onMessage(e: { nativeEvent: { data: string; url: string } }): void;
  onLoadStart(e: { nativeEvent: { url: string } }): void;
};

function setup() {
  const heard: string[] = [];
  const channels: JavascriptChannel[] = CHANNEL_NAMES.map((name) => ({
    name,
    onMessageReceived: (m) => void heard.push(`${name}:${m ?? ''}`),
  }));
  let controller: WebViewController | undefined;
  const props: MallWebViewProps = {
    javascriptChannels: channels,
    onWebViewCreated: (c) => (controller = c),
    navigationDelegate: () => 'navigate',
    onPageStarted: () => undefined,
    onPageFinished: () => undefined,
  };
  render(<MallWebView {...props} />);
  act(() => controller?.loadUrl(PAGE, {}));
  const view = () => screen.UNSAFE_getByType(WebView).props as WebViewProps;
  const bridge = (data: string) => act(() => view().onMessage({ nativeEvent: { data, url: PAGE } }));

  /** A page load: the start event, then the bootstrap in a main frame of its own. */
  const loadPage = () => {
    act(() => view().onLoadStart({ nativeEvent: { url: PAGE } }));
    const wire: string[] = [];
    const win: Record<string, unknown> = {
      ReactNativeWebView: { postMessage: (data: string) => (wire.push(data), bridge(data)) },
    };
    win.top = win;
    new Function('window', view().injectedJavaScriptBeforeContentLoaded)(win);
    const post = (name: string, text: string) => (win[name] as { postMessage(m: string): void }).postMessage(text);
    return { post, wire };
  };
  return { heard, view, bridge, loadPage };
}

describe('script channels on the phone', () => {
  it('answers every channel of the main frame, and nothing an inner frame posts', () => {
    const { heard, view, bridge, loadPage } = setup();
    expect(view().injectedJavaScriptBeforeContentLoadedForMainFrameOnly).toBe(true);
    const { post } = loadPage();
    for (const name of CHANNEL_NAMES) post(name, 'top');
    expect(heard).toEqual(CHANNEL_NAMES.map((name) => `${name}:top`));

    heard.length = 0;
    // Were the bootstrap ever run in an inner frame, it would give it nothing.
    const inner: Record<string, unknown> = { ReactNativeWebView: { postMessage: bridge }, top: {} };
    new Function('window', view().injectedJavaScriptBeforeContentLoaded)(inner);
    expect(CHANNEL_NAMES.filter((name) => name in inner)).toEqual([]);
    for (const name of CHANNEL_NAMES) {
      bridge(JSON.stringify({ channel: name, message: 'frame' }));
      bridge(JSON.stringify({ channel: name, message: 'frame', secret: 'guessed' }));
      bridge(JSON.stringify({ channel: '__channelsReady', secret: 'guessed' }));
      bridge(JSON.stringify({ channel: name, message: 'frame', secret: 'guessed' }));
    }
    expect(heard).toEqual([]);
  });

  it("gives each page load its own secret: the last page's posts open no channel", () => {
    const { heard, bridge, loadPage } = setup();
    const first = loadPage();
    first.post('SetAppTitle', 'one');
    const kept = first.wire.at(-1) ?? '';
    const second = loadPage();
    second.post('SetAppTitle', 'two');
    first.post('SetAppTitle', 'stale');
    bridge(kept);
    expect(heard).toEqual(['SetAppTitle:one', 'SetAppTitle:two']);
    expect(JSON.parse(kept)).toMatchObject({ channel: 'SetAppTitle', message: 'one' });
  });
});
