/*
 * Holds the member's session in static fields, one stored entry per shop, and keeps the request
 * header in step with it. getUserInfo moves a stored text through parseStoredSession and the token
 * check into the fields, then has HttpUtil refresh its header. Logout and a shop change blank the
 * same fields; a shop change then loads the new shop's entry. Importing the module also binds the
 * session to HttpUtil and registers for shop changes.
 */
import type { BuildContext } from '../../config/app_router';
import { Config, shopBaseText } from '../../config/config';
import { eventBus as loginEventBus, LoginEvent } from '../../constant/LoginEvent';
import { HttpUtil } from '../../manager/http_util';
import { NavigatorUtils } from '../../manager/navigator_utils';
import { ProtectedStore } from '../../utils/protected_store';
import { decodeJson, isJsonMap } from '../../utils/wire_json';
import { plausibleToken } from './session_token';

/**
 * The default is evaluated on each call, so the key follows the current shop: B2C gives
 * "SP_USER_INFOShopBase.B2C".
 */
export function sessionKey(shop = Config.shopBase): string {
  return `SP_USER_INFO${shopBaseText(shop)}`;
}

type Session = { token: string | undefined; username: string | undefined; headImg: string | undefined };

/** Reads a stored session text; undefined when it is not a JSON object with text members. */
export function parseStoredSession(text: string): Session | undefined {
  let decoded: unknown;
  try {
    decoded = decodeJson(text);
  } catch {
    return undefined;
  }
  if (!isJsonMap(decoded)) return undefined;
  // Three results: a text, undefined for an absent or null member, and false for any other type.
  // False stays apart from undefined because a missing member is allowed and a wrong one is not.
  const read = (key: string): string | undefined | false => {
    const v = decoded[key];
    if (v === undefined || v === null) return undefined;
    return typeof v === 'string' ? v : false;
  };
  const token = read('token');
  const mobile = read('mobile');
  const username = read('username');
  const headImg = read('headImg');
  // Compared with false exactly, since '' and undefined are valid here. The mobile is checked but
  // not kept.
  if (token === false || mobile === false || username === false || headImg === false) return undefined;
  return { token, username, headImg };
}

/**
 * Instances hold no state; each new userDto() sees the same static session.
 */
export class userDto {
  static token: string | undefined;
  static username: string | undefined;
  static headImg: string | undefined;

  isNeedLogin(): boolean {
    return userDto.token === undefined || userDto.token === '';
  }

  isAccountLogin(): boolean {
    return !this.isNeedLogin();
  }

  /**
   * On false the login page has already been pushed, and the caller must drop its action: nothing
   * here resumes it after the login.
   */
  checkLogin(context?: BuildContext): boolean {
    if (this.isAccountLogin()) return true;
    NavigatorUtils.pushToLogin(context);
    return false;
  }

  /**
   * The fields are blanked first because updateToken reads the token back through the binding
   * below. The event comes last, so listeners find the session already ended.
   */
  logout(): void {
    userDto.token = '';
    userDto.username = '';
    userDto.headImg = '';
    void userDto.saveUserInfo('{}').catch((e: unknown) => console.log(`saveUserInfo failed: ${String(e)}`));
    HttpUtil.instance.updateToken();
    loginEventBus.fire(new LoginEvent(false));
  }

  static async getUserInfo(): Promise<void> {
    // A held token wins over the store, so a caller that wants a reload must blank the token
    // first.
    if (userDto.token !== undefined && userDto.token !== '') return;
    const text = await ProtectedStore.getItem(sessionKey());
    if (text !== null && text.length > 0) {
      const session = parseStoredSession(text);
      // An empty token is not unusable, merely logged out, so the entry's other members are still
      // loaded.
      const unusable = session?.token !== undefined && session.token !== '' && !plausibleToken(session.token);
      if (session === undefined || unusable) {
        // An entry that is unreadable, or whose token could never be sent, counts as logged out.
        // It is left in the store as it is: the next login or logout replaces it.
        console.log(`stored session ${unusable ? 'holds no usable token' : 'unreadable'}, treated as logged out`);
        userDto.token = '';
        userDto.username = '';
        userDto.headImg = '';
      } else {
        userDto.token = session.token;
        userDto.username = session.username;
        userDto.headImg = session.headImg;
      }
    }
    HttpUtil.instance.updateToken();
  }

  static async saveUserInfo(text: string): Promise<void> {
    // Taken before the first await, so a shop change during the write cannot move the text to
    // another shop's entry.
    const key = sessionKey();
    await ProtectedStore.setItem(key, text);
  }

  /**
   * Blanking must come before the load: with the old shop's token still held, getUserInfo would
   * return at once.
   */
  static switchReset(): void {
    userDto.token = '';
    userDto.username = '';
    userDto.headImg = '';
    void userDto.getUserInfo().catch((e: unknown) => console.log(`getUserInfo failed: ${String(e)}`));
  }
}

// Functions are bound rather than values, so HttpUtil gets the token as it is at the time of
// asking.
HttpUtil.bindSession({
  token: () => userDto.token,
  isAccountLogin: () => new userDto().isAccountLogin(),
  logout: () => new userDto().logout(),
});
// Runs after the connection's own step (the client loads first): the new shop's session is loaded.
Config.onShopChange(() => userDto.switchReset());
