// Login by SMS code (both shops) and by password (business members).
import { MOBILE, sendCodeAnswer, useCode } from '../codes.mjs';
import {
  activeMemberByMobile,
  createMember,
  logIn,
  membersByMobile,
  passwordMatches,
  refusal,
  setPassword,
} from '../members.mjs';

export default function register(gw) {
  // Read again on each use, since a fixture is parsed afresh per call; only the members' ids below
  // are fixed once at registration.
  const demo = () => gw.fixture('login_demo');
  const demoMembers = new Set(gw.fixture('members').members.map((m) => m.memberId));

  // Seeds run at start and again on a control reset, after the fixture members are in state, so
  // the lookup by id finds them and their passwords are set anew each time.
  gw.seed((state) => {
    for (const [memberId, password] of Object.entries(demo().passwords)) {
      const member = state.members.get(memberId);
      if (member) setPassword(state, member, password);
    }
  });

  gw.get('/member/front/login/sendCode', (req) => sendCodeAnswer(gw, req, 'login'));

  gw.post('/auth/frontLoginWithVerificationCode', (req) => {
    const { mobile, verificationCode } = req.params ?? {};
    if (typeof mobile !== 'string' || !MOBILE.test(mobile)) return refusal('请输入11位手机号');
    if (typeof verificationCode !== 'string' || !/^\d{6}$/.test(verificationCode)) return refusal('请输入6位验证码');
    // A fixture member with the demo code skips useCode, so no code has to be sent first. With a
    // different code the same member goes through the usual check.
    const known = activeMemberByMobile(req.state, req.shop, mobile);
    const isDemo = known !== undefined && demoMembers.has(known.memberId) && verificationCode === demo().code;
    if (!isDemo) {
      const used = useCode(req.state, 'login', req.shop, mobile, verificationCode);
      if (used === 'expired') return refusal('验证码已过期，请重新获取');
      if (used !== 'ok') return refusal('验证码错误');
    }
    let member = known;
    if (!member) {
      // No active member, yet the number has records: it was cancelled. This test must precede
      // createMember, or a cancelled number would get a new account.
      if (membersByMobile(req.state, req.shop, mobile).length > 0) return refusal('该账号已注销');
      // A first login creates the member in the B2C shop only; business members come from the
      // registration route.
      if (req.shop === 'B2B') return refusal('该手机号未注册企业账号，请先注册');
      member = createMember(req.state, { shop: 'B2C', mobile });
    }
    return gw.ok(logIn(req.state, member), '登录成功');
  });

  gw.post('/auth/frontLoginWithPassword', (req) => {
    const { loginName, loginPassword } = req.params ?? {};
    if (req.shop !== 'B2B') return refusal('请使用验证码登录');
    if (typeof loginName !== 'string' || loginName === '') return refusal('请输入账号');
    if (typeof loginPassword !== 'string' || loginPassword === '') return refusal('请输入密码');
    const member = activeMemberByMobile(req.state, req.shop, loginName);
    // An unknown account and a wrong password give the same answer.
    if (!member || !passwordMatches(req.state, member, loginPassword)) return refusal('账号或密码错误');
    return gw.ok(logIn(req.state, member), '登录成功');
  });
}
