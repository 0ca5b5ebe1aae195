/*
 * Renders the category tab and its specification sheet against a controllable gateway, checking
 * what appears on screen and which cart request leaves. The sheet tests do without the tab: they
 * build a TabPageCategoryState, tap the cart icon for one goods object and, where a sheet is
 * expected, render SpecSheet over that same state. Test and view therefore share one object, so a
 * press made through the screen can be read back from its fields. Gateway, token and toast spy
 * start afresh before each test, while a state is disposed by the test that made it.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Keyboard, StyleSheet } from 'react-native';

import { Gateway } from '../../../jest/gateway_control';
import { HttpUtil } from '../../manager/http_util';
import { NavigatorUtils } from '../../manager/navigator_utils';
import { ToastUtil } from '../../utils/toast_util';
import { decodeJson } from '../../utils/wire_json';
import { userDto } from '../login/user_dto';
import { ADDED, TabPageCategoryState } from './category_page_state';
import { INSERT_CART_PATH } from './category_logic';
import { Goods } from './DTO/category_goodsdetail';
import { TabPageCategory } from './module_category';
import { SpecSheet } from './view/spec_sheet';

const TOKEN = 'jest-category-token';
/**
 * Flattening merges a style array into one object in which later entries win, so a test can read
 * the single value that applies.
 */
const style = (node: Parameters<typeof StyleSheet.flatten>[0]) => StyleSheet.flatten(node) as Record<string, unknown>;

/**
 * The same token goes to the gateway's session and to userDto. updateToken takes no argument, so
 * userDto.token has to be set before it is called.
 */
async function asMember() {
  await Gateway.addSession('B2C', TOKEN);
  userDto.token = TOKEN;
  HttpUtil.instance.updateToken();
}

let toasts: jest.SpyInstance;
// userDto and HttpUtil.instance outlive a test, so the token is put back here; otherwise the
// member set up by asMember would carry over into the next test.
beforeEach(async () => {
  await Gateway.reset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  toasts = jest.spyOn(ToastUtil, 'showToast').mockImplementation(() => undefined);
  userDto.token = '';
  HttpUtil.instance.updateToken();
});
// Also undoes the spies made inside single tests, such as those on Keyboard.addListener and
// NavigatorUtils.goWebView.
afterEach(() => jest.restoreAllMocks());

describe('category tab', () => {
  it("shows the tree, rings the first tile, marks the first item and draws the first category's rows", async () => {
    render(<TabPageCategory />);
    // Goods rows need loaded data, so this is the one awaited lookup, with a longer limit than the
    // default. The checks after it can read the screen directly.
    const row = await screen.findByTestId('category-goods-3001', {}, { timeout: 5000 });
    expect(style(screen.getByTestId('category-root-ring-0').props.style).borderColor).toBe('#ff3147');
    expect(style(screen.getByTestId('category-root-ring-1').props.style).borderColor).toBe('transparent');
    expect(within(screen.getByTestId('category-sub-0')).getByTestId('category-sub-marker')).toBeTruthy();
    expect(within(screen.getByTestId('category-sub-1')).queryByTestId('category-sub-marker')).toBeNull();

    // The two prices use different signs: the full-width ￥ for the current price and the narrower
    // ¥ for the struck one. They are different characters and do not match each other.
    expect(within(row).getByTestId('goods-price')).toHaveTextContent('￥12.0 /箱');
    expect(within(row).getByTestId('goods-struck-price')).toHaveTextContent('¥15.5');
    for (const badge of ['自营', '本地仓', '满减']) expect(within(row).getByText(badge)).toBeTruthy();
    expect(within(row).getByTestId('corner-mark-topLeft')).toBeTruthy();

    const eggs = screen.getByTestId('category-goods-3701');
    expect(within(eggs).getByTestId('goods-price')).toHaveTextContent('￥12.0 /件');
    // The query form returns null for a missing element, where the get form would throw before the
    // expectation ran.
    expect(within(eggs).queryByTestId('goods-struck-price')).toBeNull();
    expect(within(eggs).queryByText('自营')).toBeNull();
    expect(within(eggs).getByTestId('corner-mark-bottomLeft')).toBeTruthy();
    const rice = screen.getByTestId('category-goods-3501');
    expect(within(rice).getByTestId('goods-price')).toHaveTextContent('￥18.0 /袋');
    expect(within(rice).queryByText('接龙')).toBeNull();
    expect(within(screen.getByTestId('category-goods-3201')).getByTestId('goods-price')).toHaveTextContent('￥88.0 /盒');
    // The unreadable goods object leaves only its own row blank.
    expect(screen.getAllByTestId('goods-row-blank')).toHaveLength(1);
    screen.unmount();
  });
});

