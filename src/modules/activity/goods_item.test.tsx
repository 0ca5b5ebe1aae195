/*
 * Renders the goods row from JSON records and checks the texts, pictures and corner labels it
 * shows, then what its taps do. A tap on the row posts a detail query to the gateway double and
 * opens the web view if the answer succeeds; a tap on the shop line navigates without a request.
 * Navigation and toasts are replaced by spies, so a test reads the outcome from them and from the
 * gateway's journal.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { Gateway } from '../../../jest/gateway_control';
import { settle } from '../../../jest/until';
import { CloudPictures } from '../../config/cloud_pictures';
import { Config } from '../../config/config';
import { NavigatorUtils } from '../../manager/navigator_utils';
import { ToastUtil } from '../../utils/toast_util';
import { decodeJson } from '../../utils/wire_json';
import { PromotionGoodsItem } from './activity_dto';
import { FLASH_SALE, GROUP_BUY } from './activity_page_state';
import { GOODS_DETAIL, GoodsItem } from './goods_item';

/**
 * Records pass through the same decoding and fromJson step as wire data, so a price given as a
 * number and one given as text reach the row as the DTO reads them.
 */
const goods = (json: string) => PromotionGoodsItem.fromJson(decodeJson(json) as never);

/**
 * One price is a number and the other a text whose trailing zero must survive as 29.90. The labels
 * mix two usable positions, 1 and 4, with two that must be ignored.
 */
const FULL = goods(
  '{"promotionPrice":19.9,"price":"29.90","skuId":6001,"mainPicUrl":"http://p/goods.png","spuName":"智利车厘子","sellPoint":"脆甜多汁",' +
    '"labelInfoList":[{"position":1,"picUrl":"http://p/1.png"},{"position":4,"picUrl":"http://p/4.png"},' +
    '{"position":5,"picUrl":"http://p/5.png"},{"position":"2","picUrl":"http://p/2.png"}],"unitValue":"盒","orgName":"鲜达超市","orgId":802}',
);
const BARE = goods('{"skuId":6004}');

