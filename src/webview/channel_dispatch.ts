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

/** Posted by the bootstrap itself, first thing: the page load's secret, before any frame of it exists. */
export const CHANNELS_READY = '__channelsReady';
/** Posted by the app's own scripts when they fail, so that the failure can be traced. */
export const SCRIPT_ERROR = '__scriptError';

/**
 * The script, run in the main frame before the page's own, that gives the page one postMessage
 * object per channel. Every post carries the load's secret, which only this frame's closure holds:
 * a frame inside the page reaches the native bridge too, but not the secret.
 */
export function channelBootstrapScript(names: readonly string[], secret: string): string {
  return `(function(){
  if (window.top !== window) return;
  var secret = ${JSON.stringify(secret)};
  function send(channel, message) {
    window.ReactNativeWebView.postMessage(JSON.stringify({ channel: channel, message: message == null ? null : String(message), secret: secret }));
  }
  ${JSON.stringify(names)}.forEach(function (name) {
    window[name] = { postMessage: function (message) { send(name, message); } };
  });
  send(${JSON.stringify(CHANNELS_READY)});
})();
true;`;
}

export interface ChannelPost {
  channel: string;
  message: string | undefined;
  secret: string | undefined;
}

/** Reads a message the bootstrap script posted; undefined for anything else. */
export function readChannelPost(data: string): ChannelPost | undefined {
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const record = value as Record<string, unknown>;
  if (typeof record.channel !== 'string') return undefined;
  return {
    channel: record.channel,
    message: typeof record.message === 'string' ? record.message : undefined,
    secret: typeof record.secret === 'string' ? record.secret : undefined,
  };
}

// Secrets handed out and not yet claimed by a page; a few suffice, as each load claims its own.
const UNCLAIMED_KEPT = 8;

/**
 * One secret per page load. Each page start hands the next bootstrap a new secret; the page
 * claims it with its ready post, which also voids every secret handed out before it. From then
 * on only posts carrying the claimed secret are answered, until the next page claims its own.
 */
export class ChannelGate {
  private readonly unclaimed: string[] = [];
  private claimed: string | undefined;
  private next: string;

  constructor(private readonly newSecret: () => string) {
    this.next = this.handOut();
  }

  private handOut(): string {
    const secret = this.newSecret();
    this.unclaimed.push(secret);
    if (this.unclaimed.length > UNCLAIMED_KEPT) this.unclaimed.shift();
    this.next = secret;
    return secret;
  }

  /** The secret the bootstrap of the next page load carries. */
  get secret(): string {
    return this.next;
  }

  /** The secret of the page now shown, for the app's own scripts in it. */
  get pageSecret(): string | undefined {
    return this.claimed;
  }

  pageStarted(): void {
    this.handOut();
  }

  /** The post to answer, or undefined: a ready post, or one without the shown page's secret. */
  receive(data: string): ChannelPost | undefined {
    const post = readChannelPost(data);
    if (!post || post.secret === undefined) return undefined;
    if (post.channel === CHANNELS_READY) {
      const at = this.unclaimed.indexOf(post.secret);
      if (at >= 0) {
        this.claimed = post.secret;
        this.unclaimed.splice(0, at + 1);
        if (this.next === post.secret) this.handOut();
      }
      return undefined;
    }
    return post.secret === this.claimed ? post : undefined;
  }
}
