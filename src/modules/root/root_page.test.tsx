/*
 * Checks how the root page switches tabs, reacts to bus events and starts up, with light doubles
 * in place of the tab pages. The doubles make mounting visible: one keeps a tap count, the others
 * show how many times they have been mounted. Events are emitted on the same shared bus the page
 * listens to, and the startup tests go through protected storage and the gateway double. The last
 * test renders the whole app frame to look at the real navigation stack.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Gateway } from '../../../jest/gateway_control';
import { AppFrame, makeRouter } from '../../main';
import { navigationRef, NavigatorUtils } from '../../manager/navigator_utils';
import { eventBus } from '../../utils/event_bus';
import { ProtectedStore } from '../../utils/protected_store';
import { sessionKey, userDto } from '../login/user_dto';
import { grayTone, RootPage, SHOPPING_CART_NUM_PATH, tabOfWord } from './root_page';

// The pages behind the routes are not under test here.
jest.mock('../../webview/web_view_browser', () => ({ WebViewBrowser: () => null }));

/**
 * Jest lifts jest.mock calls above the imports and lets their factories refer to outside variables
 * only when the names begin with "mock", hence this name and the plain alias for the tests.
 */
const mockMounts: Record<string, number> = {};
const mounts = mockMounts;

function MockHomePage() {
  // Local state is the probe here: the count survives if the page stays mounted and falls back to
  // 0 if it is mounted again.
  const [taps, setTaps] = useState(0);
  return (
    <Pressable onPress={() => setTaps(taps + 1)}>
      <Text>{`home taps ${taps}`}</Text>
    </Pressable>
  );
}

function MockCounted({ name }: { name: string }) {
  // The initialiser runs on mounting and not on later renders, so the number counts mounts. A tab
  // that was closed and reopened shows "load 2".
  const [n] = useState(() => {
    mockMounts[name] = (mockMounts[name] ?? 0) + 1;
    return mockMounts[name];
  });
  return <Text>{`${name} load ${n}`}</Text>;
}

jest.mock('../home/HomePage', () => ({ HomePage: () => <MockHomePage /> }));

jest.mock('./tab_pages', () => {
  // A function declaration is already usable when this factory runs, and mockMounts is first read
  // later, during rendering.
  const Counted = MockCounted;
  return {
    TabPageCategory: () => <Counted name="category" />,
    ActivityPage: ({ tabKey }: { tabKey?: string }) => <Counted name={`activity ${tabKey ?? '-'}`} />,
    ShopCartPage: () => <Counted name="cart" />,
    MinePage: () => <Counted name="mine" />,
  };
});

const tab = (i: number) => screen.getByTestId(`root-tab-${i}`);
/**
 * The style is an array whose later entries win; flattening gives the colour that is actually
 * shown.
 */
const labelColour = (label: string) => StyleSheet.flatten(screen.getByText(label).props.style).color;

beforeEach(() => {
  userDto.token = undefined;
  // The keys are deleted one by one because both names must go on pointing at the same object.
  for (const k of Object.keys(mounts)) delete mounts[k];
});
afterEach(() => jest.restoreAllMocks());

describe('tab words', () => {
  // Matching is exact: "activity" without a list and "Cart" with a capital both fall back to tab
  // 0, as does a missing word.
  it.each<[unknown, number, string | undefined]>([
    ['home', 0, undefined],
    ['category', 1, undefined],
    ['activity-coupon', 2, 'coupon'],
    ['activity-pt', 2, 'pt'],
    ['activity-seckill', 2, 'seckill'],
    ['cart', 3, undefined],
    ['mine', 4, undefined],
    ['activity', 0, undefined],
    ['Cart', 0, undefined],
    [undefined, 0, undefined],
  ])('%j → tab %d', (word, index, key) => {
    expect(tabOfWord(word)).toEqual(key === undefined ? { index } : { index, activityTabKey: key });
  });

  // The grey of a colour that is already grey is itself, since the channel weights add up to 1;
  // the red case shows the weighting.
  it.each([
    ['#E21B35', '#5A5A5A'],
    ['#9E9E9E', '#9E9E9E'],
    ['#FFFFFF', '#FFFFFF'],
  ])('%s seen through the grey is %s', (colour, grey) => {
    expect(grayTone(colour)).toBe(grey);
  });
});

