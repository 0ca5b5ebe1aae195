/*
 * Builds the home page's three requests and leaves running them and sorting their answers to
 * callMsgService. Each request is passed as a function, so it starts only when callMsgService
 * calls it. Results reach the caller through the callbacks; the returned promise carries no value.
 */
import { Config } from '../../../config/config';
import { HttpUtil } from '../../../manager/http_util';
import { callMsgService, type MsgFailure, type ServiceSuccess } from '../../../manager/service_call';

export type HomeSuccess = ServiceSuccess;
export type HomeFailure = MsgFailure;

/** The home page's requests: the page description, the unread count and the all-goods pages. */
export class HomeService {
  getHomeData(onSuccess: HomeSuccess, onFail: HomeFailure): Promise<void> {
    return callMsgService(() => HttpUtil.instance.get(`${Config.APIHost}/base/front/cms/indexPage`, {}), onSuccess, onFail);
  }

  getMessageCount(onSuccess: HomeSuccess, onFail: HomeFailure): Promise<void> {
    return callMsgService(
      () => HttpUtil.instance.post(`${Config.APIHost}/member/front/memberMsg/unreadNum`, {}),
      onSuccess,
      onFail,
    );
  }

  /**
   * An error thrown inside onSuccess also ends in onFail, so a caller may see both run for one
   * page.
   */
  getMoreGoodsList(page: number, onSuccess: HomeSuccess, onFail: HomeFailure): Promise<void> {
    return callMsgService(
      () =>
        HttpUtil.instance.post(`${Config.APIHost}/goods/front/product/goodsAllListByPage`, {
          currentPage: page,
          shopId: null,
          shopType: null,
        }),
      onSuccess,
      onFail,
    );
  }

}
