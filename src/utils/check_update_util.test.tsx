/*
 * Covers the version comparison, the download address check, the version request and the update
 * page. The installed version is fixed at 1.2.0 and the downloader is a mock, so no package is
 * fetched and progress can be fed in by hand. The platform is switched per test, because the
 * request parameter and the button's effect both depend on it. Some request tests replace
 * HttpUtil's answer, while others go to the gateway double.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { Gateway } from '../../jest/gateway_control';
import { HttpUtil } from '../manager/http_util';
import { appTypeOf, CheckUpdateUtil, isAllowedDownload, isNewerVersion } from './check_update_util';
import { ToastHost } from './toast_util';
import { downloadAndInstall, type UpdateEvent } from './update_download';

// The page tests build on this value: an offer of 1.2.0 counts as current and 1.3.0 as an update.
jest.mock('expo-application', () => ({ nativeApplicationVersion: '1.2.0' }));
jest.mock('./update_download', () => ({ downloadAndInstall: jest.fn(async () => undefined) }));

const download = jest.mocked(downloadAndInstall);
/**
 * Read at load time, before any test overrides it, so that afterEach can put the real value back.
 */
const originalOS = Platform.OS;
function onPlatform(os: string) {
  // Stays configurable so the property can be redefined again and again within one run.
  Object.defineProperty(Platform, 'OS', { configurable: true, get: () => os });
}

afterEach(() => {
  onPlatform(originalOS);
  jest.restoreAllMocks();
  // The mock lives as long as the module, so its recorded calls are cleared here; otherwise the
  // call counts would add up over the tests.
  download.mockClear();
});

describe('version record inputs', () => {
  // Platforms other than the two mobile ones share the code "0".
  it.each([
    ['android', '1'],
    ['ios', '2'],
    ['web', '0'],
    ['windows', '0'],
  ])('appType on %s is %s', (os, code) => expect(appTypeOf(os)).toBe(code));

  // The one comparison of the update check and the home page's update offer.
  it.each<[string, string, boolean]>([
    ['1.2.3', '1.2.4', true],
    ['1.2.3', '1.3.0', true],
    ['1.2.3', '2.0.0', true],
    ['1.2.3', '1.10.0', true],
    ['1.2.3', '2.0', true],
    ['1.2.3', '1.2.3', false],
    ['1.2.3', '1.1.9', false],
    ['1.2.3', '0.9.9', false],
    ['1.2.3', '1.2.3.9', false],
    ['1.9.9', '1.10.0', true],
  ])('installed %s, offered %s: newer %s', (installed, offered, newer) => {
    expect(isNewerVersion(installed, offered)).toBe(newer);
  });

  // Each offer stays undecided up to the part that cannot be read: "1.2" ties on 1 and 2 and then
  // has no third part, and the empty text fails at the first.
  it.each(['1.2', '1.2.x', ''])('offered %p needs a part it lacks and throws (no offer)', (offered) => {
    expect(() => isNewerVersion('1.2.3', offered)).toThrow();
  });

  // A port and capitals in the host are accepted. The refused ones show the allowed host as a mere
  // prefix, as the part before "@" and inside the path, none of which makes it the host itself.
  it.each<[string, boolean]>([
    ['https://static.orvane-mall.cn/app/news.apk', true],
    ['https://STATIC.orvane-mall.cn:8443/news.apk', true],
    ['http://static.orvane-mall.cn/news.apk', false],
    ['https://static.orvane-mall.cn.evil.example/news.apk', false],
    ['https://static.orvane-mall.cn@evil.example/news.apk', false],
    ['https://evil.example/static.orvane-mall.cn', false],
    ['file:///sdcard/news.apk', false],
    ['', false],
  ])('download from %s allowed: %s', (url, allowed) => {
    // The list is passed in, so the result does not depend on the build's own hosts.
    expect(isAllowedDownload(url, ['static.orvane-mall.cn'])).toBe(allowed);
  });
});

