import { NativeModules } from 'react-native';

import type { MethodCall } from './refresh_web_channel';
import { _handlerRefreshMethodCall } from './web_view_browser_state';

type Emitted = (event: unknown) => void;

describe('refresh_web_channel', () => {
  afterEach(() => {
    delete (NativeModules as Record<string, unknown>).RefreshWebChannel;
  });

  it('answers every call with true through the latest page handler', () => {
    const listeners: Emitted[] = [];
    const reply = jest.fn();
    (NativeModules as Record<string, unknown>).RefreshWebChannel = {
      reply,
      addListener: jest.fn(),
      removeListeners: jest.fn(),
    };
    jest.isolateModules(() => {
      jest.doMock('react-native/Libraries/EventEmitter/NativeEventEmitter', () => ({
        __esModule: true,
        default: class {
          addListener(_name: string, listener: Emitted) {
            listeners.push(listener);
            return { remove: () => undefined };
          }
        },
      }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module per case
      const { RefreshWebChannel } = require('./refresh_web_channel') as typeof import('./refresh_web_channel');
      const seen: MethodCall[] = [];
      RefreshWebChannel.setMethodCallHandler(() => false);
      RefreshWebChannel.setMethodCallHandler((call) => {
        seen.push(call);
        return _handlerRefreshMethodCall(call);
      });
      for (const l of listeners) l({ id: 7, method: 'refresh_view' });
      for (const l of listeners) l({ id: 8, method: 'other' });
      expect(listeners).toHaveLength(1);
      expect(seen.map((c) => c.method)).toEqual(['refresh_view', 'other']);
      expect(reply.mock.calls).toEqual([
        [7, true],
        [8, true],
      ]);
    });
  });

  it('is silent where the platform has no such channel', () => {
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module per case
      const { RefreshWebChannel } = require('./refresh_web_channel') as typeof import('./refresh_web_channel');
      expect(() => RefreshWebChannel.setMethodCallHandler(_handlerRefreshMethodCall)).not.toThrow();
    });
  });
});
