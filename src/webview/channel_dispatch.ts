import { Config } from '../config/config';
import type { JavascriptChannel } from './mall_web_view_types';
import { isH5Address, traceUrl } from './web_view_address';

// Channel messages are answered only for pages of the H5 site; the page address is the one the
// web view reports for the message, never anything the message says about itself.
export function dispatchChannelMessage(
  channels: readonly JavascriptChannel[],
  name: string,
  message: string | undefined,
  pageUrl: string,
  h5Host: string = Config.H5Host,
): boolean {
  if (!isH5Address(pageUrl, h5Host)) {
    console.log(`channel ${name} ignored: ${traceUrl(pageUrl)} is not on the H5 site`);
    return false;
  }
  const channel = channels.find((c) => c.name === name);
  if (!channel) return false;
  try {
    const done = channel.onMessageReceived(message);
    if (done) done.catch((e: unknown) => console.log(`channel ${name} failed: ${String(e)}`));
  } catch (e) {
    console.log(`channel ${name} failed: ${String(e)}`);
  }
  return true;
}

/** The script, run before the page's own, that gives the page one postMessage object per channel. */
export function channelBootstrapScript(names: readonly string[]): string {
  return `(function(){
  var names = ${JSON.stringify(names)};
  names.forEach(function (name) {
    window[name] = { postMessage: function (message) {
      window.ReactNativeWebView.postMessage(JSON.stringify({ channel: name, message: message == null ? null : String(message) }));
    } };
  });
})();
true;`;
}

/** Reads a message the bootstrap script posted; undefined for anything else. */
export function readChannelPost(data: string): { channel: string; message: string | undefined } | undefined {
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const record = value as Record<string, unknown>;
  if (typeof record.channel !== 'string') return undefined;
  return { channel: record.channel, message: typeof record.message === 'string' ? record.message : undefined };
}