describe('specification sheet', () => {
  // Resolves once the state reports the sheet open, because SpecSheet draws nothing until goods
  // and detail are both there. The goods pass through JSON text and decodeJson, so they are built
  // from decoded values as wire data would be; only gtSkuId varies. The caller must dispose the
  // returned state.
  async function openedFor(skuId: number) {
    const st = new TabPageCategoryState();
    st.initState();
    const goods = Goods.fromJson(
      decodeJson(
        JSON.stringify({
          spuId: 4001,
          orgId: 20,
          orgType: 1,
          gtSkuId: skuId,
          spuName: '商品',
          typeOfProduct: 1,
          unitValue: '箱',
        }),
      ),
    );
    st.onCartIconTap(goods);
    await waitFor(() => expect(st.sheetOpen).toBe(true));
    return st;
  }

  it('shows the chosen values, switches the price with a chip and turns an unmatched combination off the shelf', async () => {
    const st = await openedFor(3001);
    render(<SpecSheet state={st} />);
    expect(screen.getByTestId('spec-chosen')).toHaveTextContent('已选：小果、2.5kg');
    expect(screen.getByTestId('spec-buy-num')).toHaveTextContent('购买数量：1 箱');
    expect(style(screen.getByTestId('spec-chip-规格-小果').props.style).borderColor).toBe('#F44336');
    // Only the first specification changes and 2.5kg stays chosen. The new price is awaited, as it
    // need not be there right after the press.
    fireEvent.press(screen.getByTestId('spec-chip-规格-大果'));
    await waitFor(() => expect(screen.getByTestId('spec-price')).toHaveTextContent('￥16.8 /箱'));
    expect(screen.getByTestId('spec-chosen')).toHaveTextContent('已选：大果、2.5kg');
    fireEvent.press(screen.getByTestId('spec-chip-重量-5kg'));
    // The pattern is anchored at both ends, so a leftover ￥ or the earlier 16.8 would fail it.
    expect(screen.getByTestId('spec-price')).toHaveTextContent(/^已下架 \/箱$/);
    expect(within(screen.getByTestId('spec-confirm')).getByText('已下架')).toBeTruthy();
    fireEvent.press(screen.getByTestId('spec-confirm'));
    st.dispose();
    expect(await Gateway.journal(INSERT_CART_PATH)).toEqual([]);
  });

  it("adds a member's counted goods as the plain list text and closes with the success toast", async () => {
    await asMember();
    const st = await openedFor(3301);
    render(<SpecSheet state={st} />);
    // The number starts at 1, so two presses give 3, the num expected in the request body.
    fireEvent.press(screen.getByTestId('spec-add'));
    fireEvent.press(screen.getByTestId('spec-add'));
    expect(screen.getByTestId('spec-buy-field').props.value).toBe('3');
    fireEvent.press(screen.getByTestId('spec-confirm'));
    await waitFor(() => expect(toasts).toHaveBeenCalledWith(ADDED));
    const [sent] = await Gateway.journal(INSERT_CART_PATH);
    // The body is compared as raw text: its keys carry no quotes, so it is not valid JSON, and key
    // order and spacing count.
    expect([sent?.status, sent?.bodyText]).toEqual([200, '[{skuId: 3301, num: 3, sellerId: 8888, sellerType: 1, shopId: 20}]']);
    expect([st.sheetOpen, st.buyNum]).toEqual([false, 1]);
    st.dispose();
  });

  it("shows a failed add's message and keeps the sheet open", async () => {
    await asMember();
    // msg and message differ on purpose in this answer, so the toast expectation shows that
    // message is the one displayed.
    await Gateway.answer('POST', INSERT_CART_PATH, { code: '1', msg: '失败', message: '库存不足', data: null });
    const st = await openedFor(3301);
    render(<SpecSheet state={st} />);
    fireEvent.press(screen.getByTestId('spec-confirm'));
    await waitFor(() => expect(toasts).toHaveBeenCalledWith('库存不足'));
    expect(toasts).not.toHaveBeenCalledWith(ADDED);
    expect([st.sheetOpen, st.buyNum]).toEqual([true, 1]);
    expect(screen.getByTestId('spec-sheet')).toBeTruthy();
    st.dispose();
  });

  it('keeps above an on-screen keyboard while one is reported, and shows the number again when it closes', async () => {
    // Keeps the listener registered for each event name so the test can fire keyboard events by
    // hand; remove takes it out again, as a real subscription would.
    const listeners = new Map<string, (e: { endCoordinates: { height: number } }) => void>();
    jest.spyOn(Keyboard, 'addListener').mockImplementation(((name: string, listener: never) => {
      listeners.set(name, listener);
      return { remove: () => listeners.delete(name) };
    }) as never);
    // Opening waits for asynchronous work and is done on real timers; the clock is faked only
    // afterwards, to step the padding animation.
    const st = await openedFor(3301);
    jest.useFakeTimers();
    try {
      render(<SpecSheet state={st} />);
      const padding = () => style(screen.getByTestId('spec-sheet-panel').props.style).paddingBottom;
      expect(padding()).toBe(0);
      fireEvent.changeText(screen.getByTestId('spec-buy-field'), '');
      for (const [event, height] of [
        ['keyboardDidShow', 300],
        ['keyboardDidChangeFrame', 260],
        ['keyboardDidHide', 0],
      ] as const) {
        act(() => listeners.get(event)?.({ endCoordinates: { height } }));
        // 150 ms is longer than the sheet's 100 ms slide, so the padding has reached its target
        // when it is read.
        act(() => jest.advanceTimersByTime(150));
        expect(padding()).toBe(height);
      }
      // The closing keyboard rebuilds the sheet: the emptied field shows the number again.
      expect(screen.getByTestId('spec-buy-field').props.value).toBe('1');
    } finally {
      // Runs even when an expectation fails, so fake timers do not leak into the next test.
      st.dispose();
      jest.useRealTimers();
    }
  });

  it('opens package goods in the web detail instead', async () => {
    const web = jest.spyOn(NavigatorUtils, 'goWebView').mockImplementation(() => undefined);
    const st = new TabPageCategoryState();
    st.initState();
    const goods = Goods.fromJson(decodeJson('{"gtSkuId":3201,"promotionFlag":3,"typeOfProduct":1}'));
    st.onCartIconTap(goods);
    // The goods' promotionFlag of 3 comes back as detailType=3 in the address, and gtSkuId as
    // detailSkuId.
    await waitFor(() => expect(web).toHaveBeenCalledWith(undefined, '商品详情', 'goodsDetail?detailSkuId=3201&detailType=3'));
    expect([st.sheetOpen, st.detailLoading]).toEqual([false, false]);
    st.dispose();
  });
});
