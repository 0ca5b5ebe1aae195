/*
 * Drives lazyView with a loader the test resolves by hand and with one that fails first, checking
 * which view stands in and how often the loader is called.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyView } from './lazy_page';

const STATES = {
  pending: () => <Text>pending</Text>,
  failed: (retry: () => void) => (
    <Text onPress={retry} testID="failed">
      failed
    </Text>
  ),
};

function Shown({ word }: { word: string }) {
  return <Text>{`shown:${word}`}</Text>;
}

describe('lazyView', () => {
  it('stands in until the module arrives, and once preloaded renders at once', async () => {
    // The promise's executor sets the real function, and it runs when load is called. Preload must
    // therefore come before arrive, or the call would reach the empty placeholder.
    let arrive: (view: typeof Shown) => void = () => undefined;
    const load = jest.fn(() => new Promise<typeof Shown>((resolve) => (arrive = resolve)));
    const Lazy = lazyView(load, STATES);
    const preloaded = Lazy.preload();
    render(<Lazy word="a" />);
    expect(screen.getByText('pending')).toBeTruthy();
    // The mounted view waits on the same pending promise as preload, so a single arrival serves
    // both and load stays at one call.
    await act(async () => {
      arrive(Shown);
      await preloaded;
    });
    expect(screen.getByText('shown:a')).toBeTruthy();
    // A later showing does not wait and loads nothing again.
    screen.unmount();
    render(<Lazy word="b" />);
    expect(screen.getByText('shown:b')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the failed view after a failed load, and loads again on retry', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The rejection clears the pending promise inside lazyView, so the retry calls load a second
    // time and gets the view.
    const load = jest.fn<Promise<typeof Shown>, []>().mockRejectedValueOnce(new Error('chunk missing')).mockResolvedValueOnce(Shown);
    const Lazy = lazyView(load, STATES);
    render(<Lazy word="c" />);
    expect(await screen.findByText('failed')).toBeTruthy();
    await act(async () => screen.getByTestId('failed').props.onPress());
    expect(await screen.findByText('shown:c')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
