/*
 * Drives the registration page inside the app's page stack, with a mocked gallery picker and, in
 * nearly every test, a recorder in place of the licence upload. A typical test picks a picture,
 * answers the recorded upload by hand through its ok or fail callback, fills the form, and then
 * reads the toasts, the stack or the argument given to RegistService.regist. Where the request
 * itself matters, the spy is left out and the test gateway answers. The setup gives each test
 * empty upload and web view lists, and the teardown puts back timers, spies and the shop.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { Platform, StyleSheet } from 'react-native';

import { deferred, mockWebViews, openPage, stackPaths, watchConsole, watchToasts } from '../../../jest/app_stack';
import { Gateway } from '../../../jest/gateway_control';
import { Config, ShopBase } from '../../config/config';
import { NavigatorUtils } from '../../manager/navigator_utils';
import type { ServiceFailure, ServiceSuccess } from '../../manager/service_call';
import { LICENCE_NOTE, MAX_LICENCE_BYTES } from './regist_logic';
import { REGIST_PATH, REGIST_UPLOAD_PATH, type RegistForm, RegistService } from './regist_service';

/**
 * The cast only informs TypeScript; the function must already be a Jest mock, or mockReset in the
 * setup would fail.
 */
const pickerAnswer = ImagePicker.launchImageLibraryAsync as jest.Mock;
/**
 * The defaults satisfy licenceAcceptable: a PNG type, 2048 bytes and a name cut from the address,
 * which for "blob:a.png" is the whole string as it has no slash. Fields in `more` are spread last
 * and so override these.
 */
const picked = (uri: string, more: object = {}) => ({
  canceled: false,
  assets: [{ uri, fileName: uri.split('/').pop(), mimeType: 'image/png', fileSize: 2048, ...more }],
});
const cancelled = { canceled: true, assets: null };

const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
const tap = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * The style may be nested arrays, so it is flattened first. Tests compare two readings of the
 * colour and need not know its value.
 */
const buttonColour = () => StyleSheet.flatten(screen.getByTestId('regist-submit').props.style).backgroundColor;
const shownPicture = () => {
  const image = screen.queryByTestId('regist-licence-picked');
  return image ? (image.props.source as { uri: string }).uri : 'placeholder';
};

/**
 * The answer serves one pick only. The async act lets the picker's promise settle, so the new
 * picture and the recorded upload can be read as soon as this returns.
 */
async function pick(answer: object) {
  pickerAnswer.mockResolvedValueOnce(answer);
  await act(async () => tap('regist-licence'));
}

/**
 * Fills the six text fields only. The licence address can come from nothing but an upload answer,
 * so a test that wants a complete form must deliver one.
 */
function fillForm(mobile = '13600000021') {
  type('regist-mobile', mobile);
  type('sms-code', '123456');
  type('regist-password', 'abc12345');
  type('regist-legal-name', '周启明');
  type('regist-company', '宁波启明贸易有限公司');
  type('regist-licence-no', '91330200MA2H1K7X3Q');
}

type Upload = { path: string; ok: ServiceSuccess; fail: ServiceFailure };
let uploads: Upload[];
let toasts: string[];
let logs: string[];
// The gateway is reset before anything else. A tap on the licence without a prepared answer counts
// as a cancelled pick, because that is the mock's default here.
beforeEach(async () => {
  await Gateway.reset();
  Config.setShopBaseViaChannelCode('10011');
  pickerAnswer.mockReset();
  pickerAnswer.mockResolvedValue(cancelled);
  mockWebViews.length = 0;
  toasts = watchToasts();
  logs = watchConsole();
  uploads = [];
  // The recorder never answers by itself. Each test calls ok or fail when it chooses, which is how
  // late and swapped answers are played.
  jest.spyOn(RegistService, 'uploadLicense').mockImplementation(async (path, ok, fail) => void uploads.push({ path, ok, fail }));
});
// Real timers come back even when the fake-timer test fails halfway. restoreAllMocks also undoes
// the replaced Platform.OS.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  Config.setShopBaseViaChannelCode('10010');
});

/**
 * The shape uploadedUrl reads: the "url" of the first entry in data.resultDetail.
 */
const uploaded = (url: string) => ({ code: '0', data: { resultDetail: [{ url }] } });

