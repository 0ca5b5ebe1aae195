import { Config } from '../../../config/config';
import { HttpUtil } from '../../../manager/http_util';
import { callService, type ServiceFailure, type ServiceSuccess } from '../../../manager/service_call';

export type HomeSuccess = ServiceSuccess;
export type HomeFailure = ServiceFailure;

/** The home page's requests: the page description, the unread count and the all-goods pages. */
export class HomeService {
  getHomeData(onSuccess: HomeSuccess, onFail: HomeFailure): Promise<void> {
    return callService(() => HttpUtil.instance.get(`${Config.APIHost}/base/front/cms/indexPage`, {}), onSuccess, onFail);
  }

  getMessageCount(onSuccess: HomeSuccess, onFail: HomeFailure): Promise<void> {
    return callService(
      () => HttpUtil.instance.post(`${Config.APIHost}/member/front/memberMsg/unreadNum`, {}),
      onSuccess,
      onFail,
    );
  }

  getMoreGoodsList(page: number, onSuccess: HomeSuccess, onFail: HomeFailure): Promise<void> {
    return callService(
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
