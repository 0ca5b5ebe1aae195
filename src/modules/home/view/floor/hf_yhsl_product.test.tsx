/*
 * Renders the product floor against a controlled gateway and checks both what it asks for and what
 * it shows. A test passes settings as encoded text, waits for something that arrives with the
 * answer, and then reads the gateway's journal of requests. The first group covers floors that
 * fetch goods by id, with their limits, grid placement and failures; the second covers the
 * recommended and all-goods floors, with reloads and links. The request counts rely on the gateway
 * reset that runs before each test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { Gateway } from '../../../../../jest/gateway_control';
import { NavigatorUtils } from '../../../../manager/navigator_utils';
import { GOODS_ALL_LIST, RECOMMEND_SKU, SKU_INFO_BY_IDS } from '../../service/floor_goods_service';
import { HFYhslProduct } from './hf_yhsl_product';

/**
 * Mirrors the form in which a floor gets its settings: JSON text, then URI-encoded.
 */
const vars = (settings: object) => encodeURIComponent(JSON.stringify(settings));
/**
 * ids(1001, 3) gives the skuIds 1001, 1002 and 1003 as numbers, so a card's test id can be worked
 * out from its position.
 */
const ids = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ skuId: from + i }));
/**
 * The query form returns an empty array when nothing matches, where getAll would throw; the tests
 * that expect no cards depend on that.
 */
const cards = () => screen.queryAllByTestId(/^goods-card-/);

let goWebView: jest.SpyInstance;
beforeEach(async () => {
  await Gateway.reset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Navigation becomes a recorded no-op, so a press can be checked by the arguments it passed.
  goWebView = jest.spyOn(NavigatorUtils, 'goWebView').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('goods by id', () => {
  // The list of 25 lies above the default limit of 20 and below 30, so the rows tell apart the
  // default, a smaller limit and one larger than the list.
  it.each([
    ['no displayNum caps a column at 20', {}, 20],
    ['displayNum 5', { displayNum: '5' }, 5],
    ['displayNum 30 shows all 25', { displayNum: '30' }, 25],
  ])('ranking column of 25: %s', async (_name, extra, count) => {
    render(<HFYhslProduct variables={vars({ list: ids(1001, 25), ...extra })} componentName="热销排行" templateCode="tmpRankingList" />);
    // The floor's own records show until the answer's goods replace them.
    expect(await screen.findByText('￥12.0 /箱')).toBeTruthy();
    expect(cards()).toHaveLength(count);
  });

  it('asks once with the ids as texts and the promotion id "null" as text, whatever re-renders', async () => {
    const props = { variables: vars({ list: ids(1001, 3) }), componentName: '当季鲜果', templateCode: 'tmpYhsl' };
    const { rerender } = render(<HFYhslProduct {...props} />);
    expect(await screen.findByText('￥12.0 /箱')).toBeTruthy();
    // A re-render leaves reloadKey undefined as before, so the fetch effect does not run again.
    rerender(<HFYhslProduct {...props} />);
    rerender(<HFYhslProduct {...props} />);
    const sent = await Gateway.journal(SKU_INFO_BY_IDS);
    // Comparing the whole array checks the count and the exact body in one go: a second request
    // would add an element. The numeric ids of the settings must come out as quoted texts.
    expect(sent.map((e) => e.bodyText)).toEqual(['{"skuIdList":["1001","1002","1003"],"promotionId":"null"}']);
  });

  it('sends the promotion id as text and strikes the sale price through on flash-sale rows', async () => {
    render(
      <HFYhslProduct
        variables={vars({ selectMsStyle: '1', promotionId: 9001, list: [{ skuId: 1003 }] })}
        componentName="限时秒杀"
        templateCode="tmpSeckill"
      />,
    );
    // "unitName" null: no unit, though the record has a "unitValue".
    expect(await screen.findByText('￥8.0')).toBeTruthy();
    expect(screen.getByText('10')).toHaveStyle({ textDecorationLine: 'line-through' });
    const [sent] = await Gateway.journal(SKU_INFO_BY_IDS);
    expect(sent?.bodyText).toBe('{"skuIdList":["1003"],"promotionId":"9001"}');
  });

  // Two columns: the first card makes column one 300 high; the second and third bring column two
  // to 100, then 201 with the gap of 1, still below 300, so the fourth goes there too. Three
  // columns: after 200, 100 and 150, card four joins the 100 column, making 191, and card five the
  // 150 one.
  it.each([
    ['two columns', 'tmpYhll', [300, 100, 100, 100], [[1001], [1002, 1003, 1004]]],
    ['three columns', 'tmpYhsl', [200, 100, 150, 90, 90], [[1001], [1002, 1004], [1003, 1005]]],
  ])('a grid of %s puts each card in the shortest column once measured', async (_name, templateCode, heights, expected) => {
    render(<HFYhslProduct variables={vars({ list: ids(1001, heights.length) })} componentName="当季鲜果" templateCode={templateCode} />);
    // The answer's goods, priced, in place of the floor's own records.
    await waitFor(() => expect(screen.getAllByText(/^￥/)).toHaveLength(heights.length));
    // Measured in order of the cards, wherever each stands now.
    for (const [i, height] of heights.entries()) {
      // Cards may change column after each measurement, so the cell is looked up afresh by the
      // card it holds; a position in the list of cells could point at another card.
      const cell = screen.getAllByTestId('product-grid-cell').find((c) => within(c).queryByTestId(`goods-card-${1001 + i}`));
      // The test renderer does no layout of its own, so the event is fired by hand. act applies
      // the state update before the next lookup.
      act(() => fireEvent(cell!, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 100, height } } }));
    }
    const columns = screen
      .getAllByTestId('product-grid-column')
      .map((col) => within(col).queryAllByTestId(/^goods-card-/).map((card) => Number(String(card.props.testID).slice('goods-card-'.length))));
    expect(columns).toEqual(expected);
  });

  it('an empty list asks nothing and shows only the title row', async () => {
    render(<HFYhslProduct variables={vars({ list: [] })} componentName="空楼层" templateCode="tmpDlxt" />);
    // A request that should not happen cannot be awaited, so the test leaves it 50 ms to show up
    // in the journal.
    await new Promise((r) => setTimeout(r, 50));
    expect(await Gateway.journal(SKU_INFO_BY_IDS)).toEqual([]);
    expect(screen.getByText('空楼层')).toBeTruthy();
    expect(cards()).toHaveLength(0);
  });

  it('a flash-sale floor of an unknown style shows its title only', async () => {
    render(<HFYhslProduct variables={vars({ selectMsStyle: '4', list: ids(1001, 3) })} componentName="秒杀" templateCode="tmpSeckill" />);
    // The goods are still requested, since the style matters only for drawing. The pause after
    // this lets the answer arrive before the cards are counted.
    await waitFor(async () => expect(await Gateway.journal(SKU_INFO_BY_IDS)).toHaveLength(1));
    await new Promise((r) => setTimeout(r, 50));
    expect(cards()).toHaveLength(0);
  });

  it('a failure answer keeps the floor as it was', async () => {
    await Gateway.answer('POST', SKU_INFO_BY_IDS, { code: '1', msg: '系统繁忙', data: null });
    render(<HFYhslProduct variables={vars({ list: ids(1001, 2) })} componentName="猜你喜欢" templateCode="tmpYhll" />);
    await waitFor(async () => expect(await Gateway.journal(SKU_INFO_BY_IDS)).toHaveLength(1));
    expect(screen.getByText('猜你喜欢')).toBeTruthy();
    // This price comes with a successful answer, so its absence shows that the floor's own records
    // were not replaced.
    expect(screen.queryByText('￥12.0 /箱')).toBeNull();
  });
});