describe('the form', () => {
  it('checks the fields in their order on a pale button, the number of any length', async () => {
    await openPage('/regist', 'regist-page');
    const fields: [string, string][] = [
      ['regist-mobile', '1'],
      ['sms-code', '1'],
      ['regist-password', 'p'],
      ['regist-legal-name', '周'],
      ['regist-company', '公司'],
      ['regist-licence-no', 'No'],
    ];
    // One tap on the empty form and one after each of the six fields make seven taps, and each tap
    // reports the next empty field, the licence last. The single characters show that only
    // emptiness is checked.
    tap('regist-submit');
    for (const [testID, text] of fields) {
      type(testID, text);
      tap('regist-submit');
    }
    expect(toasts).toEqual([
      '请输入您的手机号码',
      '请输入验证码',
      '请输入密码',
      '请输入法人姓名',
      '请输入公司名称',
      '请输入营业执照号',
      '请上传营业执照照片',
    ]);
    expect(screen.getByTestId('regist-password').props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('regist-mobile').props.maxLength).toBeUndefined();
  });

  it('turns the button solid after a code request and pale once the number changes length', async () => {
    await openPage('/regist', 'regist-page');
    const pale = buttonColour();
    type('regist-mobile', '13600000022');
    // A full 11-digit number alone leaves the button pale; only the success of the code request
    // turns it solid.
    expect(buttonColour()).toBe(pale);
    tap('sms-send');
    await waitFor(() => expect(toasts).toEqual(['发送成功']));
    expect(buttonColour()).not.toBe(pale);
    expect(screen.getByText('(60)s后重新发送')).toBeTruthy();
    // Twelve digits, so the length is no longer 11 and the button goes pale again.
    type('regist-mobile', '136000000221');
    expect(buttonColour()).toBe(pale);
    expect((await Gateway.codes()).map((c) => [c.purpose, c.mobile])).toEqual([['register', '13600000022']]);
  });

  it('counts its resend wait by the clock, without a connection check', async () => {
    // Fake timers also control Date, so the test can move the clock without running any ticks.
    jest.useFakeTimers({ now: Date.now() });
    const { NetworkCheck } = await import('../../manager/network_check');
    const check = jest.spyOn(NetworkCheck, 'check');
    const send = jest.spyOn(RegistService, 'sendMsg').mockImplementation(async (_m, ok) => ok({ code: '0' }));
    await openPage('/regist', 'regist-page');
    type('regist-mobile', '13600000023');
    tap('sms-send');
    await act(async () => undefined);
    expect(screen.getByText('(60)s后重新发送')).toBeTruthy();
    // The page was in the background for 45 seconds.
    jest.setSystemTime(Date.now() + 45_000);
    // This one tick sees 45 + 1 = 46 seconds gone, hence 60 - 46 = 14 left. A countdown that
    // subtracted one per tick would show 59.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('(14)s后重新发送')).toBeTruthy();
    tap('sms-send');
    expect(toasts.at(-1)).toBe('请等待14秒后再试！');
    // Now 46 + 15 = 61 seconds have passed, so the wait is over and the next tap sends again.
    act(() => jest.advanceTimersByTime(15_000));
    tap('sms-send');
    await act(async () => undefined);
    // Two sends for three taps: the one during the wait only raised a toast. The connection check
    // was never called.
    expect([send.mock.calls.length, check.mock.calls.length]).toEqual([2, 0]);
    expect(screen.getByText('(60)s后重新发送')).toBeTruthy();
  });

  it('registers with the uploaded address, then closes', async () => {
    await openPage('/regist', 'regist-page');
    await pick(picked('blob:licence-1.png'));
    // Delivers the address that the form check needs; without it the submit below would stop at
    // the licence toast.
    await act(async () => uploads[0]!.ok(uploaded('https://gw/uploads/1.png')));
    fillForm();
    const regist = jest.spyOn(RegistService, 'regist').mockImplementation(async (_f, ok) => ok({ code: '0' }));
    tap('regist-submit');
    await waitFor(() => expect(stackPaths()).toEqual(['/']));
    expect(regist.mock.calls[0]![0]).toEqual<RegistForm>({
      mobile: '13600000021',
      verificationCode: '123456',
      password: 'abc12345',
      legalRepresentativeName: '周启明',
      companyName: '宁波启明贸易有限公司',
      businessLicenceNo: '91330200MA2H1K7X3Q',
      businessLicenceUrl: 'https://gw/uploads/1.png',
    });
    expect(toasts).toEqual(['注册成功，请登录']);
    // The password must not reach the console in any logged line.
    expect(logs.join('\n')).not.toContain('abc12345');
  });

  it("toasts the gateway's refusal and stays", async () => {
    // RegistService.regist is not replaced here, so the refusal travels through the service before
    // its text is toasted.
    await Gateway.answer('POST', REGIST_PATH, { code: '1', msg: '该手机号已注册', message: '该手机号已注册' });
    await openPage('/regist', 'regist-page');
    await pick(picked('blob:licence-1.png'));
    await act(async () => uploads[0]!.ok(uploaded('https://gw/uploads/1.png')));
    fillForm();
    tap('regist-submit');
    await waitFor(() => expect(toasts).toEqual(['该手机号已注册']));
    expect(stackPaths()).toEqual(['/', '/regist']);
  });

  it('takes no register tap while a registration is pending', async () => {
    // Holds the registration open until the test resolves it, and then answers with a failure, so
    // the page stays and a third tap is possible.
    const answer = deferred<void>();
    const regist = jest
      .spyOn(RegistService, 'regist')
      .mockImplementation((_f, _ok, fail) => answer.promise.then(() => fail('稍后再试')));
    await openPage('/regist', 'regist-page');
    await pick(picked('blob:licence-1.png'));
    await act(async () => uploads[0]!.ok(uploaded('https://gw/uploads/1.png')));
    fillForm();
    tap('regist-submit');
    tap('regist-submit');
    expect(regist).toHaveBeenCalledTimes(1);
    // Lets the failure callback and the `finally` that clears the pending flag run before the next
    // tap.
    await act(async () => answer.resolve());
    tap('regist-submit');
    expect(regist).toHaveBeenCalledTimes(2);
  });
});

