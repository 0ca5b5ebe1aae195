/*
 * Renders the mine page against the test gateway and counts the requests of each kind, to pin down
 * what the first render, a login event and a logout event load. It also covers the distribution
 * flags as a plain function, and summaries that fail or lack members. A test sets the session
 * before rendering, because the page's first loads depend on it, and lets the traffic settle
 * before counting.
 */
import { act, render, screen } from '@testing-library/react-native';

import { Gateway } from '../../../jest/gateway_control';
import { holdSession } from '../../../jest/session';
import { settle, until } from '../../../jest/until';
import { eventBus as loginEventBus, LoginEvent } from '../../constant/LoginEvent';
import { HttpUtil } from '../../manager/http_util';
import { NavigatorUtils } from '../../manager/navigator_utils';
import { Double } from '../../utils/wire_json';
import { RECOMMEND_SKU } from '../home/service/floor_goods_service';
import { userDto } from '../login/user_dto';
import { DISTRIBUTION_INFO_PATH, MINE_DATA_PATH, SERVICE_MOBILE_PATH } from './index/service/mine_service';
import { ORDER_STATUS_COUNT_PATH } from './floor/mine_floor_order';
import { MinePage } from './MinePage';
import { distributionFlags } from './mine_page_state';

/**
 * The order matters, since the arrays compared with counts() follow it: summary, distribution
 * info, hotline, order counts, goods. So [0, 0, 1, 0, 1] reads as one hotline request and one
 * goods request.
 */
const LOADS = [MINE_DATA_PATH, DISTRIBUTION_INFO_PATH, SERVICE_MOBILE_PATH, ORDER_STATUS_COUNT_PATH, RECOMMEND_SKU];

// Inside act: answers that land while the journal is read are applied like any other.
async function counts(): Promise<number[]> {
  let seen: number[] = [];
  await act(async () => {
    const journal = await Gateway.journal();
    seen = LOADS.map((path) => journal.filter((e) => e.path === path).length);
  });
  return seen;
}

let pushToLogin: jest.SpyInstance;
beforeEach(async () => {
  await Gateway.reset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Stubbed so that a test can see the login page being asked for without a navigator around the
  // page.
  pushToLogin = jest.spyOn(NavigatorUtils, 'pushToLogin').mockImplementation(() => undefined);
});
afterEach(async () => {
  // Comes before the mocks are restored, so that late answers still meet the stubs and the session
  // they were sent under.
  await settle();
  jest.restoreAllMocks();
  holdSession(undefined);
});

describe('distribution flags', () => {
  // The four inputs are programme, entry, member and assessment status, followed by the two
  // expected flags. The rows agree with this rule: the entry shows when programme and entry are 1,
  // and the member flag is set when programme, member and assessment are 1. Thus [1, 0, 1, 1]
  // gives false and true. The text '1' does not count as 1, but a Double of 1 does.
  it.each([
    ['open, entry, assessed distributor', [1, 1, 1, 1], true, true],
    ['closed programme, whatever else', [0, 1, 1, 1], false, false],
    ['open, may apply', [1, 1, 0, 0], true, false],
    ['distributor not assessed', [1, 0, 1, 0], false, false],
    ['assessed distributor without the entry', [1, 0, 1, 1], false, true],
    ['texts are not the number 1', ['1', '1', '1', '1'], false, false],
    ['reals 1.0 are', [new Double(1), new Double(1), new Double(1), new Double(1)], true, true],
  ])('%s', (_name, [community, entry, member, assessed], applyEntry, distributionMember) => {
    const map = {
      communityDistributionStatus: community,
      registerEntryStatus: entry,
      isDistributionMember: member,
      assessmentStatus: assessed,
    };
    expect(distributionFlags(map)).toEqual({ applyEntry, distributionMember });
  });

  it('no status gives neither flag', () => {
    expect(distributionFlags(null)).toEqual({ applyEntry: false, distributionMember: false });
  });
});

