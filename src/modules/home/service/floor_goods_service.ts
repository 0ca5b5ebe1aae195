/*
 * Posts the coupon and product floors' requests and folds each outcome into one FloorAnswer, so a
 * floor switches on kind instead of catching. The methods only build the parameters; send adds the
 * host, posts and sorts the result into ok, fail or error.
 */
import { Config } from '../../../config/config';
import { HttpUtil } from '../../../manager/http_util';
import { asMap } from '../../../utils/json_read';

// The coupon and product floors' own requests.

export const COUPON_STATUS = '/promotion/front/promotionCenter/couponRead/queryCouponListById';
export const COUPON_RECEIVE = '/promotion/front/promotionCenter/couponWrite/receiveCoupon';
export const RECOMMEND_SKU = '/base/front/cms/listRecommendSku';
export const GOODS_ALL_LIST = '/goods/front/product/goodsAllListByPage';
export const SKU_INFO_BY_IDS = '/base/front/cms/listSkuInfoByIds';

/** A gateway answer as the floors read it: the envelope or the transport error. */
export type FloorAnswer =
  | { kind: 'ok'; data: unknown; answer: Record<string, unknown> }
  | { kind: 'fail'; answer: Record<string, unknown> }
  | { kind: 'error'; error: string };

/**
 * A rejected post resolves as kind 'error' with its message, so callers have to look at kind:
 * awaiting alone does not show that a request failed.
 */
async function send(endpoint: string, params: Record<string, unknown>): Promise<FloorAnswer> {
  try {
    const answer = asMap(await HttpUtil.instance.post(`${Config.APIHost}${endpoint}`, params));
    // The comparison is strict: code '0' gives ok, while the number 0 or a missing code gives
    // fail, with the whole answer kept for the caller.
    return answer.code === '0' ? { kind: 'ok', data: answer.data, answer } : { kind: 'fail', answer };
  } catch (e) {
    return { kind: 'error', error: e instanceof Error ? e.message : String(e) };
  }
}

export const FloorGoodsService = {
  queryCouponListById(couponGroupIdList: readonly string[]): Promise<FloorAnswer> {
    return send(COUPON_STATUS, { couponGroupIdList: [...couponGroupIdList] });
  },

  receiveCoupon(couponGroupId: unknown, token: string | undefined): Promise<FloorAnswer> {
    return send(COUPON_RECEIVE, { couponGroupId, Token: token ?? '' });
  },

  listRecommendSku(): Promise<FloorAnswer> {
    return send(RECOMMEND_SKU, {});
  },

  goodsAllListFirstPage(): Promise<FloorAnswer> {
    // The null shop fields are sent on purpose: JSON keeps a null key but drops an undefined one.
    return send(GOODS_ALL_LIST, { currentPage: 0, pageSize: 20, shopId: null, shopType: null });
  },

  listSkuInfoByIds(skuIdList: readonly string[], promotionId: string): Promise<FloorAnswer> {
    return send(SKU_INFO_BY_IDS, { skuIdList: [...skuIdList], promotionId });
  },
};
