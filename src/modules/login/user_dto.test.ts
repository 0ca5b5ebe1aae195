/*
 * Runs userDto against the map behind the secure store. A test puts a session text under one
 * shop's key, loads it, and compares the static fields with the authorization header, which must
 * agree after a load. The tables separate a text without a token, which leaves undefined, from a
 * refused one, which blanks the fields to "". The remaining tests cover the two shop keys and what
 * logout does.
 */
import * as SecureStore from 'expo-secure-store';

import { Config } from '../../config/config';
import { eventBus as loginBus } from '../../constant/LoginEvent';
import { HttpUtil } from '../../manager/http_util';
import { MAX_TOKEN_LENGTH } from './session_token';
import { userDto } from './user_dto';

const store = (SecureStore as unknown as { __store: Map<string, string> }).__store;
const B2C = 'SP_USER_INFOShopBase.B2C';
const B2B = 'SP_USER_INFOShopBase.B2B';
const auth = () => HttpUtil.sharedHeaders().authorization;

// The session fields are static and outlive a test. They go back to undefined before updateToken
// runs, so the header is dropped as well and the next getUserInfo really reads the store.
beforeEach(() => {
  store.clear();
  userDto.token = undefined;
  userDto.username = undefined;
  userDto.headImg = undefined;
  HttpUtil.instance.updateToken();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Store keys depend on the current shop, so a test that stopped while in B2B must not leave the
// next one reading that key.
afterEach(() => {
  jest.restoreAllMocks();
  if (Config.shopBase !== 'B2C') Config.setShopBaseViaChannelCode('10010');
});

describe('loading the stored session', () => {
  // An empty text is never parsed, so the fields keep the undefined set before the test. One
  // member of the wrong type refuses the whole text: with username 42 even the good "t-2" is
  // dropped.
  it.each<[string, string | undefined, string | undefined, string | undefined]>([
    ['a login answer', '{"token":"t-1","mobile":"138","username":"王","headImg":"h.png","extra":1}', 't-1', '王'],
    ['"{}"', '{}', undefined, undefined],
    ['an empty text', '', undefined, undefined],
    ['text that is not JSON', '{"token":', '', ''],
    ['a member of the wrong type', '{"token":"t-2","username":42}', '', ''],
    ['a mobile that is not a text', '{"token":"t-3","mobile":13800}', '', ''],
    ['a JSON list', '["t"]', '', ''],
  ])('%s', async (_name, stored, token, username) => {
    store.set(B2C, stored!);
    await userDto.getUserInfo();
    expect(userDto.token).toBe(token);
    expect(userDto.username).toBe(username);
    // The header always follows what is in memory: never a token that is not sent.
    expect(auth()).toBe(token ? ` Bearer ${token}` : undefined);
    expect(new userDto().isAccountLogin()).toBe(!!token);
  });

  // A token that could never be sent would lock the member out: every request fails on it.
  it.each<[string, string, string]>([
    ['a token of 16 KB', 'a'.repeat(16 * 1024), ''],
    ['a token one character too long', 'a'.repeat(MAX_TOKEN_LENGTH + 1), ''],
    ['a token of the longest length', 'a'.repeat(MAX_TOKEN_LENGTH), 'a'.repeat(MAX_TOKEN_LENGTH)],
    ['a token with a line break', 'tok\nen', ''],
    ['a token with a NUL', 'tok\u0000en', ''],
    ['a token with a DEL', 'tok\u007fen', ''],
    ['a token with Chinese', '令牌', ''],
  ])('%s', async (_name, token, loaded) => {
    const text = JSON.stringify({ token, mobile: '13800000001', username: '林晓禾' });
    store.set(B2C, text);
    await userDto.getUserInfo();
    expect(userDto.token).toBe(loaded);
    // A refused token takes the name with it, though the name itself is valid. Chinese is refused
    // in the token only.
    expect(userDto.username).toBe(loaded === '' ? '' : '林晓禾');
    expect(auth()).toBe(loaded === '' ? undefined : ` Bearer ${loaded}`);
    // Nothing is thrown away: the next login or logout replaces the entry.
    expect(store.get(B2C)).toBe(text);
  });

  it('keeps the session in memory when a token is held and leaves the header alone', async () => {
    userDto.token = 'held';
    store.set(B2C, '{"token":"stored"}');
    await userDto.getUserInfo();
    expect(userDto.token).toBe('held');
    // getUserInfo returns before its updateToken call, so the header is still absent, as the setup
    // left it.
    expect(auth()).toBeUndefined();
  });

  it('keeps one session per shop mode', async () => {
    store.set(B2C, '{"token":"c-tok"}');
    store.set(B2B, '{"token":"b-tok"}');
    Config.setShopBaseViaChannelCode('10011');
    await Promise.resolve();
    await userDto.getUserInfo();
    expect(userDto.token).toBe('b-tok');
    // The write is not awaited, but its key is taken during this call, so the later change to B2C
    // cannot redirect it.
    new userDto().logout();
    await Promise.resolve();
    expect(store.get(B2B)).toBe('{}');
    Config.setShopBaseViaChannelCode('10010');
    await userDto.getUserInfo();
    expect(userDto.token).toBe('c-tok');
    expect(store.get(B2C)).toBe('{"token":"c-tok"}');
  });
});

describe('login state', () => {
  it.each([
    [undefined, true],
    ['', true],
    ['x', false],
  ])('token %j → needs login %s', (token, needs) => {
    userDto.token = token;
    expect(new userDto().isNeedLogin()).toBe(needs);
    expect(new userDto().isAccountLogin()).toBe(!needs);
  });

  it('logout clears the fields, stores "{}", drops the header and then tells the bus', async () => {
    userDto.token = 't';
    userDto.username = 'n';
    HttpUtil.instance.updateToken();
    const seen: [boolean, string | undefined][] = [];
    // The token is read when the event arrives, so '' in the record proves that the fields were
    // cleared before listeners heard of it.
    const sub = loginBus.on((e) => seen.push([e.loggedIn, userDto.token]));
    new userDto().logout();
    expect(auth()).toBeUndefined();
    expect(userDto.username).toBe('');
    // A timer turn lets the unawaited store write finish before the store is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(store.get(B2C)).toBe('{}');
    expect(seen).toEqual([[false, '']]);
    sub.cancel();
  });
});
