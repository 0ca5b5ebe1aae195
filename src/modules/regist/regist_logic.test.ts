/*
 * Checks the pure registration logic without a page: the order of the empty-field checks, the
 * limits on a licence picture and how an upload answer is read. Each group feeds tables of literal
 * inputs to one function and compares the result or the thrown error. The size cases build on
 * MAX_LICENCE_BYTES, so they follow that constant.
 */
import { LICENCE_NOTE, licenceAcceptable, MAX_LICENCE_BYTES, type PickedPicture, registCheck, uploadedUrl } from './regist_logic';

/**
 * The key order matters: it must match the order of registCheck's checks, because the first test
 * empties fields by their position here.
 */
const FULL = {
  mobile: '1360',
  verificationCode: '1',
  password: 'p',
  legalRepresentativeName: '周',
  companyName: '公司',
  businessLicenceNo: 'No',
  businessLicenceUrl: 'https://x/1.png' as string | undefined,
};

describe('registration checks', () => {
  it.each<[keyof typeof FULL, string]>([
    ['mobile', '请输入您的手机号码'],
    ['verificationCode', '请输入验证码'],
    ['password', '请输入密码'],
    ['legalRepresentativeName', '请输入法人姓名'],
    ['companyName', '请输入公司名称'],
    ['businessLicenceNo', '请输入营业执照号'],
    ['businessLicenceUrl', '请上传营业执照照片'],
  ])('stops at an empty %s, whatever follows it is empty too', (field, problem) => {
    const keys = Object.keys(FULL) as (keyof typeof FULL)[];
    // Empties the named field and all after it. For 'password', index 2, mobile and
    // verificationCode keep their values and the other five become '', so only the order of the
    // checks decides which toast comes back.
    const emptied = Object.fromEntries(keys.map((k, i) => [k, i >= keys.indexOf(field) ? '' : FULL[k]])) as typeof FULL;
    expect(registCheck(emptied)).toEqual({ problem });
  });

  it('takes a mobile number of any length and no licence address as missing', () => {
    expect(registCheck({ ...FULL, mobile: '1' })).toEqual({ form: { ...FULL, mobile: '1' } });
    expect(registCheck({ ...FULL, businessLicenceUrl: undefined })).toEqual({ problem: '请上传营业执照照片' });
  });
});

describe('licence picture limits', () => {
  it("are the note's", () => expect(LICENCE_NOTE).toBe('不超过10M，支持JPG、JPEG、PNG格式图片'));

  it.each<[string, PickedPicture, boolean]>([
    ['a PNG of exactly 10 MB', { uri: 'blob:1', fileName: 'a.png', mimeType: 'image/png', fileSize: MAX_LICENCE_BYTES }, true],
    ['a PNG one byte over', { uri: 'blob:1', fileName: 'a.png', mimeType: 'image/png', fileSize: MAX_LICENCE_BYTES + 1 }, false],
    ['a JPEG named .JPEG', { uri: 'blob:1', fileName: 'A.JPEG', mimeType: 'image/jpeg', fileSize: 1 }, true],
    ['a JPG on the phone, named by its path', { uri: 'file:///c/IMG_1.jpg', fileSize: 1 }, true],
    ['a GIF', { uri: 'blob:1', fileName: 'a.gif', mimeType: 'image/gif', fileSize: 1 }, false],
    ['a PNG type named .webp', { uri: 'blob:1', fileName: 'a.webp', mimeType: 'image/png', fileSize: 1 }, false],
    ['a .png name with a WebP type', { uri: 'blob:1', fileName: 'a.png', mimeType: 'image/webp', fileSize: 1 }, false],
    ['a HEIC photo path', { uri: 'file:///c/IMG_2.HEIC' }, false],
    ['neither type nor name', { uri: 'content://media/7' }, false],
    ['a PNG type, the name unknown', { uri: 'content://media/7', mimeType: 'image/png' }, true],
  ])('%s: %s', (_name, picture, acceptable) => {
    expect(licenceAcceptable(picture)).toBe(acceptable);
  });
});

describe('upload answer', () => {
  it.each<[string, unknown, string | undefined | Error]>([
    ['an address', { resultDetail: [{ url: 'https://x/1.png' }] }, 'https://x/1.png'],
    ['a first entry without "url"', { resultDetail: [{ name: 'a' }] }, undefined],
    ['an empty list', { resultDetail: [] }, new TypeError('上传结果没有图片地址')],
    ['a "url" that is no text', { resultDetail: [{ url: 7 }] }, new TypeError('上传结果的图片地址不是文本')],
  ])('reads the uploaded address from %s', (_name, data, expected) => {
    // The throwing call is wrapped in a function so that expect can catch it; given an error
    // object, toThrow compares the message and not the class.
    if (expected instanceof Error) expect(() => uploadedUrl({ code: '0', data })).toThrow(expected);
    else expect(uploadedUrl({ code: '0', data })).toBe(expected);
  });
});
