/*
 * Tests the account safety page, first alone with navigation stubbed, then inside the real app
 * frame with a router. The cancellation is the main concern: its dialog, its single request and
 * the order of the steps after a success. Requests go to a gateway double, so the journal shows
 * what was really sent. Session and shop are global and are put back after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { Gateway } from '../../../../jest/gateway_control';
import { holdSession } from '../../../../jest/session';
import { settle, until } from '../../../../jest/until';
import { Config } from '../../../config/config';
import { AppFrame, makeRouter, RestartWidget } from '../../../main';
import * as AppRestart from '../../../manager/app_restart';
import { HttpUtil } from '../../../manager/http_util';
import { navigationRef, NavigatorUtils } from '../../../manager/navigator_utils';
import { ToastUtil } from '../../../utils/toast_util';
import { userDto } from '../../login/user_dto';
import { CANCEL_PATH, DISTRIBUTION_INFO_PATH } from '../index/service/mine_service';
import { AccountSafePage, CANCEL_TEXT } from './account_safe_page';

// The root page counts how often it is built: a restart builds a new one.
let mockRootBuilds = 0;
function MockRoot() {
  // The initialiser runs once per mounted root, so a rerender keeps the number and only a newly
  // built root raises it.
  const [n] = useState(() => ++mockRootBuilds);
  return <Text>{`root ${n}`}</Text>;
}
// Jest moves this call above the imports, and the factory may refer to an outside name only if it
// starts with "mock" in any letter case, hence the names above.
jest.mock('../../root/root_page', () => ({ RootPage: () => <MockRoot /> }));

/**
 * The path parameter of each open route, from bottom to top of the stack.
 */
const paths = () => navigationRef.getRootState()?.routes.map((r) => (r.params as { path?: string } | undefined)?.path);

let goWebView: jest.SpyInstance;
let pushToLogin: jest.SpyInstance;
let toast: jest.SpyInstance;
let logs: string[];
beforeEach(async () => {
  await Gateway.reset();
  logs = [];
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => void logs.push(String(line)));
  goWebView = jest.spyOn(NavigatorUtils, 'goWebView').mockImplementation(() => undefined);
  // Only watched here, so the real toast still runs unless a test replaces it.
  toast = jest.spyOn(ToastUtil, 'showToast');
});
afterEach(async () => {
  // Leaves late work time to finish while the spies are still in place.
  await settle(50);
  jest.restoreAllMocks();
  holdSession(undefined);
  Config.setShopBaseViaChannelCode('10010');
});

