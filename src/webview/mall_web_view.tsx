/*
 * Shows a page in react-native-webview and passes its posts to the app's channels once the gate
 * accepts them. The bootstrap script, built from the channel names and the gate's secret, is
 * installed before page content, and each load start renders a new one for the load after it.
 * Posts come back through onMessage, gate.receive and then the dispatcher. The parent drives the
 * view through a controller handed out after mounting, and its callbacks are read from propsRef so
 * that the latest ones run.
 */
import { getRandomBytes } from 'expo-crypto';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { ChannelGate, channelBootstrapScript, dispatchChannelMessage, SCRIPT_ERROR } from './channel_dispatch';
import type { MallWebViewProps, WebViewController } from './mall_web_view_types';

// Commands the platform view answers through its ref.
interface WebViewHandle {
  goBack(): void;
  reload(): void;
  injectJavaScript(script: string): void;
  clearCache?(includeDiskFiles: boolean): void;
}

// Script errors come back as a message so they can be traced; they carry the page's secret
// like any post the app answers.
function guarded(script: string, secret: string | undefined): string {
  // The line break after the script keeps a trailing '//' comment in it from swallowing the
  // closing brace. The final true leaves the injected code with a plain result, as
  // react-native-webview expects.
  return `try{${script}
}catch(e){window.ReactNativeWebView.postMessage(JSON.stringify({channel:${JSON.stringify(SCRIPT_ERROR)},message:String(e),secret:${JSON.stringify(secret ?? null)}}))}
true;`;
}

function randomSecret(): string {
  // 16 bytes become 32 hex digits; the padding turns a byte of 5 into '05', so the length stays
  // fixed.
  return Array.from(getRandomBytes(16), (b) => b.toString(16).padStart(2, '0')).join('');
}

type Source = { uri: string; headers: Record<string, string> };

/** The page's web view on the phone: react-native-webview with the app's channels. */
export function MallWebView(props: MallWebViewProps) {
  const ref = useRef<WebViewHandle | null>(null);
  const propsRef = useRef(props);
  const canGoBackRef = useRef(false);
  // Mirrors the source state for loadUrl, whose closure is created once and would otherwise keep
  // seeing the first render's value.
  const sourceRef = useRef<Source | undefined>(undefined);
  const [source, setSource] = useState<Source | undefined>();
  // The initializer runs once per mounted view, so the gate and its secrets survive re-renders.
  const [gate] = useState(() => new ChannelGate(randomSecret));
  const [nextSecret, setNextSecret] = useState(gate.secret);
  // The next page load gets the gate's next secret.
  const offerNextSecret = () => setNextSecret(gate.secret);
  const bootstrap = channelBootstrapScript(
    props.javascriptChannels.map((c) => c.name),
    nextSecret,
  );

  useLayoutEffect(() => {
    // Layout effects run before ordinary effects, so the controller effect below already finds
    // current props here.
    propsRef.current = props;
  });

  useEffect(() => {
    const controller: WebViewController = {
      loadUrl: (uri, headers) => {
        // Compares with the last address given to loadUrl, not with where links have led since.
        // Setting an equal source need not start a new load, hence the explicit reload.
        if (sourceRef.current?.uri === uri && ref.current) {
          ref.current.reload();
          return;
        }
        sourceRef.current = { uri, headers };
        setSource(sourceRef.current);
      },
      runJavaScript: async (script) => {
        if (!ref.current) throw new Error('no page loaded');
        // The promise settles once the script is handed over, not when it has run. An error it
        // throws arrives later through onMessage as SCRIPT_ERROR.
        ref.current.injectJavaScript(guarded(script, gate.pageSecret));
      },
      clearCache: () => ref.current?.clearCache?.(true),
      canGoBack: async () => canGoBackRef.current,
      goBack: () => ref.current?.goBack(),
    };
    propsRef.current.onWebViewCreated(controller);
  }, [gate]);

  // Until loadUrl sets a source there is no web view and the ref stays null, so runJavaScript
  // rejects and goBack does nothing.
  if (!source) return <View style={styles.fill} testID={props.testID} />;
  return (
    <WebView
      ref={(r: unknown) => {
        ref.current = r as WebViewHandle | null;
      }}
      testID={props.testID}
      style={styles.fill}
      source={source}
      javaScriptEnabled
      // Every address goes through the page's own rules; none is opened behind its back.
      originWhitelist={['*']}
      injectedJavaScriptBeforeContentLoaded={bootstrap}
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly
      webviewDebuggingEnabled={false}
      allowsBackForwardNavigationGestures={false}
      mediaPlaybackRequiresUserAction
      setSupportMultipleWindows={false}
      allowFileAccess={false}
      onShouldStartLoadWithRequest={(request) => propsRef.current.navigationDelegate(request.url) === 'navigate'}
      onLoadStart={(e) => {
        // The gate must move on first, because offerNextSecret copies whatever gate.secret holds
        // at that moment.
        gate.pageStarted();
        offerNextSecret();
        propsRef.current.onPageStarted(e.nativeEvent.url);
      }}
      onLoadEnd={(e) => propsRef.current.onPageFinished(e.nativeEvent.url)}
      onNavigationStateChange={(state) => {
        // Kept in a ref because the controller reads it on demand and nothing drawn depends on it.
        canGoBackRef.current = state.canGoBack;
      }}
      onMessage={(e) => {
        const post = gate.receive(e.nativeEvent.data);
        // Runs before the refusal check, so a secret changed by receive is picked up even when the
        // post is dropped. An equal string causes no re-render.
        offerNextSecret();
        if (!post) return;
        if (post.channel === SCRIPT_ERROR) {
          console.log(`page script failed: ${post.message ?? ''}`);
          return;
        }
        dispatchChannelMessage(propsRef.current.javascriptChannels, post.channel, post.message, e.nativeEvent.url);
      }}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
