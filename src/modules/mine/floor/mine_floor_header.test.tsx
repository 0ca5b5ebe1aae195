/*
 * Tests the member header on its own, with props in place of the page state, navigation stubbed
 * and toasts watched. One group checks what guest and member see and where their taps lead. The
 * other follows the distribution application: a check request, a dialog with a tick to set, then
 * the application itself, whose answer ends in a toast or an alert. Requests go to the test
 * gateway, and its journal tells how many were sent.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Gateway } from '../../../../jest/gateway_control';
import { holdSession } from '../../../../jest/session';
import { settle, until } from '../../../../jest/until';
import { NavigatorUtils } from '../../../manager/navigator_utils';
import { ToastUtil } from '../../../utils/toast_util';
import { Double, type JsonMap } from '../../../utils/wire_json';
import { DialogSlot } from '../../common_view/dialog_slot';
import { userDto } from '../../login/user_dto';
import { DISTRIBUTION_APPLY_PATH, DISTRIBUTION_CHECK_PATH } from '../index/service/mine_service';
import { APPLY_TERMS, APPLY_TICK_FIRST, MineFloorHeader } from './mine_floor_header';

const MEMBER = { username: '林晓禾', levelName: '银卡会员', pointTotal: 1280 };

/**
 * The slot is there for the dialogs the header opens. The props do not log anyone in: the login
 * state comes from holdSession, which the tests call before this.
 */
function show(memberMap: JsonMap | null, applyEntry = false) {
  render(
    <DialogSlot>
      <MineFloorHeader memberMap={memberMap} applyEntry={applyEntry} />
    </DialogSlot>,
  );
}

const sent = async (path: string) => (await Gateway.journal(path)).length;

let goWebView: jest.SpyInstance;
let pushToLogin: jest.SpyInstance;
let pushPage: jest.SpyInstance;
let toast: jest.SpyInstance;
beforeEach(async () => {
  await Gateway.reset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  goWebView = jest.spyOn(NavigatorUtils, 'goWebView').mockImplementation(() => undefined);
  pushToLogin = jest.spyOn(NavigatorUtils, 'pushToLogin').mockImplementation(() => undefined);
  pushPage = jest.spyOn(NavigatorUtils, 'pushPage').mockImplementation(() => undefined);
  // Only watched: without a mock implementation the real toast still runs, unlike the three
  // navigation stubs above.
  toast = jest.spyOn(ToastUtil, 'showToast');
});
afterEach(async () => {
  // Answers still on their way land here, while the stubs and the session are in place, and so
  // cannot reach the next test.
  await settle(50);
  jest.restoreAllMocks();
  holdSession(undefined);
});

describe('header views', () => {
  it('logged out: "请登录" and "积分:0", the default avatar; avatar, name and settings open the login page', () => {
    holdSession(undefined);
    show(null);
    expect(screen.getByText('积分:0')).toBeTruthy();
    expect(screen.getByTestId('mine-avatar-default')).toBeTruthy();
    expect(screen.getByText('随时随地惠享购，天天好货任你选')).toBeTruthy();
    expect(screen.queryByText('去申请')).toBeNull();
    fireEvent.press(screen.getByText('请登录'));
    fireEvent.press(screen.getByTestId('mine-avatar'));
    fireEvent.press(screen.getByTestId('mine-settings'));
    fireEvent.press(screen.getByTestId('mine-points'));
    // Four presses but three logins: for a guest the points open neither the login page nor a web
    // page.
    expect(pushToLogin).toHaveBeenCalledTimes(3);
    expect(goWebView).not.toHaveBeenCalled();
  });

  // Points keep the form of their number: the whole 1280 prints as "1280", while a Double of 56
  // prints as "56.0". Missing points leave the bare label, a null level hides the badge, and a
  // missing name does not bring back the guest's "请登录".
  it.each([
    ['a level and whole points', MEMBER, '积分:1280', true],
    ['real points, no level', { username: '陈可欣', levelName: null, pointTotal: new Double(56) }, '积分:56.0', false],
    ['no points, no name', { levelName: '金卡会员' }, '积分:', true],
  ])('logged in with %s', (_name, member, points, level) => {
    holdSession('demo-b2c-token-0001');
    show(member);
    expect(screen.getByText(points)).toBeTruthy();
    expect(screen.queryAllByTestId('mine-level')).toHaveLength(level ? 1 : 0);
    expect(screen.queryByText('请登录')).toBeNull();
    expect(screen.queryByText(/null/)).toBeNull();
  });

  it('logged in: avatar, points and settings lead to the member pages and the settings page', () => {
    holdSession('demo-b2c-token-0001');
    userDto.headImg = 'http://127.0.0.1/static/mine/avatar_1.png';
    show(MEMBER);
    expect(screen.queryByTestId('mine-avatar-default')).toBeNull();
    fireEvent.press(screen.getByTestId('mine-avatar'));
    fireEvent.press(screen.getByTestId('mine-points'));
    fireEvent.press(screen.getByTestId('mine-settings'));
    // The first argument of each call is cut off, so only the title and the page name after it are
    // compared. Settings is not in the list because it goes through pushPage.
    expect(goWebView.mock.calls.map((c) => c.slice(1))).toEqual([
      ['个人信息', 'memberCenter'],
      ['积分商城', 'imHome'],
    ]);
    expect(pushPage).toHaveBeenCalledTimes(1);
    expect(pushToLogin).not.toHaveBeenCalled();
  });
});

