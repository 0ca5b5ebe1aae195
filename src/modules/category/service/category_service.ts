import { Config } from '../../../config/config';
import { HttpUtil } from '../../../manager/http_util';
import { callMsgService, type MsgFailure, type ServiceSuccess } from '../../../manager/service_call';

export const CATEGORY_LIST_PATH = '/goods/front/category/getCategoryList';
export const GOODS_LIST_PATH = '/goods/front/product/goodsListByCategoryId';

/** The category tab's list requests: the tree and one goods page of a category. */
export class CategoryService {
  getCategoryData(onSuccess: ServiceSuccess, onFail: MsgFailure): Promise<void> {
    return callMsgService(() => HttpUtil.instance.post(`${Config.APIHost}${CATEGORY_LIST_PATH}`, {}), onSuccess, onFail);
  }

  /** No page size: the gateway's own applies. */
  getGoodsListData(categoryId: number | undefined, page: number, onSuccess: ServiceSuccess, onFail: MsgFailure): Promise<void> {
    return callMsgService(
      () => HttpUtil.instance.post(`${Config.APIHost}${GOODS_LIST_PATH}`, { categoryId: categoryId ?? null, currentPage: page }),
      onSuccess,
      onFail,
    );
  }
}
