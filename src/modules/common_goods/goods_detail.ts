import { asMap } from '../../utils/json_read';
import { type JsonMap, numberText } from '../../utils/wire_json';

// The goods endpoints and the web detail's address that the catalogue and the cart both use.

export const DETAIL_PATH = '/goods/front/product/detail';
export const CONVERT_PRICE_PATH = '/goods/front/product/convertPriceAndNumFront';
export const CONVERT_UNIT_PATH = '/goods/front/product/convertUnitFront';

/** The web detail's address, each value encoded once. */
export function detailAddress(skuId: unknown, promotionFlag: unknown): string {
  return (
    `goodsDetail?detailSkuId=${encodeURIComponent(numberText(skuId))}` +
    `&detailType=${encodeURIComponent(numberText(promotionFlag))}`
  );
}

/** The promotion kind of a detail answer's default specification. */
export function detailPromotionFlag(answer: JsonMap): unknown {
  return asMap(asMap(answer.data).defaultSku).promotionFlag;
}
