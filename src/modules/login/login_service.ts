/*
 * Sends the login page's three requests through callService, which reports each result to one of
 * two callbacks. The request is passed as a function, so host and URL are put together when
 * callService runs it.
 */
import { Config } from '../../config/config';
import { HttpUtil } from '../../manager/http_util';
import { callService, type ServiceFailure, type ServiceSuccess } from '../../manager/service_call';

export const LOGIN_SEND_CODE_PATH = '/member/front/login/sendCode';
export const LOGIN_CODE_PATH = '/auth/frontLoginWithVerificationCode';
export const LOGIN_PASSWORD_PATH = '/auth/frontLoginWithPassword';

/** The login page's requests: the SMS code, and login by code or by password. */
export class LoginService {
  /**
   * A GET, with the number in the query string.
   */
  static sendMsg(mobile: string, onSuccess: ServiceSuccess, onFail: ServiceFailure): Promise<void> {
    return callService(
      'sendMsg',
      () => HttpUtil.instance.get(`${Config.APIHost}${LOGIN_SEND_CODE_PATH}`, { mobile }),
      onSuccess,
      onFail,
    );
  }

  /**
   * Body keys go out in the order written here, mobile before verificationCode; the tests compare
   * the raw text.
   */
  static login(mobile: string, code: string, onSuccess: ServiceSuccess, onFail: ServiceFailure): Promise<void> {
    return callService(
      'login',
      () => HttpUtil.instance.post(`${Config.APIHost}${LOGIN_CODE_PATH}`, { mobile, verificationCode: code }),
      onSuccess,
      onFail,
    );
  }

  /**
   * The mobile number serves as loginName. The gateway refuses this login in the consumer shop.
   */
  static loginPwd(mobile: string, password: string, onSuccess: ServiceSuccess, onFail: ServiceFailure): Promise<void> {
    return callService(
      'loginPwd',
      () => HttpUtil.instance.post(`${Config.APIHost}${LOGIN_PASSWORD_PATH}`, { loginName: mobile, loginPassword: password }),
      onSuccess,
      onFail,
    );
  }
}
