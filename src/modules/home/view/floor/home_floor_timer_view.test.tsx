/*
 * Checks the count-down from the inside out: text to instant, seconds to display parts, clock to
 * remaining count, and then the rendered component. The component tests run on fake timers with
 * the clock set to a local noon. Advancing those timers moves Date.now as well, which the count is
 * computed from, and act lets the resulting state updates render before the next assertion.
 */
import { act, render, screen } from '@testing-library/react-native';

import { countAfterTick, countdownParts, HomeFloorTimerView, parseLocalDateTime } from './home_floor_timer_view';

describe('parseLocalDateTime', () => {
  // Texts without a zone are compared with local dates and those with a zone with UTC ones, so the
  // table holds in whatever time zone it runs. 10:30:05 at +08:00 is 02:30:05 UTC.
  it.each([
    ['2026-12-21 10:30:05', new Date(2026, 11, 21, 10, 30, 5)],
    ['2026-12-21T10:30:05', new Date(2026, 11, 21, 10, 30, 5)],
    ['2026-12-21 10:30', new Date(2026, 11, 21, 10, 30, 0)],
    ['2026-12-21', new Date(2026, 11, 21)],
    ['2026-12-21 10:30:05.250', new Date(2026, 11, 21, 10, 30, 5, 250)],
    ['2026-02-28T23:59:59Z', new Date(Date.UTC(2026, 1, 28, 23, 59, 59))],
    ['2026-12-21T10:30:05+08:00', new Date(Date.UTC(2026, 11, 21, 2, 30, 5))],
  ])('%s', (text, expected) => {
    expect(parseLocalDateTime(text)?.getTime()).toBe(expected.getTime());
  });

  // Some of these fail the pattern, such as the slashes; others fit it and fail the range checks.
  // February 2026 has 28 days, so the 30th is refused instead of rolling over into March as the
  // Date constructor would do.
  it.each(['', '明天', '2026/12/21 10:30:05', '2026-13-01 00:00:00', '2026-02-30 10:00:00', '2026-12-21 24:00:00', '2026-12-21 10:61'])(
    '"%s" is unreadable',
    (text) => {
      expect(parseLocalDateTime(text)).toBeUndefined();
    },
  );
});

describe('countdown arithmetic', () => {
  // 93784 is 86400 + 2 * 3600 + 3 * 60 + 4, one unit step per field. Padding only widens, so 100
  // days keep three digits.
  it.each([
    [93784, { days: '01', hours: '02', minutes: '03', seconds: '04' }],
    [7 * 60, { days: '00', hours: '00', minutes: '07', seconds: '00' }],
    [100 * 86400 + 59, { days: '100', hours: '00', minutes: '00', seconds: '59' }],
    [0, { days: '00', hours: '00', minutes: '00', seconds: '00' }],
  ])('%i seconds', (s, parts) => {
    expect(countdownParts(s)).toEqual(parts);
  });

  // The number of ticks is the elapsed time rounded to seconds, so 1040 ms is one tick. Ten ticks
  // from 10 still show 0; the end comes with the tick after that.
  it.each([
    ['first tick', 10, 1000, 9],
    ['a late tick still counts one', 10, 1040, 9],
    ['ten seconds in the background', 10, 10000, 0],
    ['past the end', 10, 12000, undefined],
    ['one second left ends at the second tick', 1, 2000, undefined],
    ['already over', -5, 1000, undefined],
  ])('%s', (_case, start, elapsed, expected) => {
    expect(countAfterTick(start, 50_000, 50_000 + elapsed)).toBe(expected);
  });
});

