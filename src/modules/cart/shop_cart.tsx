/*
 * Draws the cart tab from a MyShopCartState, which holds the cart and the dialog's text; the views
 * here pass taps to its methods and keep no copy. The state reports changes in two parts. On
 * "page" the header and the bottom bar are drawn again, and each shop card compares its own group
 * to see whether it must follow. On "dialog" the quantity dialog follows. The list between page
 * and cards is memoised, so its callbacks have to stay the same from draw to draw.
 */
import {
  memo,
  useCallback,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
} from "react";
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from "react-native";
import { SafeAreaInsetsContext } from "react-native-safe-area-context";

import { usePart } from "../../utils/page_state";
import { ScreenUtil } from "../../utils/screen_util";
import { numberText } from "../../utils/wire_json";
import { InDialogLayer } from "../common_view/dialog_layer";
import { LoadingOverlayHost } from "../common_view/loading_overlay";
import { RefreshList } from "../common_view/refresh_list";
import { BAR_RED, CartBottom } from "./shop_cart_bottom";
import { CartBottomDeleteAll } from "./shop_cart_bottom_delete_all";
import { ShopCartItem, type ShopCartItemProps } from "./shop_cart_item";
import { drawnState, filterPrice } from "./shop_cart_logic";
import type { CartItem, DetailItem } from "./shop_cart_model";
import { MyShopCartState } from "./shop_cart_state";

const emptyPicture = require("../../assets/images/sp.png");

const TOP_RED = "#E21B35";
const PRICE_RED = "#D84A45";
const RULE = "#F2F2F2";

/** The cart tab. */
export function ShopCartPage({ state }: { state?: MyShopCartState } = {}) {
  // The state is made once and kept as long as the page is mounted; a different state prop on a
  // later draw is ignored. Passing one in lets a caller hold on to it.
  const [st] = useState(() => state ?? new MyShopCartState());
  // Without a provider the context is null, and the top bar is then just its own 10 points high.
  const insets = useContext(SafeAreaInsetsContext);
  usePart(st, "page");

  useEffect(() => {
    // Effects run after the first draw, so the page must be drawable from a state that has not
    // been started yet. The cleanup ends that same state when the tab is left.
    st.initState();
    return () => st.dispose();
  }, [st]);

  // The header and the bottom bar need at least one group; they are left out while loading, after
  // a failed first page and for an empty cart.
  const shown = st.cartList.length > 0;
  return (
    <View style={styles.page} testID="cart-page">
      <View
        style={{ height: (insets?.top ?? 0) + 10, backgroundColor: TOP_RED }}
        testID="cart-top-bar"
      />
      <View style={styles.body}>
        {shown ? header(st) : null}
        <View style={[styles.listArea, { width: ScreenUtil.w(750) }]}>
          {buildCartItem(st)}
        </View>
        {st.noMore ? (
          <View style={styles.noMore} testID="cart-no-more">
            <Text allowFontScaling={false} style={styles.noMoreText}>
              已经到底了哦~
            </Text>
          </View>
        ) : null}
        {shown ? bottomBar(st) : null}
        <QuantityDialog st={st} />
        <LoadingOverlayHost />
      </View>
    </View>
  );
}

/**
 * A plain function called during the page's draw, not a component, so it must not use hooks. The
 * button names what a tap will do, not the current mode: "完成" stands there while editing.
 */
