import { NativeEventEmitter, NativeModules } from 'react-native';

export interface MethodCall {
  method: string;
  arguments?: unknown;
}

export type MethodCallHandler = (call: MethodCall) => unknown;

export const REFRESH_WEB_CHANNEL = 'refresh_web_channel';

// The host side of the channel, where the app's native shell provides one.
interface HostChannelModule {
  reply?(id: unknown, result: unknown): void;
  addListener(eventName: string): void;
  removeListeners(count: number): void;
}

let handler: MethodCallHandler | undefined;
let listening = false;

function hostModule(): HostChannelModule | undefined {
  const modules = NativeModules as Record<string, HostChannelModule | undefined>;
  return modules.RefreshWebChannel;
}

/** The host message channel "refresh_web_channel"; a platform without it delivers nothing. */
export const RefreshWebChannel = {
  /** The latest page's handler answers every call. */
  setMethodCallHandler(next: MethodCallHandler): void {
    handler = next;
    if (listening) return;
    const host = hostModule();
    if (!host) return;
    listening = true;
    new NativeEventEmitter(host).addListener(REFRESH_WEB_CHANNEL, (event: unknown) => {
      const record = (typeof event === 'object' && event !== null ? event : {}) as Record<string, unknown>;
      const call: MethodCall = { method: String(record.method ?? ''), arguments: record.arguments };
      const result = handler?.(call);
      host.reply?.(record.id, result);
    });
  },
  hasHandler(): boolean {
    return handler !== undefined;
  },
};
