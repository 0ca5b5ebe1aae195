/*
 * Sends the mine tab's requests and reports each through a pair of callbacks. Every public method
 * only describes its call, by path, failure member and guest rule, and hands it to send, which
 * posts it and sorts the outcome. Callers learn of failures through onFail, not from a rejected
 * request. The login state in userDto matters only when a request fails with a 500.
 */
import { Config } from '../../../../config/config';
import { isHttpError } from '../../../../manager/http_connection';
import { HttpUtil } from '../../../../manager/http_util';
import { maskValue } from '../../../../utils/log_mask';
import { isJsonMap, type JsonMap, plainText } from '../../../../utils/wire_json';
import { userDto } from '../../../login/user_dto';

/** The whole answer; null for a summary or hotline that the gateway refused a guest with a 500. */
export type MineSuccess = (answer: JsonMap | null) => void;
/**
 * Receives the gateway's own text, the text of a caught error, or null when a failure answer
 * carries no text.
 */
export type MineFailure = (msg: string | null) => void;

export const MINE_DATA_PATH = '/goods/front/appraise/getMyFirstPageInfoByUserId';
export const SERVICE_MOBILE_PATH = '/order/front/orderInfo/queryMobile';
const DISTRIBUTION = '/distribution/front/distributionCenter';
export const DISTRIBUTION_INFO_PATH = `${DISTRIBUTION}/distributionRead/getMyInfo`;
export const DISTRIBUTION_CHECK_PATH = `${DISTRIBUTION}/distributionRead/checkApply`;
export const DISTRIBUTION_APPLY_PATH = `${DISTRIBUTION}/distributionWrite/applyToDistributionMember`;
export const CANCEL_PATH = '/member/front/member/cancel';

interface Call {
  path: string;
  failKey: 'msg' | 'message';
  /** A 500 while no member is logged in counts as an answer of null. */
  guestMay500?: boolean;
  /**
   * Runs before the answer's shape and code are checked, so it also sees failures and answers that
   * are no map. If it throws, the call ends in onFail.
   */
  afterAnswer?: (answer: unknown) => void;
}

/** The mine tab's requests, each an empty-map POST. */
export class MineService {
  getMineData(onSuccess: MineSuccess, onFail: MineFailure): Promise<void> {
    return MineService.send({ path: MINE_DATA_PATH, failKey: 'msg', guestMay500: true }, onSuccess, onFail);
  }

  getSeviceMobile(onSuccess: MineSuccess, onFail: MineFailure): Promise<void> {
    console.log('开始------获取手机号请求------');
    return MineService.send(
      {
        path: SERVICE_MOBILE_PATH,
        failKey: 'msg',
        guestMay500: true,
        // Masked before it is turned into text, so the log gets the masked copy while onSuccess
        // still receives the full answer.
        afterAnswer: (answer) => console.log(`获取手机号请求------${plainText(maskValue(answer))}`),
      },
      onSuccess,
      onFail,
    );
  }

  queryDistributionDisplay(onSuccess: MineSuccess, onFail: MineFailure): Promise<void> {
    return MineService.send({ path: DISTRIBUTION_INFO_PATH, failKey: 'message' }, onSuccess, onFail);
  }

  queryDistributionCheckApply(onSuccess: MineSuccess, onFail: MineFailure): Promise<void> {
    return MineService.send({ path: DISTRIBUTION_CHECK_PATH, failKey: 'message' }, onSuccess, onFail);
  }

  applyToDistribution(onSuccess: MineSuccess, onFail: MineFailure): Promise<void> {
    return MineService.send({ path: DISTRIBUTION_APPLY_PATH, failKey: 'message' }, onSuccess, onFail);
  }

  /**
   * Only asks the gateway: the session in memory and in the store is not cleared here, so that is
   * left to the caller.
   */
  logOffUserMobile(onSuccess: MineSuccess, onFail: MineFailure): Promise<void> {
    console.log('开始------注销账号------');
    return MineService.send({ path: CANCEL_PATH, failKey: 'msg' }, onSuccess, onFail);
  }

  // Success only on the text "0"; anything that goes wrong, also inside onSuccess, reaches onFail.
  private static async send(call: Call, onSuccess: MineSuccess, onFail: MineFailure): Promise<void> {
    try {
      const answer = await HttpUtil.instance.post(`${Config.APIHost}${call.path}`, {});
      call.afterAnswer?.(answer);
      if (!isJsonMap(answer)) throw new TypeError('the answer is not a JSON object');
      // Strict on the text: a numeric 0 is treated as a failure, as is a missing code.
      if (answer.code === '0') {
        onSuccess(answer);
        return;
      }
      const msg = answer[call.failKey];
      // An absent or null text is allowed and becomes null below; another type, such as 12, is
      // thrown to the catch and reported as an error.
      if (msg !== undefined && msg !== null && typeof msg !== 'string') {
        throw new TypeError(`"${call.failKey}" is not a text`);
      }
      onFail(msg ?? null);
    } catch (e) {
      console.log(String(e));
      // The login state is read when the failure arrives, not when the request was sent. A guest's
      // 500 on the summary gives onSuccess(null); a member's gives onFail with "HttpError: Request
      // failed with status code 500".
      const guest500 = call.guestMay500 === true && isHttpError(e) && e.status === 500 && new userDto().isNeedLogin();
      try {
        if (guest500) onSuccess(null);
        else onFail(String(e));
      } catch (inner) {
        // An exception from onSuccess(null) is still passed to onFail. One raised by onFail just
        // above is only logged, so it is not called again with its own error.
        console.log(String(inner));
        if (guest500) onFail(String(inner));
      }
    }
  }
}
