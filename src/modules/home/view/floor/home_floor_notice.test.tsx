/*
 * Checks the notice floor: which icon it shows, what it logs, and how its text scrolls. The scroll
 * test replaces the animation loop, so nothing actually moves and only the starting position and
 * the timing settings are compared.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Animated, Easing } from 'react-native';

import { HomeFloorNotice } from './home_floor_notice';

const variables = (settings: Record<string, string>) => encodeURIComponent(JSON.stringify(settings));

afterEach(() => jest.restoreAllMocks());

describe('HomeFloorNotice', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));

  // A missing iconUrl and an empty one must behave alike and show the built-in icon.
  it.each([
    ['without iconUrl', {}, true],
    ['with an empty iconUrl', { iconUrl: '' }, true],
    ['with an iconUrl', { iconUrl: 'https://img/notice.png' }, false],
  ])('%s', (_case, extra, builtIn) => {
    render(<HomeFloorNotice componentName="" variables={variables({ content: '满99包邮', fontColor: '#E21B35', bgColor: '#FFFFFF', ...extra })} />);
    expect(screen.getByText('满99包邮')).toBeTruthy();
    expect(screen.queryByTestId('notice-icon-builtin') !== null).toBe(builtIn);
  });

  it('prints the decoded settings', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    render(<HomeFloorNotice componentName="" variables={variables({ content: '公告' })} />);
    expect(log).toHaveBeenCalledWith('========================公告信息===================');
    expect(log).toHaveBeenCalledWith('{"content":"公告"}');
  });

  it('starts one text width right of centre and runs a 10-second linear loop until it is gone', () => {
    const stop = jest.fn();
    // The fake loop hands out a known stop function, so the test can see that unmounting ends the
    // animation.
    const loop = jest.spyOn(Animated, 'loop').mockImplementation(() => ({ start: jest.fn(), stop, reset: jest.fn() }));
    const timing = jest.spyOn(Animated, 'timing');
    const view = render(<HomeFloorNotice componentName="公告栏" variables={variables({ content: '通知' })} />);
    // The test renderer measures nothing, so a text width of 200 is reported by hand; the expected
    // offset of 200 comes from it.
    act(() => screen.getByText('通知').props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 20 } } }));
    // Styles may be nested arrays, so they are flattened before the entry with the transform is
    // looked up.
    const style = [screen.getByText('通知').props.style].flat(3);
    expect(style.find((s) => s?.transform)?.transform[0].translateX).toBeCloseTo(200, 0);
    expect(timing.mock.calls[0]?.[1]).toMatchObject({ toValue: 1, duration: 10000, easing: Easing.linear });
    expect(loop).toHaveBeenCalledTimes(1);
    view.unmount();
    expect(stop).toHaveBeenCalled();
  });
});
