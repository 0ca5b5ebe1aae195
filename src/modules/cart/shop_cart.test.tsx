/*
 * Renders the whole cart page, and once the root page, over a gateway double that answers the
 * requests and keeps a journal of them. The tests tap by testID, then check both what is drawn and
 * which request bodies were sent. Each test starts from a reset gateway, a held session and an
 * empty list of toasts. Since answers arrive asynchronously, a test first waits for a card of the
 * first page and only then taps.
 */
import { act, configure, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { Gateway } from '../../../jest/gateway_control';
import { holdSession } from '../../../jest/session';
import { CloudPictures } from '../../config/cloud_pictures';
import { eventBus } from '../../utils/event_bus';
import { ToastUtil } from '../../utils/toast_util';
import { RootPage } from '../root/root_page';
import { ShopCartPage } from './shop_cart';
import { MyShopCartState } from './shop_cart_state';

// Each wait spans round trips to the gateway double, which a busy machine slows down.
configure({ asyncUtilTimeout: 4000 });

// Jest lifts these calls above the imports, so the web view and the home page are already replaced
// by components that draw nothing when the pages load them.
jest.mock('../../webview/web_view_browser', () => ({ WebViewBrowser: () => null }));
jest.mock('../home/HomePage', () => ({ HomePage: () => null }));

/**
 * These paths serve both to set an answer for a request and to look it up in the journal, so they
 * must match the called addresses exactly.
 */
const DETAIL = '/goods/front/product/detail';
const COUNT = '/order/front/SellOrderShoppingcart/queryShoppingcartNum';
const LIST = '/order/front/SellOrderShoppingcart/queryShoppingcartList';

/**
 * The spy reads this variable when a toast is shown, so giving it a new array before each test is
 * enough to drop the texts of the last one.
 */
let toasts: string[];
beforeEach(async () => {
  await Gateway.reset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  toasts = [];
  jest.spyOn(ToastUtil, 'showToast').mockImplementation((t) => void toasts.push(String(t)));
  holdSession('demo-b2c-token-0001');
});
// Restoring brings back console.log, showToast and, after the test that moves the clock, Date.now,
// so a faked time can't leak into the next test.
afterEach(() => {
  jest.restoreAllMocks();
  holdSession(undefined);
});

const row = (id: number) => screen.getByTestId(`cart-line-${id}`);
/**
 * The uris of the images inside one line's picture, in drawing order. The lookup throws when there
 * is no image at all, so an empty list is never returned.
 */
const pictures = (id: number) =>
  within(screen.getByTestId(`cart-picture-${id}`))
    .UNSAFE_getAllByType(Image)
    .map((i) => (i.props.source as { uri: string }).uri);

/**
 * Waits for the card of shop 901, which is there only once the first page was answered and drawn.
 * The taps that follow are synchronous and would find no lines without this wait. A test passes
 * its own state to record what is opened.
 */
async function openCart(st = new MyShopCartState()) {
  render(<ShopCartPage state={st} />);
  await screen.findByTestId('cart-shop-901', {}, { timeout: 5000 });
  return st;
}

describe('cart page', () => {
  // The first check runs straight after the render, before an answer can be handled, so it covers
  // the loading time. After the empty answer neither the header nor the bottom bar may be drawn,
  // as both need at least one group.
  it('shows the empty view only for an answer with an empty list, never while the first page loads', async () => {
    holdSession('demo-b2c-token-0003');
    render(<ShopCartPage />);
    expect(screen.queryByText('不剁手的日子好空虚')).toBeNull();
    await waitFor(() => expect(screen.getByTestId('cart-empty')).toBeTruthy());
    expect(screen.getByText('不剁手的日子好空虚')).toBeTruthy();
    expect(screen.queryByTestId('cart-header')).toBeNull();
    expect(screen.queryByTestId('cart-bottom')).toBeNull();
    screen.unmount();
  });

  // Each case arms a different failure before the page is rendered, so that the very first list
  // request meets it.
  it.each<[string, () => Promise<unknown>]>([
    ['an HTTP error', () => Gateway.answer('POST', LIST, { code: '500', msg: 'boom' }, 500, 1)],
    ['an unreadable answer', () => Gateway.answerText('POST', LIST, '{"code":"0","data":{"data":[')],
    ['a failure answer', () => Gateway.answer('POST', LIST, { code: '1', msg: '失败', data: null }, 200, 1)],
  ])('a first page failing with %s keeps the loading look, no empty view, and a pull loads it', async (_, fail) => {
    await fail();
    const st = new MyShopCartState();
    render(<ShopCartPage state={st} />);
    // The journal shows that the request arrived, not that the page has dealt with the answer; the
    // further 100 ms give it time for that. Without them the missing empty view would prove
    // nothing, as it is missing while loading too.
    await waitFor(async () => expect(await Gateway.journal(LIST)).toHaveLength(1));
    await act(async () => new Promise((r) => setTimeout(r, 100)));
    expect(screen.queryByTestId('cart-empty')).toBeNull();
    expect(screen.getByTestId('cart-list')).toBeTruthy();
    expect(toasts).toEqual([]);
    // An unreadable answer stays set until the double is reset.
    await Gateway.reset();
    // The refresh is asked for through the controller the list was given, which takes the same way
    // as a pull by hand. The cards then appear although the first load failed.
    act(() => st.refreshController.requestRefresh());
    await screen.findByTestId('cart-shop-901', {}, { timeout: 5000 });
    screen.unmount();
  });

  it('draws each line by its state: box or "失效", tags, coupon, labels, pictures, price and stepper', async () => {
    await openCart();
    expect(screen.getByText('已选')).toBeTruthy();
    // Nothing is checked after loading, so the count, the total and the settle button all start at
    // zero.
    expect(screen.getByTestId('cart-checked-num')).toHaveTextContent('0');
    expect(screen.getByTestId('cart-total')).toHaveTextContent('￥0.0');
    expect(screen.getByText('去结算(0)')).toBeTruthy();

    const first = within(row(1));
    expect(first.getByTestId('cart-line-check-1')).toBeTruthy();
    expect(first.getByText('满99减10')).toBeTruthy();
    expect(first.getByText('规格参数：2斤装 果径28-30mm')).toBeTruthy();
    expect(first.getByText('单位：盒')).toBeTruthy();
    expect(first.getByTestId('cart-price-1')).toHaveTextContent('￥12.5');
    // The anchored pattern accepts the text "2" alone, so a counted quantity drawn as "2.0" would
    // fail here.
    expect(first.getByTestId('cart-num-1')).toHaveTextContent(/^2$/);
    expect(first.queryByTestId('cart-tag-1')).toBeNull();
    for (const c of ['topLeft', 'bottomLeft', 'topRight', 'bottomRight']) expect(first.getByTestId(`corner-mark-${c}`)).toBeTruthy();

    // Group buy with labels at 7 and 3: only the top right one is drawn.
    expect(within(row(4)).getByTestId('cart-tag-4')).toHaveTextContent('拼团');
    expect(within(row(4)).getAllByTestId(/^corner-mark-/).map((m) => m.props.testID)).toEqual(['corner-mark-topRight']);
    expect(within(row(4)).getByTestId('cart-price-4')).toHaveTextContent('￥12');
    expect(within(row(5)).getByTestId('cart-tag-5')).toHaveTextContent('秒杀');
    expect(within(row(5)).getByText('满50.0减5')).toBeTruthy();
    expect(within(row(6)).getByTestId('cart-tag-6')).toHaveTextContent('套餐');
    expect(within(row(6)).getByTestId('cart-price-6')).toHaveTextContent('￥88.8');
    expect(within(row(7)).getByTestId('cart-tag-7')).toHaveTextContent(/^$/);
    expect(within(row(8)).queryByTestId('cart-tag-8')).toBeNull();

    // Off the shelf: "失效", its note, no stepper; sold out: "失效", its price, "库存不足".
    expect(within(row(9)).getByText('失效')).toBeTruthy();
    expect(within(row(9)).getByText('该商品已下架不能购买')).toBeTruthy();
    expect(within(row(9)).queryByTestId('cart-count-9')).toBeNull();
    expect(within(row(10)).getByText('失效')).toBeTruthy();
    expect(within(row(10)).getByTestId('cart-price-10')).toHaveTextContent('￥7.5');
    expect(within(row(10)).getByText('库存不足')).toBeTruthy();

    // Weighed quantities as reals, a counted one as digits; the default picture for "".
    expect(within(row(2)).getByTestId('cart-num-2')).toHaveTextContent('0.5');
    expect(within(row(11)).getByTestId('cart-num-11')).toHaveTextContent('2.0');
    expect(within(row(14)).getByTestId('cart-num-14')).toHaveTextContent(/^3$/);
    expect(pictures(11)).toEqual([CloudPictures.defaultGoods]);
    expect(pictures(14)[0]).toMatch(/goods_\d+\.png$/);

    // A line without sku shows "失效" alone; the mistyped line and the group without lines are left out.
    expect(within(row(12)).getByText('失效')).toBeTruthy();
    expect(within(row(12)).queryByTestId('cart-line-check-12')).toBeNull();
    expect(screen.queryByTestId('cart-line-13')).toBeNull();
    expect(screen.queryByTestId('cart-shop-904')).toBeNull();

    // In edit mode the off-the-shelf line gets a box too, so it can be picked for deletion though
    // it can't be bought. The header button now offers to finish, and the deletion count starts at
    // zero.
    fireEvent.press(screen.getByText('编辑'));
    expect(within(row(9)).getByTestId('cart-line-check-9')).toBeTruthy();
    expect(screen.getByText('全选')).toBeTruthy();
    expect(screen.getByText('删除(0)')).toBeTruthy();
    expect(screen.getByText('完成')).toBeTruthy();
    screen.unmount();
  });

  it('checks update the header, the total and the settle button', async () => {
    await openCart();
    fireEvent.press(screen.getByTestId('cart-line-check-1'));
    fireEvent.press(screen.getByTestId('cart-line-check-2'));
    // 2 × 12.5 + 0.5 × 1.15 = 25.575 → 25.58
    expect(screen.getByTestId('cart-checked-num')).toHaveTextContent('2');
    expect(screen.getByTestId('cart-total')).toHaveTextContent('￥25.58');
    expect(screen.getByText('去结算(2)')).toBeTruthy();
    expect(screen.getByTestId('cart-line-check-1').props.accessibilityState).toEqual({ checked: true });
    screen.unmount();
  });

  // The groups change in place, so a card that missed its notice would go on showing old boxes.
  // Each step therefore reads the boxes as drawn, not the state.
  it('a tap redraws every card it changed: a shop box, "全选" over all shops, the mode switched back', async () => {
    await openCart();
    const boxOf = (id: string) => screen.getByTestId(id).props.accessibilityState.checked as boolean;
    const linesOf = (shop: number) =>
      within(screen.getByTestId(`cart-shop-${shop}`))
        .queryAllByTestId(/^cart-line-check-/)
        .map((b) => b.props.accessibilityState.checked as boolean);
    // The length check matters: every() is true for an empty list, so a shop without drawn boxes
    // would otherwise pass as all checked and as all unchecked.
    const all = (values: boolean[], value: boolean) => values.length > 0 && values.every((v) => v === value);
    fireEvent.press(screen.getByTestId('cart-shop-check-901'));
    expect([boxOf('cart-shop-check-901'), all(linesOf(901), true), all(linesOf(902), false)]).toEqual([true, true, true]);
    // Switching the mode starts with an empty selection: the lines of shop 901 checked for
    // settling are not checked for deletion, and the other way round after "完成".
    fireEvent.press(screen.getByText('编辑'));
    expect([boxOf('cart-shop-check-901'), all(linesOf(901), false)]).toEqual([false, true]);
    fireEvent.press(screen.getByTestId('cart-check-all'));
    expect([all(linesOf(901), true), all(linesOf(902), true), all(linesOf(903), true)]).toEqual([true, true, true]);
    expect(boxOf('cart-shop-check-903')).toBe(true);
    fireEvent.press(screen.getByText('完成'));
    expect([all(linesOf(901), false), all(linesOf(903), false)]).toEqual([true, true]);
    // After both switches a step in a card still redraws it, from 3 to 4.
    fireEvent.press(screen.getByTestId('cart-plus-14'));
    expect(screen.getByTestId('cart-num-14')).toHaveTextContent(/^4$/);
    screen.unmount();
  });

  it('opens the goods detail once per second per card; an ignored tap starts the second again', async () => {
    const opened: string[] = [];
    await openCart(new MyShopCartState({ openWebView: (title, url) => void opened.push(`${title} ${url}`) }));
    // The card's clock, moved on by hand from the real time (which the request signature needs).
    const realNow = Date.now.bind(Date);
    // The clock stands still between taps and moves only by the given steps. The taps fall at 0,
    // 900, 1800 and 3300 ms. The first opens; the second is 900 ms later and ignored; the third is
    // 1800 ms after the opening but only 900 after the ignored tap, so it is ignored as well; the
    // fourth comes 1500 ms after the third and opens. That makes two openings.
    const start = realNow();
    let offset = 0;
    jest.spyOn(Date, 'now').mockImplementation(() => start + offset);
    const tap = (ms: number) => {
      offset += ms;
      fireEvent.press(screen.getByTestId('cart-line-text-4'));
    };
    tap(0);
    tap(900);
    tap(900);
    tap(1500);
    await waitFor(() => expect(opened).toHaveLength(2));
    expect(opened[0]).toBe('商品详情 goodsDetail?detailSkuId=8004&detailType=1');
    // Ignored taps must not even ask the gateway, so the journal holds two requests for four taps.
    expect((await Gateway.journal(DETAIL)).map((e) => e.bodyText)).toEqual(['{"skuId":"8004"}', '{"skuId":"8004"}']);
    await Gateway.answer('POST', DETAIL, { code: '1', msg: 'x' }, 200, 1);
    // This tap is late enough to be let through; its request is refused, which shows a toast in
    // place of the page.
    tap(1500);
    await waitFor(() => expect(toasts).toEqual(['商品详情查询失败']));
    screen.unmount();
  });

  it('the quantity dialog opens on the number and a tap outside closes it', async () => {
    await openCart();
    fireEvent.press(screen.getByTestId('cart-num-1'));
    expect(screen.getByText('修改购买数量')).toBeTruthy();
    expect(screen.getByTestId('cart-dialog-field').props.value).toBe('2');
    fireEvent.press(screen.getByTestId('cart-dialog-plus'));
    expect(screen.getByTestId('cart-dialog-field').props.value).toBe('3');
    // Typing the zero and pressing "确定" bring two toasts between them, and the dialog stays open,
    // since the tap outside still finds it.
    fireEvent.changeText(screen.getByTestId('cart-dialog-field'), '0');
    fireEvent.press(screen.getByText('确定'));
    expect(toasts).toEqual(['购买数量不能为空或0', '购买数量不能为空或0']);
    fireEvent.press(screen.getByTestId('cart-dialog-barrier'));
    expect(screen.queryByText('修改购买数量')).toBeNull();
    // The step to 3 changed the field only; closing without a confirmation leaves the line at 2.
    expect(screen.getByTestId('cart-num-1')).toHaveTextContent(/^2$/);
    screen.unmount();
  });
});

describe('the root page', () => {
  // Leaving the tab takes the cart page down, which disposes its state. The root page must still
  // hear the event afterwards, and the count taken just before the emit shows that it leads to
  // exactly one more request.
  it('still asks for the cart count after the cart tab was shown and left', async () => {
    render(<RootPage />);
    fireEvent.press(screen.getByTestId('root-tab-3'));
    await screen.findByTestId('cart-shop-901', {}, { timeout: 5000 });
    fireEvent.press(screen.getByTestId('root-tab-0'));
    await waitFor(() => expect(screen.queryByTestId('cart-page')).toBeNull());
    const before = (await Gateway.journal(COUNT)).length;
    act(() => eventBus.emit('ShopCartNum'));
    await waitFor(async () => expect((await Gateway.journal(COUNT)).length).toBe(before + 1));
    screen.unmount();
  });
});

describe('against the gateway', () => {
  const PATH = '/order/front/SellOrderShoppingcart/';
  // The bodies sent to one cart address, oldest first, as the raw text and not as parsed values.
  const journal = async (name: string) => (await Gateway.journal(`${PATH}${name}`)).map((e) => e.bodyText);

  it('saves a step, settles the selection and opens the order confirmation', async () => {
    const opened: string[] = [];
    await openCart(new MyShopCartState({ openWebView: (title, url) => void opened.push(`${title} ${url}`) }));
    fireEvent.press(screen.getByTestId('cart-line-check-1'));
    fireEvent.press(screen.getByTestId('cart-line-check-3'));
    fireEvent.press(screen.getByTestId('cart-plus-1'));
    expect(screen.getByTestId('cart-num-1')).toHaveTextContent(/^3$/);
    // Settling sends the waiting save first, then the check the gateway accepts.
    fireEvent.press(screen.getByText('去结算(2)'));
    await waitFor(() => expect(opened).toEqual(['确认订单 orderConfirm?from=cart&ids=[1,3]&isSingleShop=1']), { timeout: 4000 });
    expect(await journal('updateShoppingcart')).toEqual(['{"id":"1","num":"3"}']);
    expect(await journal('examineShoppingcartList')).toHaveLength(1);
    screen.unmount();
  });

  it('deletes the checked lines; a refused deletion keeps them', async () => {
    await openCart();
    fireEvent.press(screen.getByText('编辑'));
    fireEvent.press(screen.getByTestId('cart-line-check-1'));
    fireEvent.press(screen.getByTestId('cart-line-check-3'));
    expect(screen.getByText('删除(2)')).toBeTruthy();
    // The refusal holds for one request, so the second press on the same button goes through.
    await Gateway.answer('POST', `${PATH}deleteShoppingcartBatch`, { code: '1', msg: '删除失败' }, 200, 1);
    fireEvent.press(screen.getByText('删除(2)'));
    await waitFor(() => expect(toasts).toEqual(['删除失败']));
    // The refused deletion leaves edit mode and both checks as they were, which is why the second
    // press sends the same body again.
    expect(screen.getByText('删除(2)')).toBeTruthy();
    fireEvent.press(screen.getByText('删除(2)'));
    await waitFor(() => expect(toasts).toEqual(['删除失败', '删除成功']));
    await waitFor(() => expect(screen.queryByTestId('cart-line-1')).toBeNull());
    // A successful deletion also leaves edit mode, so the header offers "编辑" again.
    expect(screen.getByText('编辑')).toBeTruthy();
    // The body is text with unquoted keys, not JSON, so it is compared as a string. The weighed
    // line keeps its fraction, 1.5.
    expect(await journal('deleteShoppingcartBatch')).toEqual(['[{id: 1, num: 2}, {id: 3, num: 1.5}]', '[{id: 1, num: 2}, {id: 3, num: 1.5}]']);
    screen.unmount();
  });
});
