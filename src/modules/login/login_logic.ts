import type { RouteParams } from '../../config/app_router';
import { ShopBase, shopBaseText } from '../../config/config';
import { AnswerFault } from '../../manager/service_call';
import { decodeJson, encodeJson, isJsonMap, type JsonMap } from '../../utils/wire_json';
import { plausibleToken } from './session_token';

export interface LoginPageProps {
  /** The server link record to follow after a business-shop login. */
  linkParams?: Record<string, unknown> | undefined;
  shopBase?: ShopBase | undefined;
}

/** 0 code login of the consumer shop, 1 code login of the business shop, 2 password login. */
export type LoginType = 0 | 1 | 2;

export const SWITCH_TO_PASSWORD = '使用密码登录';
export const SWITCH_TO_CODE = '使用验证码登录';

export function initialLoginState(shopBase: ShopBase | undefined) {
  const shop = shopBase ?? ShopBase.B2C;
  return shop === ShopBase.B2C
    ? { shopBase: shop, loginType: 0 as LoginType, titleText: '登录', welcomeText: '欢迎您使用' }
    : { shopBase: shop, loginType: 1 as LoginType, titleText: '快捷登录', welcomeText: '还没账号，立即' };
}

/** The other way of logging in of the business shop. */
export function switchedLoginType(loginType: LoginType): { loginType: LoginType; titleText: string; switchText: string } {
  return loginType === 1
    ? { loginType: 2, titleText: '密码登录', switchText: SWITCH_TO_CODE }
    : { loginType: 1, titleText: '快捷登录', switchText: SWITCH_TO_PASSWORD };
}

/** Why the login may not be sent, or undefined when it may. */
export function loginCheck(input: { agreed: boolean; mobile: string; second: string; loginType: LoginType }): string | undefined {
  if (!input.agreed) return '请选择服务协议及隐私政策';
  if (input.mobile.length !== 11) return '请输入11位手机号';
  if (input.loginType === 2) return input.second === '' ? '请输入密码' : undefined;
  return input.second.length !== 6 ? '请输入6位验证码' : undefined;
}

/**
 * The session a successful login answer carries: its token and the JSON text to store.
 * Throws when "data" holds no token that can be sent, so that nothing is stored for such an answer.
 */
export function loginSession(answer: JsonMap): { token: string; text: string } {
  const data = answer.data;
  if (!isJsonMap(data)) throw new AnswerFault('登录结果没有会员信息');
  const token = data.token;
  if (typeof token !== 'string' || !plausibleToken(token)) throw new AnswerFault('登录结果没有有效的登录凭证');
  return { token, text: encodeJson(data) };
}

/**
 * The login page of a "/login" route: bare, the consumer shop; "shopBase" "ShopBase.B2B", the
 * business shop with the link record of "linkParams" (none when it does not read as one).
 */
export function loginPageProps(params: RouteParams): LoginPageProps {
  if (params.shopBase?.[0] !== shopBaseText(ShopBase.B2B)) return {};
  const text = params.linkParams?.[0];
  let linkParams: JsonMap | undefined;
  if (text !== undefined) {
    try {
      const decoded = decodeJson(text);
      if (isJsonMap(decoded)) linkParams = decoded;
    } catch {
      linkParams = undefined;
    }
  }
  return { shopBase: ShopBase.B2B, linkParams };
}