describe('the licence photo', () => {
  it('asks the gallery for pictures only and shows the placeholder until one is picked', async () => {
    await openPage('/regist', 'regist-page');
    expect(shownPicture()).toBe('placeholder');
    await pick(picked('blob:a.png'));
    expect(pickerAnswer).toHaveBeenCalledWith(expect.objectContaining({ mediaTypes: ['images'], allowsEditing: false }));
    expect(shownPicture()).toBe('blob:a.png');
    expect(uploads.map((u) => u.path)).toEqual(['blob:a.png']);
  });

  it('keeps only the answer of the picture shown, whatever order the answers come in', async () => {
    await openPage('/regist', 'regist-page');
    await pick(picked('blob:a.png'));
    await pick(picked('blob:b.png'));
    const regist = jest.spyOn(RegistService, 'regist').mockResolvedValue(undefined);
    // The second picture's answer arrives first. The first upload then gets both an ok and a fail,
    // to show that neither its address nor its toast gets through once a newer picture was picked.
    await act(async () => uploads[1]!.ok(uploaded('https://gw/uploads/b.png')));
    await act(async () => uploads[0]!.ok(uploaded('https://gw/uploads/a.png')));
    await act(async () => uploads[0]!.fail('上传失败'));
    expect(toasts).toEqual([]);
    fillForm();
    tap('regist-submit');
    expect(regist.mock.calls[0]![0].businessLicenceUrl).toBe('https://gw/uploads/b.png');
    expect(shownPicture()).toBe('blob:b.png');
  });

  // In the first case upload a is unanswered at the cancel; in the second a is answered and b is
  // open. A cancelled pick does not raise the pick count, so the last upload is still the current
  // one and its address is sent although the placeholder is shown.
  it.each<[string, boolean, string]>([
    ['the first upload still on its way', false, 'https://gw/uploads/a.png'],
    ['a second upload still on its way', true, 'https://gw/uploads/b.png'],
  ])('clears the picture on a cancelled pick; %s counts when it arrives', async (_name, second, url) => {
    await openPage('/regist', 'regist-page');
    await pick(picked('blob:a.png'));
    if (second) {
      await act(async () => uploads[0]!.ok(uploaded('https://gw/uploads/a.png')));
      await pick(picked('blob:b.png'));
    }
    await pick(cancelled);
    expect(shownPicture()).toBe('placeholder');
    expect(logs).toContain('No image selected.');
    await act(async () => uploads.at(-1)!.ok(uploaded(url)));
    const regist = jest.spyOn(RegistService, 'regist').mockResolvedValue(undefined);
    fillForm();
    tap('regist-submit');
    expect(toasts).toEqual([]);
    expect(regist.mock.calls[0]![0].businessLicenceUrl).toBe(url);
  });

  it('toasts a failed upload and an answer without an address; an entry without "url" clears it', async () => {
    await openPage('/regist', 'regist-page');
    await pick(picked('blob:a.png'));
    await act(async () => uploads[0]!.ok(uploaded('https://gw/uploads/a.png')));
    await pick(picked('blob:b.png'));
    await act(async () => uploads[1]!.fail('图片不能超过10M'));
    expect(toasts).toEqual(['图片不能超过10M']);
    expect(shownPicture()).toBe('blob:b.png');
    await pick(picked('blob:c.png'));
    // An entry without "url" is no fault: uploadedUrl returns undefined, which replaces the stored
    // address, so the form check asks for the licence again.
    await act(async () => uploads[2]!.ok({ code: '0', data: { resultDetail: [{ name: 'c' }] } }));
    fillForm();
    tap('regist-submit');
    expect(toasts.at(-1)).toBe('请上传营业执照照片');
  });

  it('an upload answer with an empty "resultDetail" from the gateway toasts and leaves no address', async () => {
    // Takes the recorder away so that the service's own upload runs against the gateway.
    (RegistService.uploadLicense as jest.Mock).mockRestore();
    jest.replaceProperty(Platform, 'OS', 'web');
    await Gateway.answer('POST', REGIST_UPLOAD_PATH, { code: '0', message: '上传成功', data: { resultDetail: [] } });
    await openPage('/regist', 'regist-page');
    const png = `data:image/png;base64,${Buffer.from('89504e470d0a1a0a', 'hex').toString('base64')}`;
    // The data URL carries its bytes in the address, so no file is needed. The explicit name
    // replaces the piece that picked() would cut from that URL.
    await pick(picked(png, { fileName: 'licence.png' }));
    // uploadedUrl throws on an empty list, and the text of that fault is what the member sees.
    await waitFor(() => expect(toasts).toEqual(['上传结果没有图片地址']));
    expect(shownPicture()).toBe(png);
    expect(await Gateway.journal(REGIST_UPLOAD_PATH)).toHaveLength(1);
    fillForm();
    tap('regist-submit');
    expect(toasts.at(-1)).toBe('请上传营业执照照片');
  });

  // The size limit is inclusive: 10485760 bytes pass and one more is refused. The last case shows
  // that a good name does not make up for a wrong type.
  it.each<[string, boolean, object]>([
    ['a PNG of 10 MB', true, { fileSize: MAX_LICENCE_BYTES }],
    ['a PNG over 10 MB', false, { fileSize: MAX_LICENCE_BYTES + 1 }],
    ['a JPEG', true, { fileName: 'c.jpeg', mimeType: 'image/jpeg' }],
    ['a GIF', false, { fileName: 'c.gif', mimeType: 'image/gif' }],
    ['a WebP named .png', false, { mimeType: 'image/webp' }],
  ])('%s: shown and uploaded %s', async (_name, taken, asset) => {
    await openPage('/regist', 'regist-page');
    await pick(picked('blob:a.png'));
    await act(async () => uploads[0]!.ok(uploaded('https://gw/uploads/a.png')));
    await pick(picked('blob:c.png', asset));
    // A refused picture changes nothing: the earlier one stays on show and no second upload
    // starts.
    expect(shownPicture()).toBe(taken ? 'blob:c.png' : 'blob:a.png');
    expect(uploads).toHaveLength(taken ? 2 : 1);
    expect(toasts).toEqual(taken ? [] : [LICENCE_NOTE]);
  });

  it('shows the note when the gallery refuses the file', async () => {
    await openPage('/regist', 'regist-page');
    // pickLicence catches the rejection and reports a failed pick; the member sees the general
    // note, not this message.
    pickerAnswer.mockRejectedValueOnce(new Error('Unsupported file type: text/plain.'));
    await act(async () => tap('regist-licence'));
    expect(toasts).toEqual([LICENCE_NOTE]);
    expect(uploads).toEqual([]);
  });
});

describe('leaving', () => {
  it('closes on the arrow, on the system back and on " 登录", the shop unchanged', async () => {
    await openPage('/regist', 'regist-page');
    tap('regist-back');
    await waitFor(() => expect(stackPaths()).toEqual(['/']));
    // Each way of closing needs a freshly opened page, and the stack is awaited before the next
    // step.
    act(() => NavigatorUtils.push(undefined, '/regist'));
    await waitFor(() => expect(stackPaths()).toEqual(['/', '/regist']));
    act(() => void NavigatorUtils.handleSystemBack());
    await waitFor(() => expect(stackPaths()).toEqual(['/']));
    act(() => NavigatorUtils.push(undefined, '/regist'));
    fireEvent.press(await screen.findByText(' 登录'));
    await waitFor(() => expect(stackPaths()).toEqual(['/']));
    expect(Config.shopBase).toBe(ShopBase.B2B);
  });

  it('opens the agreements', async () => {
    await openPage('/regist', 'regist-page');
    fireEvent.press(screen.getByText('隐私政策'));
    // The list is emptied in the setup, so this single entry comes from the tap above.
    await waitFor(() => expect(mockWebViews).toEqual([{ title: '隐私政策', url: 'privacyPolicy' }]));
  });
});
