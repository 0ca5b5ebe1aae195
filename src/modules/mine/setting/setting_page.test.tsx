/*
 * Tests the settings page with navigation stubbed and console.log captured. Much of what the page
 * does on opening is visible only in the log, so those tests wait for particular lines. The logout
 * test records storage, shop switch and navigation in one list to prove their order. Session, shop
 * and the fake cache directory are shared, so each test ends by resetting them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as FileSystem from 'expo-file-system';

import { Gateway } from '../../../../jest/gateway_control';
import { settle, until } from '../../../../jest/until';
import { Config, ShopBase } from '../../../config/config';
import { HttpUtil } from '../../../manager/http_util';
import { NavigatorUtils } from '../../../manager/navigator_utils';
import { installedVersion } from '../../../utils/check_update_util';
import { ProtectedStore } from '../../../utils/protected_store';
import { userDto } from '../../login/user_dto';
import { SettingPage } from './setting_page';

/**
 * The file system module is replaced by a mock with an extra hook for its directory tree. The real
 * types do not know that hook, hence the cast.
 */
const setCache = (FileSystem as unknown as { __setCache: (tree: object) => void }).__setCache;

let logs: string[];
let goWebView: jest.SpyInstance;
let pushPage: jest.SpyInstance;
let replaceAll: jest.SpyInstance;
beforeEach(async () => {
  await Gateway.reset();
  logs = [];
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => void logs.push(String(line)));
  goWebView = jest.spyOn(NavigatorUtils, 'goWebView').mockImplementation(() => undefined);
  pushPage = jest.spyOn(NavigatorUtils, 'pushPage').mockImplementation(() => undefined);
  // Stubbed, so a logout leaves the rendered page in place.
  replaceAll = jest.spyOn(NavigatorUtils, 'replaceAll').mockImplementation(() => undefined);
});
afterEach(async () => {
  // Prints started by the page may still be under way; they should finish while the log is
  // captured.
  await settle(50);
  jest.restoreAllMocks();
  userDto.token = undefined;
  userDto.username = undefined;
  userDto.headImg = undefined;
  Config.setShopBaseViaChannelCode('10010');
  setCache({});
});

describe('SettingPage', () => {
  it('on open prints the versions and the temporary directory size and sends only the version request', async () => {
    // Numbers are file sizes and objects are folders. The total runs through all levels: 10 + 5 +
    // 1 = 16, printed as 16.0.
    setCache({ 'a.tmp': 10, images: { 'b.png': 5, thumbs: { 'c.png': 1 } } });
    render(<SettingPage />);
    // This line depends on the gateway's answer, so waiting for it ensures that the version
    // request is complete.
    await until(() => expect(logs).toContain('updateversion-------[1, 0, 0]'));
    const version = installedVersion();
    expect(logs).toEqual(
      expect.arrayContaining([
        `version------${version}`,
        `currentversion-------[${version.split('.').join(', ')}]`,
        '临时目录大小: 16.0',
      ]),
    );
    await settle();
    // The whole journal is compared, so any additional request on opening would fail the test.
    expect((await Gateway.journal()).map((e) => `${e.method} ${e.path}`)).toEqual(['GET /member/front/app/queryAppVersionInfo']);
    // The offered version is logged but must not appear on the page.
    expect(screen.queryByText(/1\.0\.0/)).toBeNull();
  });

  it('an empty directory prints 0.0', async () => {
    render(<SettingPage />);
    await until(() => expect(logs).toContain('临时目录大小: 0.0'));
  });

  it('without a member: an empty name and the default avatar; with one, its name and picture', () => {
    render(<SettingPage />);
    expect(screen.getByTestId('setting-avatar-default')).toBeTruthy();
    // Name and picture are plain fields of userDto that trigger no render, so a new page is needed
    // to show them.
    screen.unmount();
    userDto.username = '林晓禾';
    userDto.headImg = 'http://127.0.0.1/static/mine/avatar_1.png';
    render(<SettingPage />);
    expect(screen.getByText('林晓禾')).toBeTruthy();
    expect(screen.queryByTestId('setting-avatar-default')).toBeNull();
  });

  it('the agreement rows open their pages; only "去设置" opens account safety', () => {
    render(<SettingPage />);
    fireEvent.press(screen.getByText('服务协议'));
    fireEvent.press(screen.getByText('隐私政策'));
    // A press on the label itself has no effect; only the link text beside it opens the page.
    fireEvent.press(screen.getByText('账号与安全'));
    expect(pushPage).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('去设置'));
    expect(pushPage).toHaveBeenCalledTimes(1);
    // Only the title and the page key are compared, without the leading context argument.
    expect(goWebView.mock.calls.map((c) => c.slice(1))).toEqual([
      ['服务协议', 'serviceContract'],
      ['隐私政策', 'privacyPolicy'],
    ]);
  });

  it('logout in the business shop: "{}" under its key, then the consumer shop, then one new root', async () => {
    Config.setShopBaseViaChannelCode('10011');
    userDto.token = 'demo-b2b-token-0001';
    HttpUtil.instance.updateToken();
    const steps: string[] = [];
    // The original is bound before the spy replaces it; calling ProtectedStore.setItem inside the
    // mock would call the mock itself without end.
    const store = ProtectedStore.setItem.bind(ProtectedStore);
    jest.spyOn(ProtectedStore, 'setItem').mockImplementation((key, value) => {
      steps.push(`store ${key} ${value}`);
      return store(key, value);
    });
    // Bound beforehand for the same reason, and still called, so the shop really changes and can
    // be checked at the end.
    const shop = Config.setShopBaseViaChannelCode.bind(Config);
    jest.spyOn(Config, 'setShopBaseViaChannelCode').mockImplementation((code) => {
      steps.push(`shop ${String(code)}`);
      shop(code);
    });
    replaceAll.mockImplementation((_context, path: string) => void steps.push(`root ${path}`));
    render(<SettingPage />);
    // Two quick presses stand for an impatient user; the page must log out just once.
    fireEvent.press(screen.getByText('退出登录'));
    fireEvent.press(screen.getByText('退出登录'));
    // The switch waits one turn of the event loop.
    expect(steps).toEqual(['store SP_USER_INFOShopBase.B2B {}']);
    // The remaining two steps run after a timer, so they cannot be expected right after the press.
    await until(() => expect(steps).toHaveLength(3));
    // A second logout would add its steps during this wait and break the exact comparison below.
    await settle();
    expect(steps).toEqual(['store SP_USER_INFOShopBase.B2B {}', 'shop 10010', 'root /']);
    expect(Config.shopBase).toBe(ShopBase.B2C);
    // The logout leaves an empty text rather than undefined.
    expect(userDto.token).toBe('');
    // The shared headers must lose the token too, or later requests would still be sent as the old
    // member.
    expect(HttpUtil.sharedHeaders().authorization).toBeUndefined();
  });
});