describe('HomeFloorTimerView', () => {
  const NOW = new Date(2026, 11, 21, 12, 0, 0, 0);
  // Collects the digit-only texts in tree order: days, hours, minutes, seconds. The component pads
  // each value with blanks, which trim takes off again.
  const numbers = () => screen.getAllByText(/^\d+$/).map((t) => String(t.props.children).trim());

  beforeEach(() => {
    // Fake timers have to be installed first, because setSystemTime works on the fake clock.
    jest.useFakeTimers();
    jest.setSystemTime(NOW);
  });
  afterEach(() => jest.useRealTimers());

  it('shows zeros until the first tick, then days to seconds as two digits', () => {
    // 1 day 2 hours 3 minutes 5.5 seconds ahead
    render(<HomeFloorTimerView componentName="限时抢购" settings={{ endTime: '2026-12-22 14:03:05' }} />);
    expect(screen.getByText('限时抢购')).toBeTruthy();
    expect(screen.getByText('距离本场结束')).toBeTruthy();
    expect(numbers()).toEqual(['0', '0', '0', '0']);
    // The end is 93785 s ahead, so the first tick shows 93784. Five more ticks give 93779, which
    // is 01 02 02 59.
    act(() => jest.advanceTimersByTime(1000));
    expect(numbers()).toEqual(['01', '02', '03', '04']);
    expect(screen.getByText(' 天 ')).toBeTruthy();
    act(() => jest.advanceTimersByTime(5000));
    expect(numbers()).toEqual(['01', '02', '02', '59']);
  });

  // The end is readable but 3600 s ago, so the count starts at -3600 and the running look stays
  // until the first tick finds it over.
  it('an end in the past shows the zeros for one second, then ends without the time row', () => {
    render(<HomeFloorTimerView componentName="" settings={{ endTime: '2026-12-21T11:00:00' }} />);
    expect(screen.getByText('距离本场结束')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('本场已结束')).toBeTruthy();
    expect(screen.queryByTestId('countdown-time')).toBeNull();
  });

  it('with one second left the first tick shows 00 and the next one ends', () => {
    render(<HomeFloorTimerView componentName="" settings={{ endTime: '2026-12-21 12:00:01' }} />);
    act(() => jest.advanceTimersByTime(1000));
    expect(numbers()).toEqual(['00', '00', '00', '00']);
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('本场已结束')).toBeTruthy();
    // Nothing was unmounted here, so a timer count of 0 shows that the interval cleared itself.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('does not drift when ticks were held back', () => {
    render(<HomeFloorTimerView componentName="" settings={{ endTime: '2026-12-21 12:01:00' }} />);
    act(() => jest.advanceTimersByTime(1000));
    expect(numbers()).toEqual(['00', '00', '00', '59']);
    // The app sat in the background for 20 s without a tick.
    jest.setSystemTime(new Date(NOW.getTime() + 21000));
    // setSystemTime moves the clock without firing the interval. This tick then runs 22 s after
    // the start: 60 - 21 = 39 before it, 38 after it.
    act(() => jest.advanceTimersByTime(1000));
    expect(numbers()).toEqual(['00', '00', '00', '38']);
  });

  // Both cases give no end instant, so the ended look is there on the first render without a tick.
  it.each([[{}], [{ endTime: '不知道' }]])('an unreadable end %j shows the period as over', (settings) => {
    render(<HomeFloorTimerView componentName="" settings={settings} />);
    expect(screen.getByText('本场已结束')).toBeTruthy();
    expect(screen.queryByTestId('countdown-time')).toBeNull();
  });

  it('a new settings object keeps the running count; unmounting stops the timer', () => {
    const view = render(<HomeFloorTimerView componentName="" settings={{ endTime: '2026-12-21 12:00:10' }} />);
    act(() => jest.advanceTimersByTime(1000));
    view.rerender(<HomeFloorTimerView componentName="" settings={{ endTime: '2026-12-21 13:00:00' }} />);
    act(() => jest.advanceTimersByTime(1000));
    // Two ticks from the original 10 s leave 8. The later end time is ignored because the start is
    // computed only when the component mounts.
    expect(numbers()).toEqual(['00', '00', '00', '08']);
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