function header(st: MyShopCartState) {
  return (
    <View
      style={[styles.header, { borderBottomWidth: ScreenUtil.h(2) }]}
      testID="cart-header"
    >
      <Text allowFontScaling={false} style={styles.headerText}>
        已选
      </Text>
      <Text
        allowFontScaling={false}
        style={[styles.headerText, { color: PRICE_RED }]}
        testID="cart-checked-num"
      >
        {String(st.checkedNum)}
      </Text>
      <Text allowFontScaling={false} style={styles.headerText}>
        件
      </Text>
      <View style={[styles.switchBox, { width: ScreenUtil.w(550) }]}>
        <Pressable onPress={() => st.switchEdit()} testID="cart-edit">
          <Text allowFontScaling={false} style={styles.switchText}>
            {st.isEdit ? "完成" : "编辑"}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The mode picks the bar. Editing works on the deletion list and its own check-all, settling on
 * the total and the checked count. Both actions are asynchronous, and nothing here waits for them
 * or handles a rejection.
 */
function bottomBar(st: MyShopCartState) {
  if (st.isEdit) {
    return (
      <CartBottomDeleteAll
        isCheckedAll={st.isCheckedAll}
        deleteList={st.deleteList}
        onCheckAll={(v) => st.deleteAll(v)}
        onDelete={() => void st.deleteShoppingcartBatch()}
      />
    );
  }
  return (
    <CartBottom
      allPrice={st.totalPrice}
      checkedNum={st.checkedNum}
      onSettle={() => void st.examineShoppingcartList()}
    />
  );
}

function buildCartItem(st: MyShopCartState) {
  // Only an answer with an empty list says the cart is empty; before a first page (or after it
  // failed) the list stays, empty, and can be pulled again.
  if (st.cartList.length === 0 && st.loaded) return noData();
  return (
    <CartList
      st={st}
      cartList={st.cartList}
      isEdit={st.isEdit}
      noMore={st.noMore}
    />
  );
}

function noData() {
  return (
    <View style={styles.empty} testID="cart-empty">
      <Image
        source={emptyPicture}
        resizeMode="contain"
        style={{ width: ScreenUtil.w(300), height: 200 }}
      />
      <Text allowFontScaling={false} style={styles.emptyText}>
        不剁手的日子好空虚
      </Text>
    </View>
  );
}

/**
 * The index keeps keys apart when a shop id occurs in two groups: at places 0 and 1 they differ by
 * their prefix. In return, a group that moves to another place gets a new key and is mounted anew.
 */
function shopKey(item: CartItem, index: number): string {
  return `${index}-${numberText(item.shopId)}`;
}

/**
 * A shop's card, redrawn when what it shows of its group changed. The groups change in place,
 * so the card watches its own group instead of the list redrawing every card on every tap.
 */
const ShopCard = memo(function ShopCard({
  st,
  ...props
}: Omit<ShopCartItemProps, "drawn"> & { st: MyShopCartState }) {
  const { item } = props;
  // React subscribes again whenever it is given a different function, so this one is kept for as
  // long as the state is the same.
  const subscribe = useCallback(
    (cb: () => void) => st.subscribe("page", cb),
    [st],
  );
  // React calls the second function on each "page" notice and redraws only if the result differs
  // by Object.is. drawnState must therefore give an equal value for an unchanged group; a fresh
  // object on each call would redraw without end. The result is also passed on as a prop, because
  // the group itself stays the same object when a line in it changes.
  const drawn = useSyncExternalStore(subscribe, () => drawnState(item));
  return <ShopCartItem {...props} drawn={drawn} />;
});

/** The list: drawn anew for a new list of groups or mode, not for a tap in a card. */
const CartList = memo(function CartList({
  st,
  cartList,
  isEdit,
  noMore,
}: {
  st: MyShopCartState;
  /**
   * Compared by identity: groups added to or removed from the same array would not redraw the list
   * by themselves, so a new set of groups has to come as a new array.
   */
  cartList: CartItem[];
  isEdit: boolean;
  noMore: boolean;
}) {
  // These callbacks hang on the state alone. An inline function would be new at each draw of the
  // list and make every memoised card draw again.
  const jianBtnTap = useCallback(
    (line: DetailItem) => st.jianBtnTap(line),
    [st],
  );
  const jiaBtnTap = useCallback((line: DetailItem) => st.jiaBtnTap(line), [st]);
  const countAreaChanged = useCallback(
    (line: DetailItem, text: string) => st.countAreaChanged(line, text),
    [st],
  );
  const handleChecked = useCallback(
    (line: DetailItem) => st.handleChecked(line),
    [st],
  );
  const handleCheckedALL = useCallback(
    (shop: CartItem) => st.handleCheckedALL(shop),
    [st],
  );
  const enterGoodsDetail = useCallback(
    (line: DetailItem) => st.enterGoodsDetail(line),
    [st],
  );
  // The promise is dropped, so the list gets nothing to wait for.
  const onRefresh = useCallback(() => void st.queryShoppingcartList(), [st]);
  const onScroll = useCallback(
    (offset: number, maxExtent: number) =>
      st.onScrollPosition(offset, maxExtent),
    [st],
  );
  // In practice only a change of mode makes a new renderItem, as the other dependencies are fixed
  // with the state. That is what carries isEdit to the cards. filterPrice is a module function and
  // needs no entry in the dependencies.
  const renderItem = useCallback(
    ({ item }: { item: CartItem }) => (
      <ShopCard
        st={st}
        item={item}
        jianBtnTap={jianBtnTap}
        jiaBtnTap={jiaBtnTap}
        countAreaChanged={countAreaChanged}
        handleChecked={handleChecked}
        handleCheckedALL={handleCheckedALL}
        filterPrice={filterPrice}
        isEdit={isEdit}
        enterGoodsDetail={enterGoodsDetail}
      />
    ),
    [
      st,
      jianBtnTap,
      jiaBtnTap,
      countAreaChanged,
      handleChecked,
      handleCheckedALL,
      isEdit,
      enterGoodsDetail,
    ],
  );
  // Pulling up is switched off, so the state learns how far the list was scrolled from the offset
  // and the extent alone. Once noMore is set no handler is passed, and scrolling no longer reaches
  // onScrollPosition.
  return (
    <RefreshList<CartItem>
      controller={st.refreshController}
      data={cartList}
      renderItem={renderItem}
      keyExtractor={shopKey}
      onRefresh={onRefresh}
      enablePullUp={false}
      onScrollOffset={noMore ? undefined : onScroll}
      testID="cart-list"
    />
  );
});

/** The quantity dialog of a line: "-", the field, "+", "取消" and "确定". */
function QuantityDialog({ st }: { st: MyShopCartState }) {
  // Following its own part lets the dialog redraw on typing without drawing the page behind it.
  usePart(st, "dialog");
  // The edited line doubles as the open flag: undefined means closed.
  const line = st.dialogLine;
  // Drawn in the page's dialog layer, so it covers the tab bar too.
  if (line === undefined) return <InDialogLayer>{null}</InDialogLayer>;
  // The barrier comes before the box, so the box lies on top and a tap on its bare white area does
  // not close the dialog. The steps pass true to mark that they come from the dialog; they change
  // the field, and the line keeps its number if the dialog is then closed. The field shows
  // numText, so typed text appears only as the state accepts it. The selection is held at the end
  // of the text, which keeps the cursor behind the last digit when a step lengthens it, as from 9
  // to 10.
  return (
    <InDialogLayer>
      <View style={styles.cover} testID="cart-dialog">
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={() => st.closeDialog()}
          accessible={false}
          testID="cart-dialog-barrier"
        />
        <View style={styles.dialog}>
          <Text allowFontScaling={false} style={styles.dialogTitle}>
            修改购买数量
          </Text>
          <View style={styles.dialogRow}>
            <Pressable
              style={[
                styles.dialogStep,
                styles.dialogMinus,
                { width: ScreenUtil.w(86) },
              ]}
              onPress={() => st.jianBtnTap(line, true)}
              testID="cart-dialog-minus"
            >
              <Text allowFontScaling={false} style={styles.dialogSign}>
                -
              </Text>
            </Pressable>
            <TextInput
              style={[styles.field, { width: ScreenUtil.w(190) }]}
              value={st.numText}
              onChangeText={(text) => st.onNumTextChanged(text)}
              keyboardType="numeric"
              autoFocus
              selection={{ start: st.numText.length, end: st.numText.length }}
              testID="cart-dialog-field"
            />
            <Pressable
              style={[
                styles.dialogStep,
                styles.dialogPlus,
                { width: ScreenUtil.w(86) },
              ]}
              onPress={() => st.jiaBtnTap(line, true)}
              testID="cart-dialog-plus"
            >
              <Text allowFontScaling={false} style={styles.dialogSign}>
                +
              </Text>
            </Pressable>
          </View>
          <View style={styles.dialogButtons}>
            <Pressable
              style={[styles.dialogButton, styles.cancel]}
              onPress={() => st.closeDialog()}
              testID="cart-dialog-cancel"
            >
              <Text allowFontScaling={false} style={styles.cancelText}>
                取消
              </Text>
            </Pressable>
            <Pressable
              style={[styles.dialogButton, styles.confirm]}
              onPress={() => st.confirmDialog()}
              testID="cart-dialog-confirm"
            >
              <Text allowFontScaling={false} style={styles.confirmText}>
                确定
              </Text>
            </Pressable>
          </View>
        </View>
      </View>
    </InDialogLayer>
  );
}

/**
 * This sheet is built once when the module loads, so widths from ScreenUtil are given inline at
 * each draw instead. The dialog has a fixed height of 145: the row takes 40 and the buttons 30,
 * which leaves 75 for the title and the even gaps. A taller row or larger title eats into those
 * gaps.
 */
const styles = StyleSheet.create({
  page: {
    position: "absolute",
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: "#F5F5F5",
  },
  body: { flex: 1 },
  header: {
    flexDirection: "row",
    alignItems: "center",
    backgroundColor: "#FFFFFF",
    borderBottomColor: RULE,
    paddingHorizontal: 10,
    paddingVertical: 10,
  },
  headerText: { fontSize: 16, letterSpacing: 2, color: "#000000" },
  switchBox: { flex: 1, alignItems: "flex-end" },
  switchText: { fontSize: 16, color: "#000000" },
  listArea: { flex: 1 },
  noMore: { height: 40, alignItems: "center", justifyContent: "center" },
  noMoreText: { fontSize: 12, color: "#000000" },
  empty: { flex: 1, alignItems: "center", justifyContent: "center" },
  emptyText: { color: "#BDBDBD", fontSize: 14 },
  cover: {
    position: "absolute",
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: "rgba(0,0,0,0.4)",
    alignItems: "center",
    justifyContent: "center",
    zIndex: 900,
  },
  dialog: {
    height: 145,
    borderRadius: 15,
    backgroundColor: "#FFFFFF",
    paddingHorizontal: 20,
    justifyContent: "space-evenly",
  },
  dialogTitle: { fontSize: 16, textAlign: "center", color: "#000000" },
  dialogRow: {
    height: 40,
    flexDirection: "row",
    borderWidth: 1,
    borderColor: "rgba(0,0,0,0.12)",
    alignSelf: "center",
  },
  dialogStep: { alignItems: "center", justifyContent: "center" },
  dialogMinus: { borderRightWidth: 1, borderRightColor: "rgba(0,0,0,0.12)" },
  dialogPlus: { borderLeftWidth: 1, borderLeftColor: "rgba(0,0,0,0.12)" },
  dialogSign: { fontSize: 24, color: "#333333" },
  field: {
    height: 40,
    backgroundColor: "#FFFFFF",
    textAlign: "center",
    color: "#000000",
    fontSize: 14,
  },
  dialogButtons: { flexDirection: "row", justifyContent: "space-around" },
  dialogButton: {
    height: 30,
    borderRadius: 15,
    paddingHorizontal: 24,
    alignItems: "center",
    justifyContent: "center",
  },
  cancel: { backgroundColor: "#FFFFFF", borderWidth: 1, borderColor: BAR_RED },
  cancelText: { color: BAR_RED, fontWeight: "bold", fontSize: 16 },
  confirm: { backgroundColor: BAR_RED },
  confirmText: { color: "#FFFFFF", fontWeight: "bold", fontSize: 16 },
});
