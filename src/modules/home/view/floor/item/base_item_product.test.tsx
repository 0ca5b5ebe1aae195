/*
 * Renders the three home product cards from one shared goods record and checks what each template
 * code brings out: price line, tags, badges and pictures. Navigation is spied on before each test,
 * so a press is judged by the arguments it hands over and opens no page. Cases that need other
 * values spread the record into a new object, which keeps the shared one unchanged for the cases
 * after it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Config } from '../../../../../config/config';
import { NavigatorUtils } from '../../../../../manager/navigator_utils';
import { Double, type JsonMap } from '../../../../../utils/wire_json';
import { ItemProductBigImg } from './item_product_big_img';
import { ItemProductTwo } from './item_product_two';
import { ItemProductYhsl } from './item_product_yhsl';

let goWebView: jest.SpyInstance;
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  goWebView = jest.spyOn(NavigatorUtils, 'goWebView').mockImplementation(() => undefined);
});
// Restoring after each test gives the next one a spy with no recorded calls, which the
// not.toHaveBeenCalled check on the big picture card depends on.
afterEach(() => jest.restoreAllMocks());

/**
 * The null promotion price makes initData fall back to the sale price, shown as 12.0. The null
 * sold count still has its key, so it reads 已拼0箱 instead of vanishing.
 */
const orange: JsonMap = {
  skuId: 1001,
  name: '赣南脐橙',
  imgUrl: '',
  salePrice: new Double(12),
  promotionPrice: null,
  unitName: '箱',
  localWarehouse: 1,
  selfSupport: 1,
  couponFlag: 1,
  couponPrefix: 100,
  couponSuffix: 20,
  promotionFlag: 1,
  groupSoldNum: null,
  commentCount: 33,
};

describe('ItemProductYhsl', () => {
  it('shows the price, the self-operated badge and the tag row, and opens the goods detail', () => {
    render(<ItemProductYhsl item={orange} templateCode="tmpYhll" />);
    expect(screen.getByText('￥12.0 /箱')).toBeTruthy();
    expect(screen.getByTestId('self-support-badge')).toHaveTextContent('自营');
    for (const tag of ['本地仓', '满减', '拼团', '满100减20']) expect(screen.getByText(tag)).toBeTruthy();
    fireEvent.press(screen.getByText('￥12.0 /箱'));
    expect(goWebView).toHaveBeenCalledWith(undefined, '商品详情', 'goodsDetail?detailSkuId=1001');
  });

  // The record carries every tag the row can show, but tmpDhgd is not among the tag row codes, so
  // showsTagRow is false whatever the tags say.
  it('never shows the tag row in the strip floor', () => {
    render(<ItemProductYhsl item={orange} templateCode="tmpDhgd" width={140} />);
    expect(screen.queryByText('本地仓')).toBeNull();
    expect(screen.queryByText('满减')).toBeNull();
  });

  // The limit is WIDE_CARD, 169, and it counts as wide. buildTypeTextLogic yields the text for
  // only one flag at a given width: false at 140, true at 169. Hence exactly one match each time.
  it('puts the group-sold count under the price on a narrow group-buy card, in the price row on a wide one', () => {
    const { rerender } = render(<ItemProductYhsl item={orange} templateCode="tmpPintuan" width={140} />);
    expect(screen.getAllByText('已拼0箱')).toHaveLength(1);
    rerender(<ItemProductYhsl item={orange} templateCode="tmpPintuan" width={169} />);
    expect(screen.getAllByText('已拼0箱')).toHaveLength(1);
  });

  // initTag keeps the first label whatever its position, so position 5 still reaches the card and
  // has to be turned away when the mark is drawn.
  it('draws a corner mark only for positions 1 to 4', () => {
    const { rerender } = render(
      <ItemProductYhsl item={{ ...orange, labelInfoList: [{ position: 3, picUrl: 'm' }] }} templateCode="tmpYhll" width={169} />,
    );
    expect(screen.getByTestId('corner-mark-topRight')).toBeTruthy();
    rerender(<ItemProductYhsl item={{ ...orange, labelInfoList: [{ position: 5, picUrl: 'm' }] }} templateCode="tmpYhll" width={169} />);
    expect(screen.queryByTestId(/corner-mark/)).toBeNull();
  });
});