describe('AccountSafePage', () => {
  // Kept inside this group because the app test further down needs the real login navigation.
  beforeEach(() => {
    pushToLogin = jest.spyOn(NavigatorUtils, 'pushToLogin').mockImplementation(() => undefined);
  });

  it('the consumer shop offers only the cancellation; the business shop the password change above it', async () => {
    render(<AccountSafePage />);
    expect(screen.getByText('账户与安全')).toBeTruthy();
    expect(screen.getByText('注销用户')).toBeTruthy();
    expect(screen.queryByText('修改密码')).toBeNull();
    // The shop is read while rendering, so a fresh page is rendered after the switch.
    screen.unmount();
    Config.setShopBaseViaChannelCode('10011');
    render(<AccountSafePage />);
    expect(screen.getByText('修改密码')).toBeTruthy();
    // The size is printed asynchronously after mounting, so the test has to wait for the line.
    await until(() => expect(logs).toContain('临时目录大小: 0.0'));
  });

  it('"去修改" opens the password page for a member and the login page otherwise', () => {
    Config.setShopBaseViaChannelCode('10011');
    render(<AccountSafePage />);
    // Pressing the label must do nothing; the single login call expected below comes from the link
    // alone.
    fireEvent.press(screen.getByText('修改密码'));
    fireEvent.press(screen.getByText('去修改'));
    expect(pushToLogin).toHaveBeenCalledTimes(1);
    expect(goWebView).not.toHaveBeenCalled();
    holdSession('demo-b2b-token-0001');
    fireEvent.press(screen.getByText('去修改'));
    // The first argument, the context, is cut off before comparing.
    expect(goWebView.mock.calls.map((c) => c.slice(1))).toEqual([['修改密码', 'changePassword']]);
  });

  it('"取消" closes the dialog and sends nothing; a tap outside does nothing', async () => {
    holdSession('demo-b2c-token-0001');
    render(<AccountSafePage />);
    fireEvent.press(screen.getByText('去注销'));
    expect(screen.getByText('注销提示')).toBeTruthy();
    expect(screen.getByText(CANCEL_TEXT)).toBeTruthy();
    fireEvent.press(screen.getByTestId('cancel-dialog-barrier'));
    expect(screen.getByTestId('cancel-dialog')).toBeTruthy();
    fireEvent.press(screen.getByText('取消'));
    expect(screen.queryByTestId('cancel-dialog')).toBeNull();
    // Gives a request sent by mistake time to reach the journal before its absence is checked.
    await settle();
    expect(await Gateway.journal(CANCEL_PATH)).toEqual([]);
  });

  it('a failure is silent and keeps the dialog and the session', async () => {
    holdSession('demo-b2c-token-0001');
    // Code "1" is a refusal delivered with HTTP 200, so it reaches onFail without any transport
    // error.
    await Gateway.answer('POST', CANCEL_PATH, { code: '1', msg: '注销失败' }, 200, 1);
    render(<AccountSafePage />);
    fireEvent.press(screen.getByText('去注销'));
    fireEvent.press(screen.getByText('确定'));
    await until(async () => expect(await Gateway.journal(CANCEL_PATH)).toHaveLength(1));
    // The journal entry shows that the request arrived, not that the page has handled the answer,
    // so the test waits a little more.
    await settle();
    expect(screen.getByTestId('cancel-dialog')).toBeTruthy();
    expect(toast).not.toHaveBeenCalled();
    expect(userDto.token).toBe('demo-b2c-token-0001');
  });

  it('a success, "确定" pressed twice: one request, then in order close, logout, restart, login, toast', async () => {
    holdSession('demo-b2c-token-0001');
    const steps: string[] = [];
    // The token is recorded at the moment of the restart; an empty one shows that the logout came
    // first.
    jest.spyOn(AppRestart, 'restartApp').mockImplementation(() => void steps.push(`restart, token "${userDto.token ?? ''}"`));
    pushToLogin.mockImplementation(() => void steps.push('login'));
    toast.mockImplementation((text: string) => void steps.push(`toast ${text}`));
    render(<AccountSafePage />);
    fireEvent.press(screen.getByText('去注销'));
    // Both presses fall into one act, before the page can render again, so only the ref in the
    // page can stop the second one.
    act(() => {
      fireEvent.press(screen.getByText('确定'));
      fireEvent.press(screen.getByText('确定'));
    });
    await until(() => expect(steps).toHaveLength(3));
    expect(steps).toEqual(['restart, token ""', 'login', 'toast 注销成功']);
    expect(screen.queryByTestId('cancel-dialog')).toBeNull();
    expect(logs).toContain('{code: 0, msg: success, data: 注销成功}');
    await settle();
    // Checked after settling, so a late second request would be counted too.
    expect(await Gateway.journal(CANCEL_PATH)).toHaveLength(1);
    // Cancelling the account leaves the consumer shop in force.
    expect(Config.channelCodeViaShopBase).toBe('10010');
  });

  it('after the cancellation the old token answers 401', async () => {
    holdSession('demo-b2c-token-0002');
    // The restart is stubbed out, as only the gateway's view of the token matters here.
    jest.spyOn(AppRestart, 'restartApp').mockImplementation(() => undefined);
    render(<AccountSafePage />);
    fireEvent.press(screen.getByText('去注销'));
    fireEvent.press(screen.getByText('确定'));
    await until(() => expect(userDto.token).toBe(''));
    // The page has emptied the token by now, so the old one is put back by hand to show that the
    // gateway itself refuses it.
    holdSession('demo-b2c-token-0002');
    await expect(HttpUtil.instance.post(`${Config.APIHost}${DISTRIBUTION_INFO_PATH}`, {})).rejects.toMatchObject({
      response: { status: 401 },
    });
  });
});

describe('cancellation in the app', () => {
  it('ends on the login page over the new root page, opened once', async () => {
    makeRouter();
    holdSession('demo-b2c-token-0001');
    render(<RestartWidget child={<AppFrame />} />);
    // No earlier test mounts the root page, so the count starts at 1 here.
    await until(() => screen.getByText('root 1'));
    act(() => NavigatorUtils.pushPage(undefined, <AccountSafePage />));
    await until(() => screen.getByText('去注销'));
    fireEvent.press(screen.getByText('去注销'));
    fireEvent.press(screen.getByText('确定'));
    await until(() => expect(paths()).toEqual(['/', '/login']));
    // Waits on to catch a second login page or another restart that would come late.
    await settle(300);
    expect(paths()).toEqual(['/', '/login']);
    // One build from the first render and one from the restart.
    expect(mockRootBuilds).toBe(2);
  });
});
