/*
 * Shows that a restart remounts the child, told by a build number taken once per mount.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { RestartWidget } from './main';

let builds = 0;
function Counter() {
  const [id] = useState(() => ++builds);
  return <Text>{`build ${id}`}</Text>;
}

describe('restart', () => {
  it('builds everything below anew, once for two restarts in a row', () => {
    render(<RestartWidget child={<Counter />} />);
    expect(screen.getByText('build 1')).toBeTruthy();
    act(() => {
      // The key goes from app-1 to app-2 and app-3, but act batches both updates into one remount.
      RestartWidget.restartApp();
      RestartWidget.restartApp();
    });
    expect(screen.getByText('build 2')).toBeTruthy();
    expect(builds).toBe(2);
  });
});