describe('MinePage', () => {
  it('logged out: the guest view, asking only for the hotline and the goods', async () => {
    holdSession(undefined);
    render(<MinePage />);
    await until(() => screen.getByText('请登录'));
    expect(screen.getByText('积分:0')).toBeTruthy();
    await settle();
    expect(await counts()).toEqual([0, 0, 1, 0, 1]);
    expect(screen.getAllByTestId('mine-icon')).toHaveLength(13);
  });

  it('logged in: the member, the session in memory, and one request of each kind', async () => {
    holdSession('demo-b2c-token-0001');
    render(<MinePage />);
    await until(() => screen.getByText('林晓禾'));
    expect(screen.getByText('银卡会员')).toBeTruthy();
    expect(screen.getByText('积分:1280')).toBeTruthy();
    await until(() => screen.getByText('分销招募一键转发赚大钱'));
    await until(() => screen.getByText('99+'));
    await settle();
    // The name and avatar are now in the shared session fields as well as on screen. The pattern
    // leaves the port open.
    expect(userDto.username).toBe('林晓禾');
    expect(userDto.headImg).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/static\/mine\/avatar_1\.png$/);
    // Each answer rebuilds the page; the goods are still asked for once.
    expect(await counts()).toEqual([1, 1, 1, 1, 1]);
  });

  it('a login refreshes all but the order counts; a logout shows the guest and keeps the banner', async () => {
    holdSession(undefined);
    render(<MinePage />);
    await until(() => screen.getByText('请登录'));
    await settle();
    holdSession('demo-b2c-token-0001');
    act(() => loginEventBus.fire(new LoginEvent(true)));
    await until(() => screen.getByText('林晓禾'));
    await settle();
    // The guest render had made one hotline and one goods request. The login adds one to each kind
    // but the order counts: [0, 0, 1, 0, 1] becomes [1, 1, 2, 0, 2].
    expect(await counts()).toEqual([1, 1, 2, 0, 2]);
    expect(screen.queryByTestId('refresh-header')).toBeNull();

    // An event without a value refreshes as well.
    act(() => loginEventBus.fire(undefined as unknown as LoginEvent));
    await settle();
    expect(await counts()).toEqual([2, 2, 3, 0, 3]);

    holdSession(undefined);
    act(() => loginEventBus.fire(new LoginEvent(false)));
    await until(() => screen.getByText('请登录'));
    // The banner seen after the login is still there: a logout swaps the member for the guest but
    // does not take back the apply entry.
    expect(screen.getByText('分销招募一键转发赚大钱')).toBeTruthy();
    await settle();
    // Same numbers as before the logout, so a logged-out event sends no request.
    expect(await counts()).toEqual([2, 2, 3, 0, 3]);
  });

  it('a summary refused with a 500 shows the guest and opens the login page', async () => {
    holdSession('demo-b2c-token-0001');
    // The session ends while the summary is on its way.
    await Gateway.answer('POST', MINE_DATA_PATH, { code: '500', msg: '用户信息获取失败' }, 500, 1);
    // Bound before the spy is installed; looked up inside the stub, post would be the stub itself
    // and call itself without end.
    const post = HttpUtil.instance.post.bind(HttpUtil.instance);
    jest.spyOn(HttpUtil.instance, 'post').mockImplementation((url, params, options) => {
      // The token is emptied just as the summary request leaves, so the page starts out logged in
      // but is logged out by the time the 500 arrives. Other requests pass through unchanged.
      if (url.endsWith(MINE_DATA_PATH)) userDto.token = '';
      return post(url, params, options);
    });
    render(<MinePage />);
    await until(() => expect(pushToLogin).toHaveBeenCalledTimes(1));
    expect(screen.getByText('请登录')).toBeTruthy();
  });

  it.each([
    ['a failure answer', { code: '1', msg: '查询失败' }],
    ['a summary that is no object', { code: '0', data: 'oops' }],
  ])('%s shows nothing and ends the refresh', async (_name, answer) => {
    holdSession('demo-b2c-token-0001');
    await Gateway.answer('POST', MINE_DATA_PATH, answer, 200);
    render(<MinePage />);
    await settle();
    // The first load has already failed; the event starts another refresh, whose header has to go
    // away although this answer is unusable too.
    act(() => loginEventBus.fire(new LoginEvent(true)));
    await until(() => expect(screen.queryByTestId('refresh-header')).toBeNull());
    expect(screen.getByText('请登录')).toBeTruthy();
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('a distributor sees the distribution centre eighth, and a missing name and points show empty', async () => {
    holdSession('demo-b2c-token-0005');
    // The summary has a null level and neither name nor points. The label must then stand without
    // a number, the level badge must be absent, and "null" must not be printed anywhere.
    await Gateway.answer('POST', MINE_DATA_PATH, { code: '0', data: { levelName: null } }, 200);
    render(<MinePage />);
    await until(() => screen.getByText('积分:'));
    await until(() => expect(screen.getAllByTestId('mine-icon')).toHaveLength(14));
    // Index 7 is the eighth icon: the extra entry is put among the others, not at the end, and
    // raises the guest's 13 icons to 14.
    expect(screen.getAllByTestId('mine-icon')[7]).toHaveTextContent('分销中心');
    expect(screen.queryByTestId('mine-level')).toBeNull();
    expect(screen.queryByText(/null/)).toBeNull();
    expect(screen.getByText('随时随地惠享购，天天好货任你选')).toBeTruthy();
  });
});