let toasts: jest.SpyInstance;
let web: jest.SpyInstance;
beforeEach(async () => {
  // The journal has to start empty, since the tap tests compare its whole content or its length.
  await Gateway.reset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  toasts = jest.spyOn(ToastUtil, 'showToast').mockImplementation(() => undefined);
  web = jest.spyOn(NavigatorUtils, 'goWebView').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Testing Library by default trims text and collapses runs of blanks before comparing. This
 * normalizer leaves the text alone, so the exact number of blanks is checked.
 */
const asIs = (text: string) => text;
/**
 * Collects the addresses in render order, so comparing the array checks the order of the pictures
 * and that no additional one is drawn.
 */
const pictures = (view: ReturnType<typeof render>) => view.UNSAFE_getAllByType(Image).map((i) => (i.props.source as { uri: string }).uri);

describe('goods row', () => {
  it('shows name, selling point, prices with the unit, comments, shop and the labels at their corners', () => {
    const view = render(<GoodsItem goods={FULL} type={GROUP_BUY} />);
    expect(screen.getByText('拼团')).toBeTruthy();
    expect(screen.getByText(`${' '.repeat(14)}智利车厘子`, { normalizer: asIs })).toBeTruthy();
    expect(screen.getByText('脆甜多汁')).toBeTruthy();
    expect(screen.getByText('￥19.9 /盒  ￥29.90', { normalizer: asIs })).toBeTruthy();
    expect(screen.getByText('0+评论')).toBeTruthy();
    expect(screen.getByText('鲜达超市')).toBeTruthy();
    expect(screen.getByText('    进店 >')).toBeTruthy();
    expect(screen.getByTestId('corner-mark-topLeft')).toBeTruthy();
    expect(screen.getByTestId('corner-mark-bottomRight')).toBeTruthy();
    // Position 5 and a position written as a text are no corners.
    expect(screen.queryByTestId('corner-mark-bottomLeft')).toBeNull();
    // Four labels went in and two come out, after the main picture. An ignored label must not
    // leave an image behind either.
    expect(pictures(view)).toEqual(['http://p/goods.png', 'http://p/1.png', 'http://p/4.png']);
  });

  it('without values shows empty texts, the default picture, the blanks alone for the unit, and no labels', () => {
    const view = render(<GoodsItem goods={BARE} type={FLASH_SALE} />);
    expect(screen.getByText('秒杀')).toBeTruthy();
    // With both prices and the unit missing, what remains is the two currency signs and the two
    // blanks between them; the slash appears only along with a unit.
    expect(screen.getByText('￥  ￥', { normalizer: asIs })).toBeTruthy();
    expect(screen.queryByText(/null/)).toBeNull();
    expect(screen.queryByText(/\//)).toBeNull();
    expect(pictures(view)).toEqual([CloudPictures.defaultGoods]);
  });

  it('an empty picture address shows the default goods picture too', () => {
    const view = render(<GoodsItem goods={goods('{"skuId":6005,"mainPicUrl":""}')} type={GROUP_BUY} />);
    expect(pictures(view)).toEqual([CloudPictures.defaultGoods]);
  });
});

describe('goods row taps', () => {
  it('opens the goods detail with the sku and the detail\'s promotion kind', async () => {
    render(<GoodsItem goods={FULL} type={GROUP_BUY} />);
    fireEvent.press(screen.getByTestId('activity-goods-6001'));
    // The row waits for the detail answer before it navigates, hence waitFor. The group-buy type
    // 602 becomes detailType=1 in the address.
    await waitFor(() => expect(web).toHaveBeenCalledWith(undefined, '商品详情', 'goodsDetail?detailSkuId=6001&detailType=1'));
    expect((await Gateway.journal(GOODS_DETAIL)).map((e) => e.bodyText)).toEqual(['{"skuId":6001}']);
  });

  it('a failure answer says "商品详情查询失败"; a transport error shows nothing', async () => {
    render(<GoodsItem goods={FULL} type={GROUP_BUY} />);
    await Gateway.answer('POST', GOODS_DETAIL, { code: '1', msg: '商品不存在' }, 200, 1);
    fireEvent.press(screen.getByTestId('activity-goods-6001'));
    await waitFor(() => expect(toasts).toHaveBeenCalledWith('商品详情查询失败'));
    // The first canned answer was limited to one request and is used up, so this one meets the
    // second tap. Status 502 makes the client reject, a different path from the failure code sent
    // with status 200.
    await Gateway.answer('POST', GOODS_DETAIL, { code: '500', msg: 'down' }, 502, 1);
    fireEvent.press(screen.getByTestId('activity-goods-6001'));
    // A transport error leaves nothing on screen to wait for, so the journal shows that the second
    // request arrived. settle then gives an unwanted toast time to appear; the one counted below
    // comes from the first tap.
    await waitFor(async () => expect(await Gateway.journal(GOODS_DETAIL)).toHaveLength(2));
    await settle();
    expect(toasts).toHaveBeenCalledTimes(1);
    expect(web).not.toHaveBeenCalled();
  });

  it('the shop line opens the shop page without a request', async () => {
    render(<GoodsItem goods={FULL} type={GROUP_BUY} />);
    fireEvent.press(screen.getByText('    进店 >'));
    // This is expected straight after the press, without waitFor, because the address is built
    // from orgId 802 alone. Unlike the detail page, it carries the H5 host.
    expect(web).toHaveBeenCalledWith(undefined, '商家首页', `${Config.H5Host}storeHomeShop?storeId=802`);
    await settle();
    // Without a path the journal covers all requests, so an empty one also shows that the press
    // did not reach the row's own handler and its detail query.
    expect(await Gateway.journal()).toEqual([]);
  });
});
