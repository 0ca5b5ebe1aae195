import type { NavigationDecision } from './navigation_rules';

/** What the page can ask of a created web view. */
export interface WebViewController {
  loadUrl(url: string, headers: Record<string, string>): void;
  /** Resolves when the script has run; rejects with its error where the platform reports one. */
  runJavaScript(script: string): Promise<void>;
  clearCache(): void;
  canGoBack(): Promise<boolean>;
  goBack(): void;
}

export interface JavascriptChannel {
  name: string;
  onMessageReceived(message: string | undefined): void | Promise<void>;
}

export interface MallWebViewProps {
  javascriptChannels: JavascriptChannel[];
  onWebViewCreated(controller: WebViewController): void;
  navigationDelegate(url: string): NavigationDecision;
  onPageStarted(url: string): void;
  onPageFinished(url: string): void;
  /** The web build's Escape key. */
  onEscape?(): void;
  testID?: string;
}
