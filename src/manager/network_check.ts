import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { Platform } from 'react-native';

/**
 * Connected for a mobile or a Wi-Fi link; any other type, none included, is not. Browsers
 * seldom name their link, so there an unknown type while online counts as connected.
 */
export function isUsableConnection(state: Pick<NetInfoState, 'type' | 'isConnected'>, platform: string = Platform.OS): boolean {
  if (state.type === 'cellular' || state.type === 'wifi') return true;
  return platform === 'web' && (state.type === 'unknown' || state.type === 'other') && state.isConnected === true;
}

export class NetworkCheck {
  static async check(): Promise<boolean> {
    return isUsableConnection(await NetInfo.fetch());
  }

  /** Calls back with the answer of check; a failed query calls nothing. */
  static checkInternet(callback: (connected: boolean) => void): void {
    NetworkCheck.check().then(
      (connected) => callback(connected === true),
      (e: unknown) => console.log(`connectivity query failed: ${e instanceof Error ? e.message : String(e)}`),
    );
  }
}
