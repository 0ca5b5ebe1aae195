// Company registration: its own SMS codes, the licence photo upload and the registration itself.
import { randomBytes } from 'node:crypto';

import { MOBILE, sendCodeAnswer, useCode } from '../codes.mjs';
import { createMember, membersByMobile, passwordAcceptable, refusal, setPassword } from '../members.mjs';
import { keepUpload, uploadNamed, uploaderOf } from '../uploads.mjs';

// The app's note says 10M; the same number of bytes here.
export const MAX_LICENCE_BYTES = 10 * 1024 * 1024;

// Pictures by their first bytes: the app names every upload ".jpg" whatever it holds.
function pictureType(data) {
  // The eight-byte PNG signature, compared as two big-endian words. The length test comes first
  // because readUInt32BE throws when fewer than four bytes remain at its offset.
  if (data.length >= 8 && data.readUInt32BE(0) === 0x89504e47 && data.readUInt32BE(4) === 0x0d0a1a0a) {
    return { contentType: 'image/png', ext: 'png' };
  }
  // A JPEG starts with the SOI marker ff d8, followed by the ff of the next marker.
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) {
    return { contentType: 'image/jpeg', ext: 'jpg' };
  }
  return undefined;
}

export default function register(gw) {
  gw.get('/member/front/register/sendCode', (req) => sendCodeAnswer(gw, req, 'register'));

  gw.upload('/member/front/register/uploadFile', (req) => {
    // Only the part whose field name is "file" counts; other parts are ignored.
    const file = req.files.find((f) => f.name === 'file');
    if (!file) return refusal('请选择要上传的图片');
    if (file.size > MAX_LICENCE_BYTES) return refusal('图片不能超过10M');
    const type = pictureType(file.data);
    if (!type) return refusal('仅支持JPG、JPEG、PNG格式图片');
    // Eight random bytes give 16 hex digits, and the extension follows the detected type, so
    // nothing of the uploaded file name ends up in the address.
    const name = `licence-${randomBytes(8).toString('hex')}.${type.ext}`;
    keepUpload(req.state, uploaderOf(req), name, { data: file.data, contentType: type.contentType });
    const url = `${req.origin}/uploads/${name}`;
    return gw.ok({ resultDetail: [{ url, name, size: gw.whole(file.size) }] }, '上传成功');
  });

  gw.post('/member/front/register/register', (req) => {
    const p = req.params ?? {};
    // A missing or non-text field reads as '' and blanks at both ends are dropped, so a field of
    // blanks counts as empty. The password is taken from p directly and keeps its blanks.
    const text = (k) => (typeof p[k] === 'string' ? p[k].trim() : '');
    const mobile = text('mobile');
    if (!MOBILE.test(mobile)) return refusal('请输入11位手机号');
    if (text('verificationCode') === '') return refusal('请输入验证码');
    if (!passwordAcceptable(p.password)) return refusal('密码须为6~20位数字、字母、字符组合，至少包含两种');
    if (text('legalRepresentativeName') === '') return refusal('请输入法人姓名');
    if (text('companyName') === '') return refusal('请输入公司名称');
    if (text('businessLicenceNo') === '') return refusal('请输入营业执照号');
    const licenceUrl = text('businessLicenceUrl');
    // The address must start with this request's origin and name an upload still held in state. As
    // the origin comes from the Host header, upload and registration have to use the same host,
    // and a control reset between them loses the picture.
    const issuedHere =
      licenceUrl.startsWith(`${req.origin}/uploads/`) &&
      uploadNamed(req.state, licenceUrl.slice(`${req.origin}/uploads/`.length)) !== undefined;
    if (!issuedHere) return refusal('请上传营业执照照片');
    // Looks at all of the number's members rather than the active one, so a cancelled number is
    // refused too.
    if (membersByMobile(req.state, 'B2B', mobile).length > 0) return refusal('该手机号已注册');
    // The code is checked last, so a refused field or a missing picture leaves it untouched and
    // the user can correct the form and send the same code again.
    const used = useCode(req.state, 'register', req.shop, mobile, p.verificationCode);
    if (used === 'expired') return refusal('验证码已过期，请重新获取');
    if (used !== 'ok') return refusal('验证码错误');
    const member = createMember(req.state, {
      shop: 'B2B',
      mobile,
      username: text('companyName'),
      companyName: text('companyName'),
      legalRepresentativeName: text('legalRepresentativeName'),
      businessLicenceNo: text('businessLicenceNo'),
      businessLicenceUrl: licenceUrl,
    });
    // The password is not among the fields given to createMember; it is set on the finished record
    // through the same helper that the demo passwords use.
    setPassword(req.state, member, p.password);
    return gw.ok(null, '注册成功');
  });
}