describe('recommended and all goods', () => {
  it('the mine tab\'s floor: a 2-column grid of the recommended goods, "更多 >" with []', async () => {
    render(<HFYhslProduct variables="{}" componentName="产品上新" templateCode="tmpJzhtj" />);
    expect(await screen.findByText('￥12.0 /箱')).toBeTruthy();
    expect(cards()).toHaveLength(8);
    expect(await Gateway.journal(RECOMMEND_SKU)).toHaveLength(1);
    fireEvent.press(screen.getByText('更多 >'));
    // The settings hold no list, so the link carries an empty id array, and %5B%5D is its encoded
    // form. The goods fetched meanwhile do not enter the link.
    expect(goWebView).toHaveBeenCalledWith(undefined, '产品上新', `goodsList?title=${encodeURIComponent('产品上新')}&skuId=%5B%5D`);
    fireEvent.press(cards()[0]!);
    expect(goWebView).toHaveBeenLastCalledWith(undefined, '商品详情', 'goodsDetail?detailSkuId=1001');
  });

  it('a new reload key asks again and the new goods replace the shown ones; the same key asks nothing', async () => {
    const goods = (id: number, name: string) => ({ gtSkuId: id, spuName: name, mainPicUrl: '', gtPrice: 1.5, unitName: '件' });
    await Gateway.answer('POST', RECOMMEND_SKU, { code: '0', data: [goods(7001, '第一轮')] }, 200, 1);
    const props = { variables: '{}', componentName: '产品上新', templateCode: 'tmpJzhtj' };
    const { rerender } = render(<HFYhslProduct {...props} reloadKey={0} />);
    expect(await screen.findByText('第一轮')).toBeTruthy();
    // Rendered with an unchanged key before the second answer is set up; the total of two requests
    // at the end proves that this step sent none.
    rerender(<HFYhslProduct {...props} reloadKey={0} />);
    await Gateway.answer('POST', RECOMMEND_SKU, { code: '0', data: [goods(7002, '第二轮'), goods(7003, '第二轮乙')] }, 200, 1);
    rerender(<HFYhslProduct {...props} reloadKey={1} />);
    expect(await screen.findByText('第二轮')).toBeTruthy();
    // Checking the full list of ids shows that 7001 is gone, not merely joined by the new cards.
    expect(cards().map((c) => c.props.testID)).toEqual(['goods-card-7002', 'goods-card-7003']);
    expect(await Gateway.journal(RECOMMEND_SKU)).toHaveLength(2);
  });

  it('the all-goods floor asks for page 0 of 20, shows them, and links with the id text 1', async () => {
    render(<HFYhslProduct variables="{}" componentName="全部商品" templateCode="tmpAllGoods" />);
    expect(await screen.findByTestId('goods-card-200000')).toBeTruthy();
    expect(cards()).toHaveLength(20);
    const [sent] = await Gateway.journal(GOODS_ALL_LIST);
    // The shop fields must be present as null, not left out of the body.
    expect(sent?.bodyText).toBe('{"currentPage":0,"pageSize":20,"shopId":null,"shopType":null}');
    fireEvent.press(screen.getByText('更多 >'));
    expect(goWebView).toHaveBeenCalledWith(undefined, '全部商品', `goodsList?title=${encodeURIComponent('全部商品')}&skuId=1`);
  });
});
