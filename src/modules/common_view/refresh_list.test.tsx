/*
 * Drives a RefreshList through its controller and its end-reached callback, and reads the outcome
 * from handler call counts and the header and footer texts. The cases cover waiting for the page
 * to report the end of a load, not waiting for it, and a list laid out with no height. Fake timers
 * let a test step past the moment the refreshed text stays up.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { RefreshController, RefreshList, type RefreshTexts } from './refresh_list';

const TEXTS: RefreshTexts = {
  pulling: '下拉刷新',
  armed: '刷新完毕',
  refreshing: '刷新中....',
  refreshed: '刷新完成',
  headerInfo: '下拉刷新',
  loadIdle: '上拉加载',
  loading: '加载中....',
  loaded: '加载完成',
  loadFailed: '加载失败',
  noMore: '没有更多了',
};

/**
 * Mounts a one-row list with pull-up enabled and returns its controller, both handlers and two
 * helpers. waitForEnd chooses whether an indicator lasts until the controller ends it or only
 * until its handler returns.
 */
function setUp(waitForEnd: boolean) {
  const controller = new RefreshController();
  const onRefresh = jest.fn();
  const onLoading = jest.fn();
  render(
    <RefreshList
      controller={controller}
      onRefresh={onRefresh}
      onLoading={onLoading}
      enablePullUp
      texts={TEXTS}
      waitForEnd={waitForEnd}
      data={['a']}
      renderItem={({ item }) => <Text>{item}</Text>}
      testID="list"
    />,
  );
  const footer = () => screen.getByTestId('load-more-footer');
  // The list may ask for more on its own once it is laid out; start each case from a quiet footer.
  if (onLoading.mock.calls.length > 0) act(() => controller.loadComplete());
  // Drops any call made during layout, so that the counts in each test start from zero.
  onLoading.mockClear();
  const reachEnd = () => {
    // Finds the inner list by its threshold value, so this lookup breaks if that value changes.
    // The callback is called directly because nothing really scrolls here.
    const list = screen.UNSAFE_getByProps({ onEndReachedThreshold: 0.5 });
    act(() => list.props.onEndReached());
  };
  return { controller, onRefresh, onLoading, footer, reachEnd };
}

describe('refresh list', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the footer state the page reports, and asks nothing more at the end until a refresh', () => {
    const { controller, onLoading, footer, reachEnd } = setUp(true);
    reachEnd();
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(footer()).toHaveTextContent(/加载中/);
    // One load at a time while waiting for its end.
    reachEnd();
    expect(onLoading).toHaveBeenCalledTimes(1);
    act(() => controller.loadComplete());
    expect(footer()).toHaveTextContent(/加载完成/);
    reachEnd();
    act(() => controller.loadFailed());
    expect(footer()).toHaveTextContent(/加载失败/);
    // A failed page is asked again at the next pull-up.
    reachEnd();
    // Three calls: the first, one after loadComplete and one after loadFailed; the repeated reach
    // during the first load added none.
    expect(onLoading).toHaveBeenCalledTimes(3);
    act(() => controller.loadNoMore());
    expect(footer()).toHaveTextContent(/没有更多了/);
    reachEnd();
    expect(onLoading).toHaveBeenCalledTimes(3);
    // A refresh puts the footer back to idle and lifts the "no more" state, but loading stays
    // blocked until refreshCompleted.
    act(() => controller.requestRefresh());
    expect(footer()).toHaveTextContent(/上拉加载/);
    // Not while the refresh is out.
    reachEnd();
    expect(onLoading).toHaveBeenCalledTimes(3);
    act(() => controller.refreshCompleted());
    reachEnd();
    expect(onLoading).toHaveBeenCalledTimes(4);
  });

  it('without waiting, ends each indicator as its handler returns and shows the refreshed text a moment', () => {
    const { controller, onRefresh, onLoading, footer, reachEnd } = setUp(false);
    act(() => controller.requestRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('refresh-header')).toHaveTextContent(/刷新完成/);
    act(() => jest.advanceTimersByTime(600));
    expect(screen.queryByTestId('refresh-header')).toBeNull();
    reachEnd();
    reachEnd();
    // Two reaches in a row give two loads, since the first has already ended when its handler
    // returned.
    expect(onLoading).toHaveBeenCalledTimes(2);
    expect(footer()).toHaveTextContent(/上拉加载/);
  });

  it('keeps the pull-down indicator until the page ends it when waiting', () => {
    const { controller, onRefresh } = setUp(true);
    act(() => controller.requestRefresh());
    // A second request while the first refresh is still out must not call the handler again.
    act(() => controller.requestRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // However long the page takes, no timer may end the refresh by itself.
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.getByTestId('refresh-header')).toHaveTextContent(/刷新中/);
    act(() => controller.refreshCompleted());
    expect(screen.getByTestId('refresh-header')).toHaveTextContent(/刷新完成/);
    act(() => jest.advanceTimersByTime(600));
    expect(screen.queryByTestId('refresh-header')).toBeNull();
  });

  it('asks for no page while hidden (no height), and for the end it reached once shown again', () => {
    const { controller, onLoading, footer, reachEnd } = setUp(true);
    // Sends the list a layout event of the given height; zero stands for a hidden list.
    const layout = (height: number) =>
      fireEvent(screen.getByTestId('list'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } });
    layout(0);
    reachEnd();
    reachEnd();
    expect(onLoading).not.toHaveBeenCalled();
    expect(footer()).not.toHaveTextContent(/加载中/);
    layout(700);
    // The two reaches while hidden are remembered as one pending request, sent once the list has a
    // height.
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(footer()).toHaveTextContent(/加载中/);
    act(() => controller.loadComplete());
    // Shown and not at the end: a new size asks nothing.
    layout(600);
    // The pending request was used up by the first showing, so only a new reach loads again.
    expect(onLoading).toHaveBeenCalledTimes(1);
    reachEnd();
    expect(onLoading).toHaveBeenCalledTimes(2);
  });
});
