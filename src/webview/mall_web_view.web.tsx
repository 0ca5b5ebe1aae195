import { useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { dispatchChannelMessage } from './channel_dispatch';
import { FrameHistory } from './frame_history';
import type { MallWebViewProps, WebViewController } from './mall_web_view_types';

// The web build's web view: an iframe on the app's own origin. The channel objects are put
// into each page's window as soon as its document exists; page start is the moment a new
// document appears, page finish its load event.

const POLL_MS = 20;

function hrefOf(win: Window | null | undefined): string {
  try {
    return win?.location.href ?? '';
  } catch {
    return ''; // a page of another origin
  }
}

function documentOf(frame: HTMLIFrameElement): Document | null {
  try {
    return frame.contentWindow?.document ?? null;
  } catch {
    return null;
  }
}

function navigationKind(win: Window): string {
  try {
    const entry = win.performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
    return entry?.type ?? 'navigate';
  } catch {
    return 'navigate';
  }
}

function withoutHash(url: string): string {
  const at = url.indexOf('#');
  return at < 0 ? url : url.slice(0, at);
}

export function MallWebView(props: MallWebViewProps) {
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const propsRef = useRef(props);

  useLayoutEffect(() => {
    propsRef.current = props;
  });

  useEffect(() => {
    const frame = frameRef.current;
    if (!frame) return undefined;
    let lastDoc: Document | null = documentOf(frame);
    let loading = false; // nothing asked for yet: the frame's own empty page is no page
    const pages = new FrameHistory();
    let decided: string | undefined; // an address the rules already allowed

    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') propsRef.current.onEscape?.();
    };

    const onClick = (e: MouseEvent) => {
      if (e.defaultPrevented || e.button !== 0 || e.metaKey || e.ctrlKey || e.shiftKey || e.altKey) return;
      const target = e.target as Element | null;
      const anchor = target?.closest?.('a[href]') as HTMLAnchorElement | null;
      if (!anchor) return;
      const href = anchor.href;
      const win = frame.contentWindow;
      if (withoutHash(href) === withoutHash(hrefOf(win)) && href.includes('#')) return;
      if (propsRef.current.navigationDelegate(href) === 'prevent') {
        e.preventDefault();
        return;
      }
      decided = href;
      if (anchor.target !== '' && anchor.target !== '_self' && win) {
        // No second window: the page opens in place.
        e.preventDefault();
        win.location.href = href;
      }
    };

    const install = (win: Window) => {
      const slots = win as unknown as Record<string, unknown>;
      // The channels live in the frame's top document only; frames inside the page get none,
      // and one of another site cannot reach these. A document the frame has left is no sender.
      const doc = documentOf(frame);
      for (const channel of propsRef.current.javascriptChannels) {
        const name = channel.name;
        slots[name] = {
          postMessage: (message?: unknown) => {
            if (doc === null || documentOf(frame) !== doc) {
              console.log(`channel ${name} ignored: not the shown page`);
              return;
            }
            const text = message === undefined || message === null ? undefined : String(message);
            dispatchChannelMessage(propsRef.current.javascriptChannels, name, text, hrefOf(win));
          },
        };
      }
      slots.open = (address?: string | URL) => {
        if (address === undefined) return null;
        let href: string;
        try {
          href = new URL(String(address), hrefOf(win)).href;
        } catch {
          return null;
        }
        if (propsRef.current.navigationDelegate(href) === 'navigate') {
          decided = href;
          win.location.href = href;
        }
        return null;
      };
      win.addEventListener('click', onClick);
      win.addEventListener('keydown', onKey);
      win.addEventListener('pagehide', watchNext);
    };

    const newPage = (href: string, kind: string) => {
      pages.pageShown(href, kind);
      // Navigations the page made by itself still pass the rules, for what they note down.
      if (href !== '' && href !== decided) propsRef.current.navigationDelegate(href);
      decided = undefined;
      propsRef.current.onPageStarted(href);
    };

    // From the moment a page goes, look for the next document at once rather than at the next
    // poll, so its channels are there before most of its scripts run.
    let watching = false;
    const watchNext = () => {
      if (watching) return;
      watching = true;
      let tries = 0;
      const step = () => {
        tries += 1;
        if (check() || tries > 400 || disposed) {
          watching = false;
          return;
        }
        setTimeout(step, 0);
      };
      setTimeout(step, 0);
    };
    let disposed = false;

    const check = (): boolean => {
      const doc = documentOf(frame);
      if (!doc || doc === lastDoc) return false;
      const win = frame.contentWindow;
      const href = hrefOf(win);
      lastDoc = doc;
      if (!loading || href === 'about:blank' || !win) return false;
      install(win);
      newPage(href, navigationKind(win));
      return true;
    };

    const onLoad = () => {
      if (!loading) return;
      const doc = documentOf(frame);
      if (!doc) {
        // Another origin: no channels, no scripts; the page is only shown.
        lastDoc = null;
        newPage('', 'navigate');
        propsRef.current.onPageFinished('');
        return;
      }
      check();
      const href = hrefOf(frame.contentWindow);
      if (href === 'about:blank') return;
      propsRef.current.onPageFinished(href);
    };

    try {
      frame.contentWindow?.addEventListener('pagehide', watchNext);
    } catch {
      // nothing to watch yet
    }
    const timer = setInterval(check, POLL_MS);
    frame.addEventListener('load', onLoad);

    const controller: WebViewController = {
      loadUrl: (url) => {
        // Headers cannot be set on a frame load; the browser sends its own Referer.
        loading = true;
        decided = url;
        frame.src = url;
      },
      runJavaScript: async (script) => {
        const win = frame.contentWindow as (Window & { eval(code: string): unknown }) | null;
        if (!win) throw new Error('no page loaded');
        win.eval(script);
      },
      clearCache: () => console.log('the browser keeps its own cache'),
      canGoBack: async () => pages.canGoBack(),
      goBack: () => {
        if (!pages.canGoBack()) return;
        pages.expectBack();
        try {
          frame.contentWindow?.history.back();
        } catch {
          window.history.back();
        }
      },
    };
    propsRef.current.onWebViewCreated(controller);

    return () => {
      disposed = true;
      clearInterval(timer);
      frame.removeEventListener('load', onLoad);
    };
  }, []);

  return (
    <View style={styles.fill} testID={props.testID}>
      <iframe
        ref={frameRef}
        title="web page"
        name="orvane-web-page"
        sandbox="allow-scripts allow-same-origin allow-forms allow-modals allow-popups allow-downloads"
        style={{ border: 'none', width: '100%', height: '100%', display: 'block' }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
