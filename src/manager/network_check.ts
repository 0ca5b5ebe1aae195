import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

/** Connected for a mobile or a Wi-Fi link; any other type, none included, is not. */
export function isUsableConnection(state: Pick<NetInfoState, 'type' | 'isConnected'>): boolean {
  return state.type === 'cellular' || state.type === 'wifi';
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
