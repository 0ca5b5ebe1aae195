/*
 * Judges in a browser whether the link NetInfo reports is usable, and gives the answer as a
 * promise or through a callback.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

/** Browsers seldom name their link: an unknown type while online counts as connected. */
export function isUsableConnection(state: Pick<NetInfoState, 'type' | 'isConnected'>): boolean {
  if (state.type === 'cellular' || state.type === 'wifi') return true;
  // A null isConnected counts as offline.
  return (state.type === 'unknown' || state.type === 'other') && state.isConnected === true;
}

export class NetworkCheck {
  static async check(): Promise<boolean> {
    return isUsableConnection(await NetInfo.fetch());
  }

  /**
   * Returns before the answer is known; a failed query is only printed, so the callback may never
   * run.
   */
  static checkInternet(callback: (connected: boolean) => void): void {
    NetworkCheck.check().then(
      (connected) => callback(connected === true),
      (e: unknown) => console.log(`connectivity query failed: ${e instanceof Error ? e.message : String(e)}`),
    );
  }
}
