/*
 * Runs the registration service against a gateway double and checks both what its callbacks report
 * and what the gateway's journal received. The helpers build on each other: upload yields a
 * licence address, registeredForm adds a fresh code and fills in a valid form, and regist submits
 * it. The gateway is reset and the channel code set before each test, and checks that read the
 * first journal entry or the full code list count on that clean start.
 */
import { Platform } from 'react-native';

import { Gateway, gatewayUrl } from '../../../jest/gateway_control';
import { Config } from '../../config/config';
import type { JsonMap } from '../../utils/wire_json';
import { LoginService } from '../login/login_service';
import { uploadedUrl } from './regist_logic';
import { REGIST_PATH, REGIST_SEND_CODE_PATH, REGIST_UPLOAD_PATH, type RegistForm, RegistService } from './regist_service';

// The smallest pictures the double takes: the first bytes tell the kind.
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
/**
 * The 16 bytes of PNG become "data:image/png;base64," followed by 24 base64 characters.
 */
const dataUrl = (bytes: Buffer, type = 'image/png') => `data:${type};base64,${bytes.toString('base64')}`;

type Outcome = { ok?: JsonMap; fail?: string };
/**
 * Turns the two callbacks into one value to compare. A callback that was not called leaves its key
 * out, so comparing with { fail: text } also shows that no answer reached ok. This relies on the
 * callback running before the promise settles.
 */
async function outcome(request: (ok: (a: JsonMap) => void, fail: (t: string) => void) => Promise<void>): Promise<Outcome> {
  const seen: Outcome = {};
  await request(
    (a) => (seen.ok = a),
    (t) => (seen.fail = t),
  );
  return seen;
}

// The browser's way of uploading: the picked file is read back from its address.
async function upload(bytes: Buffer, type?: string): Promise<Outcome> {
  const os = jest.replaceProperty(Platform, 'OS', 'web');
  try {
    // The await matters: returning the bare promise would run the finally block, and put the
    // platform back, while the upload is still under way.
    return await outcome((ok, fail) => RegistService.uploadLicense(dataUrl(bytes, type), ok, fail));
  } finally {
    // Restored at once, even after a throw, so that later calls in the same test run under the
    // usual platform.
    os.restore();
  }
}

/**
 * Overrides are spread last and replace valid values: { password: 'a1' } leaves the other six
 * fields good, so a refusal can be traced to the password.
 */
async function registeredForm(mobile: string, overrides: Partial<RegistForm> = {}): Promise<RegistForm> {
  const uploaded = await upload(PNG);
  // The code has to be requested before Gateway.code can read it back below.
  await outcome((ok, fail) => RegistService.sendMsg(mobile, ok, fail));
  return {
    mobile,
    verificationCode: await Gateway.code('register', mobile),
    password: 'abc12345',
    legalRepresentativeName: '周启明',
    companyName: '宁波启明贸易有限公司',
    businessLicenceNo: '91330200MA2H1K7X3Q',
    businessLicenceUrl: uploadedUrl(uploaded.ok!) ?? '',
    ...overrides,
  };
}

const regist = (form: RegistForm) => outcome((ok, fail) => RegistService.regist(form, ok, fail));

beforeEach(async () => {
  // Keeps the output quiet and also records the calls, which two tests search afterwards.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await Gateway.reset();
  Config.setShopBaseViaChannelCode('10011');
});
afterEach(() => {
  jest.restoreAllMocks();
  // Config outlives a single test, so the channel code is put back by hand; restoring mocks does
  // not touch it.
  Config.setShopBaseViaChannelCode('10010');
});

