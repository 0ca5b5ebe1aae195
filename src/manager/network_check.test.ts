/*
 * Checks which link types count as connected, on the native path through NetworkCheck and on the
 * browser path by passing "web" to isUsableConnection. NetInfo answers are queued one call at a
 * time.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { isUsableConnection, NetworkCheck } from './network_check';

type Probe = Pick<NetInfoState, 'type' | 'isConnected'>;
const state = (type: string, isConnected: boolean | null) => ({ type, isConnected }) as Probe;

describe('connection types', () => {
  it.each<[string, boolean | null, boolean, boolean]>([
    ['wifi', true, true, true],
    ['cellular', true, true, true],
    ['none', false, false, false],
    ['ethernet', true, false, false],
    ['unknown', true, false, true],
    ['unknown', false, false, false],
    ['other', null, false, false],
  ])('%s (connected %s): native %s, browser %s', async (type, connected, native, browser) => {
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce(state(type, connected) as NetInfoState);
    expect(await NetworkCheck.check()).toBe(native);
    // Only the browser path looks at isConnected: "unknown" with true is false natively but true
    // here, while "other" with null fails the strict comparison.
    expect(isUsableConnection(state(type, connected), 'web')).toBe(browser);
  });

  it('checkInternet answers false for no link and stays silent when the query fails', async () => {
    const answers: boolean[] = [];
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce(state('none', false) as NetInfoState);
    NetworkCheck.checkInternet((ok) => answers.push(ok));
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The first call has already taken its queued answer, so this rejection reaches the second.
    jest.mocked(NetInfo.fetch).mockRejectedValueOnce(new Error('no module'));
    NetworkCheck.checkInternet((ok) => answers.push(ok));
    // checkInternet returns no promise; a zero timer lets both queries settle first.
    await new Promise((r) => setTimeout(r, 0));
    expect(answers).toEqual([false]);
  });
});
