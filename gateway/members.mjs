// Members and their sessions, shared by the route files that log in, register or cancel.
// state.members: memberId -> record; state.sessions: token -> { shop, memberId }.
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

import { number, real, whole } from './wire.mjs';

// Only a salted hash of each password is kept, beside the state it belongs to (a reset drops it).
const passwords = new WeakMap(); // state -> Map(memberId -> { salt, hash })

function passwordsOf(state) {
  if (!passwords.has(state)) passwords.set(state, new Map());
  return passwords.get(state);
}

const hashOf = (salt, password) => createHash('sha256').update(salt).update(password, 'utf8').digest();

/** Every member of the shop holding the number, cancelled ones included. */
export function membersByMobile(state, shop, mobile) {
  return [...state.members.values()].filter((m) => m.shop === shop && m.mobile === mobile);
}

/** The member of the shop who may log in with the number, or undefined. */
export function activeMemberByMobile(state, shop, mobile) {
  return membersByMobile(state, shop, mobile).find((m) => !m.cancelled);
}

export function createMember(state, { shop, mobile, username, ...more }) {
  let n = state.members.size + 1;
  const idOf = (i) => `M-${shop}-${String(i).padStart(4, '0')}`;
  while (state.members.has(idOf(n))) n++;
  const member = {
    memberId: idOf(n),
    shop,
    token: '',
    mobile,
    username: username ?? `用户${mobile.slice(-4)}`,
    headImg: '',
    headImageUrl: '',
    levelName: shop === 'B2C' ? '普通会员' : null,
    pointTotal: 0,
    ...more,
  };
  state.members.set(member.memberId, member);
  return member;
}

/**
 * Logs the member in: the session record a login answers with, holding a fresh token. The token
 * is kept only once the record is made, so a login that fails leaves no session behind.
 */
export function logIn(state, member) {
  const token = randomBytes(24).toString('hex');
  const record = sessionRecord({ ...member, token });
  member.token = token;
  state.sessions.set(token, { shop: member.shop, memberId: member.memberId });
  return record;
}

/** The session record a login answers with; never the password. */
function sessionRecord(member) {
  const record = {
    token: member.token,
    memberId: member.memberId,
    mobile: member.mobile,
    username: member.username,
    nickName: member.username,
    headImg: member.headImg ?? '',
    memberType: whole(member.shop === 'B2B' ? 2 : 1),
    levelName: member.levelName ?? null,
    pointTotal: number(member.pointTotal ?? 0),
    balance: real(member.balance ?? 0),
    expiresIn: whole(7 * 24 * 3600),
  };
  if (member.shop === 'B2B') {
    record.companyName = member.companyName ?? member.username;
    record.legalRepresentativeName = member.legalRepresentativeName ?? null;
  }
  return record;
}

// "6~20位数字、字母、字符组合，至少包含两种": digits, letters and other printable signs.
export function passwordAcceptable(password) {
  if (typeof password !== 'string' || !/^[\x21-\x7e]{6,20}$/.test(password)) return false;
  const kinds = [/\d/, /[A-Za-z]/, /[^\dA-Za-z]/].filter((re) => re.test(password)).length;
  return kinds >= 2;
}

export function setPassword(state, member, password) {
  const salt = randomBytes(16);
  passwordsOf(state).set(member.memberId, { salt, hash: hashOf(salt, password) });
}

export function passwordMatches(state, member, password) {
  const held = passwordsOf(state).get(member.memberId);
  if (!held || typeof password !== 'string') return false;
  return timingSafeEqual(held.hash, hashOf(held.salt, password));
}

/** Ends every session of the member (account cancellation, password change). */
export function endSessions(state, member) {
  for (const [token, s] of state.sessions) if (s.memberId === member.memberId) state.sessions.delete(token);
}

/** A failure answer as the member endpoints write it: the text under "msg" and "message". */
export function refusal(message, code = '1') {
  return { code: String(code), msg: message, message, data: null };
}
