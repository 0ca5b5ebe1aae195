export interface MethodCall {
  method: string;
  arguments?: unknown;
}

export type MethodCallHandler = (call: MethodCall) => unknown;

export const REFRESH_WEB_CHANNEL = 'refresh_web_channel';

let handler: MethodCallHandler | undefined;

// A browser has no host shell: the handler is kept and never called.
export const RefreshWebChannel = {
  setMethodCallHandler(next: MethodCallHandler): void {
    handler = next;
  },
  hasHandler(): boolean {
    return handler !== undefined;
  },
};
