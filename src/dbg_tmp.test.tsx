/*
 * Renders the coupon widget against a gateway that answers the coupon query with an empty list,
 * then prints the captured console lines and the requests the gateway recorded.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { Gateway } from '../jest/gateway_control';
import { HFCouponWidget } from './modules/home/view/floor/hf_coupon_widget';
it('dbg', async () => {
  await Gateway.reset();
  await Gateway.answer('POST', '/promotion/front/promotionCenter/couponRead/queryCouponListById', { code: '0', msg: 'success', data: [] });
  const logs: string[] = [];
  jest.spyOn(console, 'log').mockImplementation((...a) => void logs.push(a.join(' ')));
  render(<HFCouponWidget variables={encodeURIComponent(JSON.stringify({ selectYhqStyle: '3', hideFloorTitle: '0', list: [{ couponGroupId: 13 }] }))} componentName="领券中心" />);
  await new Promise((r) => setTimeout(r, 500));
  // console.log is captured at this point, so the output goes through console.info, cut to a
  // limited length.
  (console.info as any)(logs.join('\n').slice(0,1500));
  (console.info as any)(JSON.stringify(await Gateway.journal()).slice(0, 800));
});