describe('RootPage', () => {
  it('shows five tabs; home keeps its state, other tabs load afresh each time they are shown', () => {
    render(<RootPage />);
    for (const label of ['首页', '分类', '活动', '购物车', '我的']) expect(screen.getByText(label)).toBeTruthy();
    fireEvent.press(screen.getByText('home taps 0'));
    fireEvent.press(tab(1));
    expect(screen.getByText('category load 1')).toBeTruthy();
    fireEvent.press(tab(3));
    // Leaving the tab unmounts it, which is why coming back below gives a second load.
    expect(screen.queryByText(/category load/)).toBeNull();
    expect(screen.getByText('cart load 1')).toBeTruthy();
    fireEvent.press(tab(1));
    expect(screen.getByText('category load 2')).toBeTruthy();
    fireEvent.press(tab(0));
    // The tap made before the tour through other tabs is still counted, so home was hidden and not
    // unmounted.
    expect(screen.getByText('home taps 1')).toBeTruthy();
    expect(labelColour('首页')).toBe('#E21B35');
    expect(labelColour('分类')).toBe('#9E9E9E');
  });

  it('changeRootPage selects tabs by word and opens the activity tab on its list', () => {
    render(<RootPage />);
    act(() => eventBus.emit('changeRootPage', 'activity-pt'));
    expect(screen.getByText('activity pt load 1')).toBeTruthy();
    act(() => eventBus.emit('changeRootPage', 'mine'));
    expect(screen.getByText('mine load 1')).toBeTruthy();
    // An unknown word is not ignored: it leads home and closes the tab that was open.
    act(() => eventBus.emit('changeRootPage', 'nowhere'));
    expect(screen.getByText('home taps 0')).toBeTruthy();
    expect(screen.queryByText(/mine load/)).toBeNull();
  });

  it('showGrayTheme greys the bar and false restores it', () => {
    render(<RootPage />);
    act(() => eventBus.emit('showGrayTheme', true));
    expect(labelColour('首页')).toBe('#5A5A5A');
    // Sent while the bar is grey. The text "true" is not the boolean, so it switches the grey off.
    act(() => eventBus.emit('showGrayTheme', 'true'));
    expect(labelColour('首页')).toBe('#E21B35');
    act(() => eventBus.emit('showGrayTheme', true));
    act(() => eventBus.emit('showGrayTheme', false));
    expect(labelColour('首页')).toBe('#E21B35');
  });

  it('a closed root page takes only its own listeners away', () => {
    const login = jest.spyOn(NavigatorUtils, 'pushToLogin').mockImplementation(() => undefined);
    const older = render(<RootPage />);
    render(<RootPage />);
    // The older page goes after the newer one has subscribed, the order in which removing
    // listeners by event name would also silence the newer page.
    older.unmount();
    act(() => eventBus.emit('TokenInterpt'));
    expect(login).toHaveBeenCalledTimes(1);
  });
});

describe('start', () => {
  beforeEach(async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await Gateway.reset();
  });

  it('with a stored token asks once for the cart count', async () => {
    await Gateway.addSession('B2C', 'root-test-token');
    // The session must be in storage before rendering, because the page reads it as soon as it
    // mounts.
    await ProtectedStore.setItem(sessionKey(), JSON.stringify({ token: 'root-test-token', username: 'u' }));
    render(<RootPage />);
    await waitFor(async () => expect(await Gateway.journal(SHOPPING_CART_NUM_PATH)).toHaveLength(1));
    const [entry] = await Gateway.journal(SHOPPING_CART_NUM_PATH);
    expect(entry?.bodyText).toBe('{"sellerId":"8888"}');
    expect(entry?.status).toBe(200);
  });

  it('without a session asks nothing', async () => {
    await ProtectedStore.setItem(sessionKey(), '{}');
    const read = jest.spyOn(userDto, 'getUserInfo');
    render(<RootPage />);
    await waitFor(() => expect(read).toHaveBeenCalled());
    await act(async () => {
      // Waits for the very promise the page is waiting for. The page attached its handler first,
      // so its token check has run by the time the journal is examined; without this the empty
      // journal would prove nothing.
      await read.mock.results[0]?.value;
    });
    expect(await Gateway.journal(SHOPPING_CART_NUM_PATH)).toEqual([]);
  });
});

describe('login on an expired session', () => {
  it('opens one login page for a burst of 401s', async () => {
    makeRouter();
    render(<AppFrame />);
    await waitFor(() => expect(screen.getByText('首页')).toBeTruthy());
    // Two events arrive in one batch and a third after the first batch was rendered, so both kinds
    // of repetition are covered.
    act(() => {
      eventBus.emit('TokenInterpt');
      eventBus.emit('TokenInterpt');
    });
    act(() => eventBus.emit('TokenInterpt'));
    await waitFor(() => expect(screen.getByText('同意协议并登录')).toBeTruthy());
    const paths = navigationRef.getRootState()?.routes.map((r) => (r.params as { path?: string } | undefined)?.path);
    // The whole stack is compared, so a second login page would show up as an extra entry.
    expect(paths).toEqual(['/', '/login']);
  });
});