describe('distribution application', () => {
  // Runs after the outer hook, so the session is set once the gateway has been reset.
  beforeEach(() => holdSession('demo-b2c-token-0001'));

  // Relies on the gateway's default check answer, which lets the application go ahead. Tests that
  // need another check answer render the header themselves.
  async function openDialog() {
    show(MEMBER, true);
    expect(screen.getByText('分销招募一键转发赚大钱')).toBeTruthy();
    fireEvent.press(screen.getByText('去申请'));
    await until(() => screen.getByText('是否确认申请成为分销员？'));
  }

  it('asks for the tick first; ticking twice clears it; the barrier does not close the dialog', async () => {
    await openDialog();
    expect(screen.getByText(APPLY_TERMS)).toBeTruthy();
    // Pressed with no tick set, which earns the first toast. The tick is then set and cleared
    // again, so the second press earns the same toast and still sends nothing.
    fireEvent.press(screen.getByText('确定'));
    fireEvent.press(screen.getByTestId('mine-apply-tick'));
    fireEvent.press(screen.getByTestId('mine-apply-tick'));
    fireEvent.press(screen.getByText('确定'));
    fireEvent.press(screen.getByTestId('mine-apply-dialog-barrier'));
    await settle();
    expect(toast.mock.calls).toEqual([[APPLY_TICK_FIRST], [APPLY_TICK_FIRST]]);
    expect(await sent(DISTRIBUTION_APPLY_PATH)).toBe(0);
    expect(screen.getByText('已阅读并同意以上内容')).toBeTruthy();
    fireEvent.press(screen.getByText('取消'));
    expect(screen.queryByTestId('mine-apply-dialog')).toBeNull();
  });

  it('a success closes the dialog with a toast; "确定" twice sends one application', async () => {
    await openDialog();
    fireEvent.press(screen.getByTestId('mine-apply-tick'));
    fireEvent.press(screen.getByText('确定'));
    // Pressed before the first application is answered; the journal count of 1 below shows that
    // this press sent nothing.
    fireEvent.press(screen.getByText('确定'));
    await until(() => expect(screen.queryByTestId('mine-apply-dialog')).toBeNull());
    expect(toast).toHaveBeenLastCalledWith('申请成功，请等待审核');
    expect(await sent(DISTRIBUTION_APPLY_PATH)).toBe(1);
    // Applied: the next press is told so in an alert, which a tap outside closes.
    fireEvent.press(screen.getByText('去申请'));
    await until(() => screen.getByText('您的申请正在审核中，请耐心等待'));
    fireEvent.press(screen.getByTestId('mine-message-dialog-barrier'));
    expect(screen.queryByTestId('mine-message-dialog')).toBeNull();
  });

  it('data false closes the dialog and shows the message in an alert; a failure keeps the dialog', async () => {
    await Gateway.answer('POST', DISTRIBUTION_APPLY_PATH, { code: '1', message: '网络繁忙' }, 200, 1);
    await openDialog();
    fireEvent.press(screen.getByTestId('mine-apply-tick'));
    fireEvent.press(screen.getByText('确定'));
    await until(() => expect(toast).toHaveBeenCalledWith('网络繁忙'));
    expect(screen.getByTestId('mine-apply-dialog')).toBeTruthy();
    await Gateway.answer('POST', DISTRIBUTION_APPLY_PATH, { code: '0', message: '名额已满', data: false }, 200, 1);
    // Pressed again without ticking: the failed attempt kept both the dialog and its tick, so the
    // user can simply retry. This time code '0' with data false closes the dialog and moves the
    // message to an alert.
    fireEvent.press(screen.getByText('确定'));
    await until(() => screen.getByText('名额已满'));
    expect(screen.queryByTestId('mine-apply-dialog')).toBeNull();
    // The application dialog is gone by now, so this text belongs to the alert's own button.
    fireEvent.press(screen.getByText('确定'));
    expect(screen.queryByTestId('mine-message-dialog')).toBeNull();
  });

  // The type of "data" counts: the boolean true raises an alert, while the text 'false' is neither
  // true nor false and leads to nothing, not even the dialog. A failure code goes to a toast
  // instead.
  it.each([
    ['"data" true: its message in an alert', { code: '0', message: '您已是分销员', data: true }, '您已是分销员', []],
    ['another "data": nothing', { code: '0', message: 'x', data: 'false' }, undefined, []],
    ['a failure: its message as a toast', { code: '1', message: '暂不可申请' }, undefined, ['暂不可申请']],
  ])('checkApply with %s', async (_name, answer, alert, toasts) => {
    await Gateway.answer('POST', DISTRIBUTION_CHECK_PATH, answer, 200);
    show(MEMBER, true);
    fireEvent.press(screen.getByText('去申请'));
    // Pressed again while the first check is out: no second check.
    fireEvent.press(screen.getByText('去申请'));
    // A fixed wait, because some of these cases expect nothing to appear and so offer until() no
    // sign to wait for.
    await settle(200);
    expect(await sent(DISTRIBUTION_CHECK_PATH)).toBe(1);
    expect(screen.queryByTestId('mine-apply-dialog')).toBeNull();
    if (alert === undefined) expect(screen.queryByTestId('mine-message-dialog')).toBeNull();
    else expect(screen.getByText(alert)).toBeTruthy();
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toasts);
  });

  it('an application that answers after the dialog was cancelled changes nothing', async () => {
    await openDialog();
    fireEvent.press(screen.getByTestId('mine-apply-tick'));
    // Both presses share one act, so the dialog is cancelled before the answer can be handled. The
    // request has already left, hence the count of 1, but its late answer may raise neither toast
    // nor alert.
    act(() => {
      fireEvent.press(screen.getByText('确定'));
      fireEvent.press(screen.getByText('取消'));
    });
    await settle(200);
    expect(await sent(DISTRIBUTION_APPLY_PATH)).toBe(1);
    expect(toast).not.toHaveBeenCalled();
    expect(screen.queryByTestId('mine-message-dialog')).toBeNull();
  });
});