describe('RegistService against the gateway', () => {
  it('uploads the picture as the part "file" and gets an address the gateway serves', async () => {
    const { ok } = await upload(PNG);
    const url = uploadedUrl(ok!);
    expect(url?.startsWith(gatewayUrl())).toBe(true);
    const [entry] = await Gateway.journal(REGIST_UPLOAD_PATH);
    // Arrays must match in length here, so this also proves that exactly one file was sent.
    expect(entry?.params).toMatchObject({ files: [expect.objectContaining({ name: 'file', size: PNG.length })] });
    const served = await fetch(url!);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await served.arrayBuffer())).toEqual(PNG);
  });

  // Each row holds a function, so its request goes out inside the test, after the gateway reset.
  // The large file is 16 picture bytes plus 10485745 zeros, 10485761 in all: one byte over the
  // limit, with a valid picture start, so that only its size can be refused.
  it.each<[string, () => Promise<Response>, string]>([
    ['no picture', async () => postFile(Buffer.from('not a picture')), '仅支持JPG、JPEG、PNG格式图片'],
    [
      'a picture over 10 MB',
      async () => postFile(Buffer.concat([PNG, Buffer.alloc(10 * 1024 * 1024 + 1 - PNG.length)])),
      '图片不能超过10M',
    ],
  ])('refuses an upload of %s', async (_name, send, text) => {
    expect(await (await send()).json()).toMatchObject({ code: '1', message: text });
  });

  it('registers with the fields in order, after which the company logs in by password', async () => {
    const form = await registeredForm('13600000001');
    expect(await regist(form)).toEqual({ ok: expect.objectContaining({ code: '0' }) });
    const [entry] = await Gateway.journal(REGIST_PATH);
    // JSON.parse keeps the order of these keys, so the comparison checks the order in which they
    // were sent.
    expect(Object.keys(JSON.parse(entry!.bodyText))).toEqual([
      'mobile',
      'verificationCode',
      'password',
      'legalRepresentativeName',
      'companyName',
      'businessLicenceNo',
      'businessLicenceUrl',
    ]);
    // Logging in with the same number and password shows that the gateway stored the registration,
    // not merely accepted it.
    const login = await outcome((ok, fail) => LoginService.loginPwd('13600000001', 'abc12345', ok, fail));
    expect(login.ok?.data).toMatchObject({ mobile: '13600000001', companyName: '宁波启明贸易有限公司' });
    // Neither the code, the password nor the session reaches the console on the way.
    const printed = (console.log as jest.Mock).mock.calls.map((call: unknown[]) => call.map(String).join(' ')).join('\n');
    // The code must not stand as a number of its own; the same digits inside a longer run, such as
    // 1234 in 912345, do not count.
    expect(printed).not.toMatch(new RegExp(`(?<!\\d)${form.verificationCode}(?!\\d)`));
    expect(printed).not.toContain(form.password);
    const token = (login.ok?.data as JsonMap).token;
    // Makes sure there is a token to look for before its absence from the output is checked.
    expect(typeof token).toBe('string');
    expect(printed).not.toContain(token);
  });

  // Each row spoils one field. "12345678" has a permitted length but only digits, while "a1" mixes
  // two kinds but has only 2 characters, so the two password rows test separate rules behind one
  // message.
  it.each<[string, Partial<RegistForm>, string]>([
    ['a wrong code', { verificationCode: '000000' }, '验证码错误'],
    ['a password of one kind of sign', { password: '12345678' }, '密码须为6~20位数字、字母、字符组合，至少包含两种'],
    ['a password too short', { password: 'a1' }, '密码须为6~20位数字、字母、字符组合，至少包含两种'],
    [
      'an address the gateway did not issue',
      { businessLicenceUrl: 'https://elsewhere.example/licence.png' },
      '请上传营业执照照片',
    ],
    ['an empty company name', { companyName: '' }, '请输入公司名称'],
  ])('refuses %s', async (_name, overrides, text) => {
    expect(await regist(await registeredForm('13600000002', overrides))).toEqual({ fail: text });
  });

  it('refuses a number that a company holds already', async () => {
    // The taken number gets a real code of its own, so the refusal below comes from the number and
    // not from a wrong code.
    await outcome((ok, fail) => RegistService.sendMsg('13900000002', ok, fail));
    const form = await registeredForm('13600000003');
    expect(
      await regist({ ...form, mobile: '13900000002', verificationCode: await Gateway.code('register', '13900000002') }),
    ).toEqual({
      fail: '该手机号已注册',
    });
  });

  it('tells the shopper to retry when the registration or the upload fails on the way', async () => {
    // Built before any answer is replaced, because the form itself needs a working upload and code
    // request.
    const form = await registeredForm('13600000005');
    await Gateway.answer('POST', REGIST_PATH, { code: '500', msg: 'down' }, 500, 1);
    expect(await regist(form)).toEqual({ fail: '请求失败，请稍后重试' });
    // A body cut off in the middle, though labelled as JSON, makes the reading of the answer fail
    // instead of the request.
    await Gateway.answerText('POST', REGIST_UPLOAD_PATH, '{"code":"0","data":', 'application/json');
    expect(await upload(PNG)).toEqual({ fail: '请求失败，请稍后重试' });
    // Only the first argument of each call is kept, and toContain on a list needs a whole entry to
    // be equal.
    const printed = (console.log as jest.Mock).mock.calls.map((call: unknown[]) => String(call[0]));
    expect(printed).toContain('regist failed: Request failed with status code 500');
    expect(printed).toContain('uploadLicense failed: the answer is not a JSON object');
  });

  it('sends the code request with "mobile"', async () => {
    await outcome((ok, fail) => RegistService.sendMsg('13600000004', ok, fail));
    // The number is looked for in the address query, not in a body.
    expect((await Gateway.journal(REGIST_SEND_CODE_PATH))[0]?.query.mobile).toBe('13600000004');
    expect((await Gateway.codes()).map((c) => c.purpose)).toEqual(['register']);
  });
});

// An upload without the app's client, for files it would never send.
async function postFile(bytes: Buffer): Promise<Response> {
  const form = new FormData();
  // The name says .jpg whatever the bytes are, so a refusal for the kind of file cannot come from
  // the file name.
  form.append('file', new Blob([new Uint8Array(bytes)]), 'licence.jpg');
  // No Content-Type is set, because fetch must write the multipart boundary itself. The cookie is
  // given by hand since the app's client is bypassed; its channel matches the one set before each
  // test.
  return fetch(`${Config.APIHost}${REGIST_UPLOAD_PATH}`, {
    method: 'POST',
    headers: { Cookie: 'orgId=8888;channelCode=10011' },
    body: form,
  });
}
