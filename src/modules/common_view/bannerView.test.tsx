/*
 * Checks how carousel settings are parsed and how the banner plays, stops and follows taps.
 * Parsing is tested on encoded texts alone; the view tests render the banner under fake timers and
 * collect the page indexes it sends over the event bus. Each view test starts with a fresh list
 * and listener, and the cleanup puts real timers and mocked functions back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { readFileSync } from 'fs';
import { join } from 'path';

import { NavigatorUtils } from '../../manager/navigator_utils';
import { eventBus } from '../../utils/event_bus';
import { BannerView, parseBannerList } from './bannerView';

/**
 * Builds the form the parser expects: JSON, then percent-encoding.
 */
const settings = (value: unknown) => encodeURIComponent(JSON.stringify(value));
/**
 * The extra members are spread last, so they replace the defaults, as { link: 5 } does.
 */
const pic = (n: number, extra: Record<string, unknown> = {}) => ({
  picUrl: `http://127.0.0.1/static/b${n}.png`,
  linkPageName: `页${n}`,
  linkType: '1',
  link: `goodsDetail?detailSkuId=${n}`,
  ...extra,
});

describe('carousel settings', () => {
  // Columns are case name, input text and expected record count. A broken text gives 0, while one
  // bad record costs just itself: a numeric link leaves 1 of 2. Null members are accepted, unlike
  // numeric ones.
  it.each<[string, string, number]>([
    ['two records', settings({ list: [pic(1), pic(2)] }), 2],
    ['no list', settings({}), 0],
    ['a list that is not a list', settings({ list: 'x' }), 0],
    ['not percent-encoded', '%E5%9', 0],
    ['not JSON', encodeURIComponent('{list:'), 0],
    ['JSON that is not a map', settings([pic(1)]), 0],
    ['a record that is not a map', settings({ list: [3, pic(2)] }), 1],
    ['a record with a numeric link', settings({ list: [pic(1, { link: 5 }), pic(2)] }), 1],
    ['a record with null members', settings({ list: [pic(1, { linkType: null, link: null })] }), 1],
  ])('%s', (_name, text, count) => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(parseBannerList(text)).toHaveLength(count);
  });

  it('reads missing members as empty texts', () => {
    expect(parseBannerList(settings({ list: [{ picUrl: 'p' }] }))).toEqual([
      { picUrl: 'p', linkPageName: '', linkType: '', link: '' },
    ]);
  });
});

describe('BannerView', () => {
  let changes: unknown[];
  let stop: () => void;
  beforeEach(() => {
    // Has to come before the render so that the banner's timer is a fake one.
    jest.useFakeTimers();
    changes = [];
    stop = eventBus.on('bannerChangedIndex', (i) => changes.push(i));
  });
  afterEach(() => {
    stop();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // Three ways to end with no record: an empty list, a record dropped for its numeric picUrl, and
  // a text that cannot be decoded.
  it.each([settings({ list: [] }), settings({ list: [{ picUrl: 1 }] }), 'garbage%'])('shows 暂无数据 for %j', (text) => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    render(<BannerView variables={text} />);
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.queryByTestId('banner')).toBeNull();
  });

  it('plays on every 3 s in a loop and reports each page', () => {
    render(<BannerView variables={settings({ list: [pic(1), pic(2), pic(3)] })} />);
    // Four intervals starting from page 0 give 1, 2, back to 0, then 1; the first page is not
    // reported on mounting.
    act(() => jest.advanceTimersByTime(3000 * 4));
    expect(changes).toEqual([1, 2, 0, 1]);
  });

  it('with one record still plays and reports index 0', () => {
    render(<BannerView variables={settings({ list: [pic(1)] })} />);
    // Two intervals, so two reports, although the page stays the same.
    act(() => jest.advanceTimersByTime(6000));
    expect(changes).toEqual([0, 0]);
  });

  it('stops playing once touched and follows a tapped record', () => {
    const go = jest.spyOn(NavigatorUtils, 'goNextPage').mockImplementation(() => undefined);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    render(<BannerView variables={settings({ list: [pic(1), pic(2)] })} />);
    act(() => jest.advanceTimersByTime(3000));
    expect(changes).toEqual([1]);
    const page = screen.getByTestId('banner-page-1');
    // The capture handler is called directly because fireEvent.press does not send a touch through
    // the capture phase.
    act(() => {
      screen.getByTestId('banner').props.onStartShouldSetResponderCapture({ nativeEvent: { touches: [{}] }, touchHistory: {} });
    });
    fireEvent.press(page);
    // Time for three more moves; the list must still hold just the one from before the touch.
    act(() => jest.advanceTimersByTime(9000));
    expect(changes).toEqual([1]);
    expect(go).toHaveBeenCalledWith(undefined, '页2', '1', 'goodsDetail?detailSkuId=2');
    expect(console.log).toHaveBeenCalledWith('banner-url=======http://127.0.0.1/static/b2.png');
  });

  it('a record of the double\'s carousel fixture selects the coupon list when tapped', () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The fixture is encoded as raw text, so the test follows the file's real content and fails if
    // its second record changes target.
    const fixture = readFileSync(join(__dirname, '../../../gateway/fixtures/carousel.json'), 'utf8');
    const words: unknown[] = [];
    const stopTabs = eventBus.on('changeRootPage', (w) => words.push(w));
    render(<BannerView variables={encodeURIComponent(fixture)} />);
    fireEvent.press(screen.getByTestId('banner-page-1'));
    // Unsubscribes before the assertion, so a failed expectation leaves no listener behind.
    stopTabs();
    expect(words).toEqual(['activity-coupon']);
  });
});
