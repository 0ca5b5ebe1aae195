// SMS verification codes, one per purpose ("login", "register"), shop and mobile number:
// six digits, good for five minutes and for one use, at most one request a minute.
import { randomInt } from 'node:crypto';

import { refusal } from './members.mjs';

/** A mobile number as both the login and the registration take it. */
export const MOBILE = /^\d{11}$/;

export const CODE_TTL_MS = 5 * 60 * 1000;
export const RESEND_MS = 60 * 1000;

const keyOf = (purpose, shop, mobile) => `${purpose}:${shop}:${mobile}`;

/** { code } for a new code, or { waitSeconds } while the last one is younger than a minute. */
export function issueCode(state, purpose, shop, mobile, now = Date.now()) {
  const key = keyOf(purpose, shop, mobile);
  const held = state.codes.get(key);
  if (held && now - held.sentAt < RESEND_MS) {
    return { waitSeconds: Math.ceil((RESEND_MS - (now - held.sentAt)) / 1000) };
  }
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  state.codes.set(key, { purpose, shop, mobile, code, sentAt: now, used: false });
  return { code };
}

/** "ok" (the code is used up then), "expired" or "wrong". */
export function useCode(state, purpose, shop, mobile, code, now = Date.now()) {
  const held = state.codes.get(keyOf(purpose, shop, mobile));
  if (!held || held.used || typeof code !== 'string' || held.code !== code) return 'wrong';
  if (now - held.sentAt > CODE_TTL_MS) return 'expired';
  held.used = true;
  return 'ok';
}

export function issuedCodes(state) {
  return [...state.codes.values()].map(({ purpose, shop, mobile, code, sentAt, used }) => ({
    purpose,
    shop,
    mobile,
    code,
    sentAt,
    used,
  }));
}

/** Moves every issued code ms into the past (tests of the minute's wait and of expiry). */
export function ageCodes(state, ms) {
  for (const held of state.codes.values()) held.sentAt -= ms;
}

/** The answer of a code request: a new code sent to an 11-digit number, or why not. */
export function sendCodeAnswer(gw, req, purpose) {
  const mobile = req.params.mobile;
  if (!MOBILE.test(mobile ?? '')) return refusal('请输入11位手机号');
  const issued = issueCode(req.state, purpose, req.shop, mobile);
  if (issued.code === undefined) return refusal(`请${issued.waitSeconds}秒后再获取验证码`);
  return gw.ok(null, '发送成功');
}
