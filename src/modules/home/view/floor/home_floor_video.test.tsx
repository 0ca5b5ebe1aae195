/*
 * Drives the video floor through a fake expo-video whose players are listed in __players. The
 * tests emit player events by hand and check the loading overlay, the reset at the end and the
 * clean-up on unmount.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ScreenUtil } from '../../../../utils/screen_util';
import { HomeFloorVideo } from './home_floor_video';

/**
 * Only the parts of the fake that these tests touch.
 */
type FakePlayer = {
  source: unknown;
  currentTime: number;
  pause: jest.Mock;
  emit: (name: string, payload?: unknown) => void;
  listenerCount: (name: string) => number;
};
// eslint-disable-next-line @typescript-eslint/no-require-imports
const players: FakePlayer[] = require('expo-video').__players;
/**
 * The list is shared by the tests and not emptied here, so the newest entry belongs to the latest
 * render.
 */
const lastPlayer = () => players[players.length - 1] as FakePlayer;

describe('HomeFloorVideo', () => {
  it('shows Loading in a box of the screen width at 16:9 until the video is ready', () => {
    render(<HomeFloorVideo componentName="" settings={{ videoUrl: 'https://v/clip.mp4' }} />);
    expect(lastPlayer().source).toBe('https://v/clip.mp4');
    expect(screen.getByText('Loading')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('video-box').props.style)).toMatchObject({ height: (ScreenUtil.screenWidth * 9) / 16, margin: 5, borderRadius: 5 });
    act(() => lastPlayer().emit('statusChange', { status: 'loading' }));
    expect(screen.getByText('Loading')).toBeTruthy();
    // Readiness is one-way: the first readyToPlay sets it and no later status takes it back.
    act(() => lastPlayer().emit('statusChange', { status: 'readyToPlay' }));
    expect(screen.queryByText('Loading')).toBeNull();
    // Buffering later keeps the player shown.
    act(() => lastPlayer().emit('statusChange', { status: 'loading' }));
    expect(screen.queryByText('Loading')).toBeNull();
  });

  // An error status never sets readiness, so the overlay simply stays.
  it('stays loading when the video fails', () => {
    render(<HomeFloorVideo componentName="" settings={{ videoUrl: 'https://v/broken.mp4' }} />);
    act(() => lastPlayer().emit('statusChange', { status: 'error', error: { message: 'bad' } }));
    expect(screen.getByText('Loading')).toBeTruthy();
  });

  it('goes back to the start and pauses at the end, and lets go of the player when gone', () => {
    const view = render(<HomeFloorVideo componentName="" settings={{ videoUrl: 'https://v/clip.mp4' }} />);
    const player = lastPlayer();
    // Moved off 0 first, so that the reset at the end can be seen.
    player.currentTime = 2;
    act(() => player.emit('playToEnd'));
    expect(player.currentTime).toBe(0);
    expect(player.pause).toHaveBeenCalled();
    view.unmount();
    // Counts can't be negative, so a sum of 0 means that both listeners are gone.
    expect(player.listenerCount('playToEnd') + player.listenerCount('statusChange')).toBe(0);
  });

  it('without a videoUrl it is an empty floor', () => {
    // Taken before rendering because earlier tests left players in the list; an unchanged length
    // proves that none was created.
    const count = players.length;
    render(<HomeFloorVideo componentName="" settings={{}} />);
    expect(players).toHaveLength(count);
    expect(screen.queryByText('Loading')).toBeNull();
  });
});