describe('getAppVersionInfo', () => {
  it.each<[string, unknown, 'ok' | string]>([
    ['text "0" is success', { code: '0', data: { versionNumber: '1.2.1' } }, 'ok'],
    ['another code fails with msg', { code: '500', msg: '系统繁忙' }, '系统繁忙'],
    ['a number 0 is no success', { code: 0, msg: '数字' }, '数字'],
    ['a malformed answer fails', 'oops', ''],
  ])('%s', async (_name, answer, expected) => {
    onPlatform('android');
    const get = jest.spyOn(HttpUtil.instance, 'get').mockResolvedValue(answer);
    // Whichever callback comes first settles the promise, so "ok" or the failure text tells which
    // way the answer went.
    const result = await new Promise<string>((resolve) =>
      CheckUpdateUtil.getAppVersionInfo(
        () => resolve('ok'),
        (msg) => resolve(msg),
      ),
    );
    expect(result).toBe(expected);
    // Anchored at the end only, since the host in front comes from the configuration.
    expect(get.mock.calls[0]?.[0]).toMatch(/\/member\/front\/app\/queryAppVersionInfo$/);
    expect(get.mock.calls[0]?.[1]).toEqual({ appType: '1' });
  });

  it.each([
    ['ios', '2'],
    ['android', '1'],
    ['web', '0'],
  ])('asks the double for the %s record with appType %s', async (os, appType) => {
    await Gateway.reset();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    onPlatform(os);
    // onFail is wired to reject, so a refused request fails the test with its message instead of
    // hanging.
    const answer = await new Promise<unknown>((resolve, reject) => CheckUpdateUtil.getAppVersionInfo(resolve, reject));
    expect(answer).toMatchObject({ code: '0', data: { versionNumber: '1.0.0' } });
    const [entry] = await Gateway.journal('/member/front/app/queryAppVersionInfo');
    expect(entry?.query.appType).toBe(appType);
  });

  it('hands a transport error and a failing onSuccess to onFail', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(HttpUtil.instance, 'get').mockRejectedValueOnce(new Error('Network Error'));
    const first = await new Promise<string>((resolve) => CheckUpdateUtil.getAppVersionInfo(() => resolve('ok'), resolve));
    expect(first).toBe('Network Error');
    jest.spyOn(HttpUtil.instance, 'get').mockResolvedValueOnce({ code: '0' });
    const second = await new Promise<string>((resolve) =>
      CheckUpdateUtil.getAppVersionInfo(() => {
        // Thrown inside the promise chain, where the same catch that handles transport errors
        // picks it up and passes its text to onFail.
        throw new Error('bad data');
      }, resolve),
    );
    expect(second).toBe('bad data');
  });
});

describe('update page', () => {
  it('with the installed version offered shows 已是最新版本 and its button does nothing', () => {
    onPlatform('android');
    render(<CheckUpdateUtil apkUrl="https://static.orvane-mall.cn/news.apk" versionNumber="1.2.0" />);
    expect(screen.getByText('版本升级')).toBeTruthy();
    expect(screen.getByText('已是最新版本')).toBeTruthy();
    // The text sits inside a disabled button, so the press has no effect.
    fireEvent.press(screen.getByText('已是最新版本'));
    expect(download).not.toHaveBeenCalled();
  });

  it('on Android downloads news.apk and shows the progress; later taps do nothing', async () => {
    onPlatform('android');
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    let report: ((e: UpdateEvent) => void) | undefined;
    // Keeps the page's event handler so the test can play the downloader; void makes the mock
    // resolve to undefined, as the real signature asks.
    download.mockImplementation(async (_url, _name, onEvent) => void (report = onEvent));
    render(<CheckUpdateUtil apkUrl="https://static.orvane-mall.cn/news.apk" versionNumber="1.3.0" />);
    expect(screen.getByText('Version 1.2.0')).toBeTruthy();
    expect(screen.getByText('Version 1.3.0')).toBeTruthy();
    // The asynchronous act lets the promise steps behind the tap finish before the mock is
    // checked.
    await act(async () => fireEvent.press(screen.getByText('升级到最新版本')));
    expect(download).toHaveBeenCalledWith('https://static.orvane-mall.cn/news.apk', 'news.apk', expect.any(Function));
    // 0 is included because a zero must be shown as progress and not treated as no progress yet.
    for (const value of [0, 45, 100]) {
      act(() => report?.({ status: 'DOWNLOADING', value }));
      expect(screen.getByText(`下载进度:${value}%`)).toBeTruthy();
    }
    // By now a status text is showing, which disables the button, so the count below stays at one.
    await act(async () => fireEvent.press(screen.getByText('下载进度:100%')));
    expect(download).toHaveBeenCalledTimes(1);
  });

  it('refuses a package address off the mall hosts and says the update failed', async () => {
    onPlatform('android');
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    render(
      <>
        <CheckUpdateUtil apkUrl="http://evil.example/news.apk" versionNumber="1.3.0" />
        <ToastHost />
      </>,
    );
    // This address fails on both counts, plain http and a foreign host. ToastHost is rendered
    // beside the page because the message appears there.
    await act(async () => fireEvent.press(screen.getByText('升级到最新版本')));
    expect(download).not.toHaveBeenCalled();
    expect(screen.getByTestId('toast')).toHaveTextContent('更新失败，请稍后再试');
  });

  it('does nothing on the web', async () => {
    onPlatform('web');
    render(<CheckUpdateUtil apkUrl="https://static.orvane-mall.cn/news.apk" versionNumber="1.3.0" />);
    await act(async () => fireEvent.press(screen.getByText('升级到最新版本')));
    expect(download).not.toHaveBeenCalled();
    // The unchanged label shows that the tap left no status behind.
    expect(screen.getByText('升级到最新版本')).toBeTruthy();
  });
});