describe('ItemProductTwo', () => {
  // List indexes start at 0 and badge ids at 1: index 2 gives rank-badge-3, and index 3 gets
  // undefined from rankBadge.
  it('badges the first three ranks only', () => {
    render(
      <>
        {[0, 1, 2, 3].map((i) => (
          <ItemProductTwo key={i} item={{ ...orange, skuId: 2000 + i }} templateCode="tmpRankingList" listIndex={i} />
        ))}
      </>,
    );
    expect(['rank-badge-1', 'rank-badge-2', 'rank-badge-3'].map((id) => screen.getAllByTestId(id).length)).toEqual([1, 1, 1]);
    expect(screen.queryByTestId('rank-badge-4')).toBeNull();
  });

  // The promotion price 9.6 becomes the base price, and tmpSeckill adds the sale price as struck
  // text without the yuan sign, so the exact query 12.0 finds that text alone.
  it('a flash-sale row strikes the sale price through under its promotion price', () => {
    render(<ItemProductTwo item={{ ...orange, promotionPrice: new Double(9.6), promotionFlag: 2 }} templateCode="tmpSeckill" listIndex={5} />);
    expect(screen.getByText('￥9.6 /箱')).toBeTruthy();
    expect(screen.getByText('12.0')).toHaveStyle({ textDecorationLine: 'line-through' });
    expect(screen.getByText('秒杀')).toBeTruthy();
  });

  it('a group-buy column draws the list row with its sales count', () => {
    render(<ItemProductTwo item={orange} templateCode="tmpPintuan" listIndex={0} />);
    expect(screen.getByText('赣南脐橙')).toBeTruthy();
    expect(screen.getByText('已拼0箱')).toBeTruthy();
  });

  it('draws nothing for a floor without a column style', () => {
    render(<ItemProductTwo item={orange} templateCode="tmpYhll" listIndex={0} />);
    expect(screen.queryByText('赣南脐橙')).toBeNull();
  });
});

describe('ItemProductBigImg', () => {
  // The press climbs from the icon to the nearest handler, so it must be stopped before it reaches
  // the card's own. This check has to precede the card press, as both would count on the same spy.
  it('shows the comment count; its icon opens nothing, the card opens the detail', () => {
    render(<ItemProductBigImg item={{ ...orange, unitName: undefined }} templateCode="tmpDldat" />);
    expect(screen.getByText('33+评论')).toBeTruthy();
    fireEvent.press(screen.getByTestId('big-img-icon'));
    expect(goWebView).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('赣南脐橙'));
    expect(goWebView).toHaveBeenCalledWith(undefined, '商品详情', 'goodsDetail?detailSkuId=1001');
  });
});

describe('card pictures', () => {
  const cards: [string, (item: JsonMap) => React.JSX.Element][] = [
    ['ItemProductYhsl', (item) => <ItemProductYhsl item={item} templateCode="tmpYhll" width={169} />],
    ['ItemProductTwo', (item) => <ItemProductTwo item={item} templateCode="tmpDlxt" listIndex={4} />],
    ['ItemProductBigImg', (item) => <ItemProductBigImg item={item} templateCode="tmpDldat" />],
  ];
  // The image source may be a single object or a list of them; the address is read from whichever
  // form is there.
  const pictureOf = () => screen.getByTestId('cached-image').props.source?.uri ?? screen.getByTestId('cached-image').props.source?.[0]?.uri;

  it.each(cards)('%s shows the default goods picture for an empty address, else the address', (_name, card) => {
    const { unmount } = render(card({ ...orange, imgUrl: '' }));
    expect(pictureOf()).toBe(`${Config.H5Host}static/img/default_goods.jpg`);
    unmount();
    render(card({ ...orange, imgUrl: 'https://img.example/orange.png' }));
    expect(pictureOf()).toBe('https://img.example/orange.png');
  });
});
