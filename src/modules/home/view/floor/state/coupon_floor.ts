import { asList, asText, textOf } from '../../../../../utils/json_read';
import { pageAddress } from '../../../../../utils/query_text';
import { isJsonMap, numberText } from '../../../../../utils/wire_json';
import { isFlag } from '../../../../common_view/goods_marks';

export function couponButtonText(status: unknown): string {
  console.log(`优惠券状态${numberText(status)}`);
  if (isFlag(status, 2) || isFlag(status, 102)) return '已经领取';
  if (isFlag(status, 3) || isFlag(status, 103)) return '抢光了';
  return '点击领取';
}

/** "10.00" → "10"; "9.50" stays. Missing amounts show as nothing. */
export function couponValue(value: unknown): string {
  const text = value === null || value === undefined ? '' : numberText(value);
  return text.endsWith('.00') ? text.slice(0, -3) : text;
}

export function couponTypeText(type: unknown): string {
  if (isFlag(type, 101)) return '满减券';
  if (isFlag(type, 102)) return '折扣券';
  if (isFlag(type, 103)) return '运费券';
  return '普通券';
}

/** Text forms of "couponGroupId" of non-empty objects that hold a non-empty one, in order. */
export function collectCouponIds(list: unknown): string[] {
  const ids: string[] = [];
  for (const record of asList(list)) {
    if (!isJsonMap(record) || Object.keys(record).length === 0) continue;
    const id = textOf(record.couponGroupId);
    if (id !== '') ids.push(id);
  }
  return ids;
}

/** The coupon list of "[11, 12]" (encoded); "null" while no id list was collected. */
export function couponMoreLink(ids: readonly string[] | undefined): string {
  return pageAddress('couponList', [['couponId', ids === undefined ? 'null' : `[${ids.join(', ')}]`]]);
}

export type CouponStyle = '1' | '2' | '3';

export function couponStyleOf(value: unknown): CouponStyle | undefined {
  return value === '1' || value === '2' || value === '3' ? value : undefined;
}

/** Cards a style shows out of n records. */
export function couponCardCount(style: CouponStyle, n: number): number {
  return Math.min(n, Number(style));
}

/** The already-received answer: only the plain status 2, not 102. */
export function isReceivedLocally(status: unknown): boolean {
  return isFlag(status, 2);
}

/** "领取失败" followed by the answer's reason when it gives one. */
export function receiveFailureText(answer: unknown): string {
  const map = isJsonMap(answer) ? answer : {};
  const reason = asText(map.message) || asText(map.msg) || '';
  return `领取失败${reason}`;
}
