import { Config } from '../../../config/config';
import { HttpUtil } from '../../../manager/http_util';
import { asText } from '../../../utils/json_read';
import { isJsonMap, type JsonMap } from '../../../utils/wire_json';

export type HomeSuccess = (answer: JsonMap) => void;
export type HomeFailure = (msg: string | undefined) => void;

/** The home page's requests: the page description, the unread count and the all-goods pages. */
export class HomeService {
  getHomeData(onSuccess: HomeSuccess, onFail: HomeFailure): Promise<void> {
    return HomeService.call(() => HttpUtil.instance.get(`${Config.APIHost}/base/front/cms/indexPage`, {}), onSuccess, onFail);
  }

  getMessageCount(onSuccess: HomeSuccess, onFail: HomeFailure): Promise<void> {
    return HomeService.call(
      () => HttpUtil.instance.post(`${Config.APIHost}/member/front/memberMsg/unreadNum`, {}),
      onSuccess,
      onFail,
    );
  }

  getMoreGoodsList(page: number, onSuccess: HomeSuccess, onFail: HomeFailure): Promise<void> {
    return HomeService.call(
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

  // Success only on the text "0"; anything that goes wrong, also inside onSuccess, reaches onFail.
  private static async call(send: () => Promise<unknown>, onSuccess: HomeSuccess, onFail: HomeFailure): Promise<void> {
    try {
      const answer = await send();
      if (!isJsonMap(answer)) throw new TypeError('the answer is not a JSON object');
      if (answer.code === '0') onSuccess(answer);
      else onFail(asText(answer.msg));
    } catch (e) {
      onFail(String(e));
    }
  }
}
