/*
 * Draws the sheet where a buyer picks specification values and a number for one goods, and hands
 * every action to a TabPageCategoryState. The view keeps no choice of its own: chips, counter and
 * confirm button call the state, and the next render reads the result from its fields.
 * SpecSheetPage ties one numbered opening to a navigation entry, while SpecSheet needs only the
 * state. Two hooks add motion to the panel, bottom padding for the keyboard and a vertical offset
 * for dragging. The barrier and a finished drag both end in closeSheet(false), the close icon in
 * closeSheet(true).
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Keyboard, PanResponder, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { ScreenUtil } from '../../../utils/screen_util';
import { usePart } from '../../../utils/page_state';
import { plainText } from '../../../utils/wire_json';
import { Ionicons } from '../../common_view/icons';
import { LoadingOverlayHost } from '../../common_view/loading_overlay';
import { chosenText, isChosen, shownBuyNum, specNames, specValues } from '../category_logic';
import type { TabPageCategoryState } from '../category_page_state';
import { GoodsPicture } from './goods_row';

const RED = '#F44336';
const GREY = '#9E9E9E';
const PRICE_RED = '#e93a3d';
/**
 * Shared by the counter's outer border and the lines beside its two buttons, so they look like one
 * frame.
 */
const COUNTER_LINE = 'rgba(0,0,0,0.12)';
/**
 * Duration of the padding slide in milliseconds. A test that reads the padding has to advance its
 * clock by at least this much.
 */
const KEYBOARD_MS = 100;
/**
 * Distance in layout points, compared strictly: a slow drag of 80 springs back, one of 81 closes.
 */
const DRAG_TO_CLOSE = 80;

/** The bottom padding that keeps the sheet above an on-screen keyboard, where one is reported. */
function useKeyboardPadding(onHidden: () => void): Animated.Value {
  // The initializer form creates the animated value once; it must stay the same object across
  // renders, or a running slide would lose the view it drives.
  const [pad] = useState(() => new Animated.Value(0));
  // Holds the newest callback for listeners that are registered once. SpecSheet passes a new arrow
  // function on every render, so naming onHidden as a dependency below would drop and re-add the
  // keyboard listeners each time.
  const latest = useRef(onHidden);
  // Has no dependency list on purpose: it runs after every render, so the ref does not keep an
  // outdated callback.
  useEffect(() => {
    latest.current = onHidden;
  });
  useEffect(() => {
    // Padding is a layout property, which the native driver cannot animate, so this runs in
    // JavaScript. Starting a new slide on the same value replaces the running one: a change from
    // 300 to 260 continues from wherever the padding stands.
    const to = (value: number) =>
      Animated.timing(pad, { toValue: value, duration: KEYBOARD_MS, easing: Easing.linear, useNativeDriver: false }).start();
    const shown = Keyboard.addListener('keyboardDidShow', (e) => to(e.endCoordinates.height));
    // Covers a keyboard that changes height while open, for example from 300 to 260, without
    // hiding first.
    const changed = Keyboard.addListener('keyboardDidChangeFrame', (e) => to(e.endCoordinates.height));
    // Besides removing the padding, hiding tells the owner. SpecSheet answers with sheetRebuild,
    // after which an emptied number field shows the current number again.
    const hidden = Keyboard.addListener('keyboardDidHide', () => {
      to(0);
      latest.current();
    });
    // Without these removals a closed sheet would go on reacting to the keyboard and calling into
    // its state.
    return () => {
      shown.remove();
      changed.remove();
      hidden.remove();
    };
  }, [pad]);
  return pad;
}

/** A downward drag moves the sheet with the finger and closes it past a threshold. */
function useDragToClose(onClose: () => void) {
  const [offset] = useState(() => new Animated.Value(0));
  // The responder keeps the gesture's running totals, so it must survive the renders that happen
  // during a drag. It is rebuilt only when onClose changes, which is why SpecSheet passes a
  // memoized callback.
  const responder = useMemo(
    () =>
      PanResponder.create({
        // The app's root takes every touch that no control takes (it closes the keyboard), and a
        // touch it holds is never offered to a view below it: the sheet takes its own at once.
        onStartShouldSetPanResponder: () => true,
        // Claims a move only when it goes more than 8 points down and is steeper than it is wide:
        // dy 12 with dx 5 qualifies, dy 12 with dx 20 does not.
        onMoveShouldSetPanResponder: (_e, g) => g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx),
        // Clamped at 0, so an upward drag of -30 leaves the panel at its resting place instead of
        // lifting it off the bottom edge.
        onPanResponderMove: (_e, g) => offset.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_e, g) => {
          // Either distance or speed is enough: a flick of 30 points at 1.0 points per millisecond
          // closes, while 60 points at 0.3 springs back. On closing the offset is left as it is,
          // so the panel does not jump up first.
          if (g.dy > DRAG_TO_CLOSE || g.vy > 0.8) {
            onClose();
            return;
          }
          Animated.spring(offset, { toValue: 0, useNativeDriver: false }).start();
          // A plain tap on the sheet still closes the keyboard, as the root would have.
          if (Math.abs(g.dx) < 8 && Math.abs(g.dy) < 8) Keyboard.dismiss();
        },
        // Another view or the system took the touch over, so the drag counts as abandoned: the
        // panel returns without closing.
        onPanResponderTerminate: () => Animated.spring(offset, { toValue: 0, useNativeDriver: false }).start(),
      }),
    [offset, onClose],
  );
  return { offset, handlers: responder.panHandlers };
}

/** The sheet as a page of its own over the tab, closed by back like any page. */
export function SpecSheetPage({ state, opening }: { state: TabPageCategoryState; opening: number }) {
  const navigation = useNavigation();
  useEffect(() => {
    // Handed to the state so that it can take this page off the stack; the check avoids a back
    // action when there is nothing to go back to.
    const close = () => {
      if (navigation.canGoBack()) navigation.goBack();
    };
    // A false result means the state did not accept this opening, so the page leaves at once
    // instead of showing a sheet nobody asked for.
    if (!state.bindSheetView(opening, close)) close();
    // Runs however the page goes away, system back included. Passing its own opening number lets
    // the state tell this page's end from that of another opening.
    return () => state.sheetClosed(opening);
  }, [state, opening, navigation]);
  return <SpecSheet state={state} />;
}

/** The specification sheet of the state's current opening. */
export function SpecSheet({ state }: { state: TabPageCategoryState }) {
  // Subscribes to the state's 'sheet' part. The state object itself stays the same, so without
  // this a changed field would not cause a redraw.
  usePart(state, 'sheet');
  // Stays the same function for as long as the state does, which keeps the drag responder below
  // from being rebuilt on every render.
  const onDismiss = useCallback(() => state.closeSheet(false), [state]);
  const keyboardPad = useKeyboardPadding(() => state.sheetRebuild());
  const drag = useDragToClose(onDismiss);

  const goods = state.sheetGoods;
  const detail = state.sheetDetail;
  // Both values are needed to draw anything. This return has to stay below the hooks, which must
  // run in the same order on every render.
  if (goods === undefined || detail === undefined) return null;
  // Fixed margins are taken off this width further down: at 360 the confirm button is 340 wide,
  // the head text at most 240 and the goods name at most 180.
  const w = ScreenUtil.screenWidth;
  // Used beside the buy number, and only when it is a string. The unit after the price comes from
  // goods.unitValue instead, so the two can differ.
  const unit = detail.productTypeDTO?.unitValue;

  return (
    <View style={styles.fill} testID="spec-sheet">
      <Pressable
        style={[styles.fill, styles.barrier]}
        onPress={onDismiss}
        testID="spec-sheet-barrier"
        accessibilityLabel="关闭"
      />
      <Animated.View
        style={[styles.sheet, { paddingBottom: keyboardPad, transform: [{ translateY: drag.offset }] }]}
        {...drag.handlers}
        testID="spec-sheet-panel"
      >
        <ScrollView bounces={false} keyboardShouldPersistTaps="handled" style={styles.scroll}>
          <View style={styles.panel}>
            {specNames(detail).map((name) => (
              <View key={name} style={styles.group} testID={`spec-group-${name}`}>
                <Text allowFontScaling={false} style={styles.groupName}>
                  {`${name}：`}
                </Text>
                <View style={styles.chips}>
                  {specValues(detail, name).map((value) => {
                    // The text serves as key, label and test id, so two values of one name must
                    // not share the same text. Comparing and choosing use the raw value.
                    const text = plainText(value);
                    const chosen = isChosen(state.chosenSpec, name, value);
                    return (
                      <Pressable
                        key={text}
                        style={[styles.chip, { borderColor: chosen ? RED : GREY }]}
                        onPress={() => state.chooseSpec(name, value)}
                        accessibilityState={{ selected: chosen }}
                        testID={`spec-chip-${name}-${text}`}
                      >
                        <Text allowFontScaling={false} style={styles.chipText}>
                          {text}
                        </Text>
                      </Pressable>
                    );
                  })}
                </View>
              </View>
            ))}
            <View style={styles.divider} />
            <View style={styles.buyRow}>
              <Text allowFontScaling={false} style={styles.small} testID="spec-buy-num">
                {`购买数量：${shownBuyNum(state.buyNum, goods.typeOfProduct)} ${typeof unit === 'string' ? unit : ''}`}
              </Text>
              <View style={styles.flex} />
              <View style={[styles.counter, { width: ScreenUtil.w(215) }]}>
                <Pressable
                  style={[styles.stepButton, styles.stepRight, { width: ScreenUtil.w(45), height: ScreenUtil.w(45) }]}
                  onPress={() => state.reduce()}
                  accessibilityRole="button"
                  testID="spec-reduce"
                >
                  <Text allowFontScaling={false}>-</Text>
                </Pressable>
                {/* A tap on the field is its own: the sheet, which closes the keyboard on plain taps
                    it takes, would close it (and blur the field) right away. */}
                <Pressable accessible={false} testID="spec-buy-field-box">
                  <TextInput
                    value={state.buyNumText}
                    onChangeText={(text) => state.onBuyNumChanged(text)}
                    keyboardType="numeric"
                    allowFontScaling={false}
                    style={[styles.field, { width: ScreenUtil.w(120) }]}
                    testID="spec-buy-field"
                  />
                </Pressable>
                <Pressable
                  style={[styles.stepButton, styles.stepLeft, { width: ScreenUtil.w(45), height: ScreenUtil.w(45) }]}
                  onPress={() => state.add()}
                  accessibilityRole="button"
                  testID="spec-add"
                >
                  <Text allowFontScaling={false}>+</Text>
                </Pressable>
              </View>
            </View>
            <View style={styles.divider} />
            <Pressable
              style={[styles.confirm, { width: w - 20, backgroundColor: state.onShelf ? RED : '#999999' }]}
              onPress={() => state.onConfirm()}
              accessibilityRole="button"
              testID="spec-confirm"
            >
              <Text allowFontScaling={false} style={[styles.confirmText, { color: state.onShelf ? '#FFFFFF' : '#666666' }]}>
                {state.onShelf ? '确定' : '已下架'}
              </Text>
            </Pressable>
          </View>
          <View style={styles.head}>
            <View style={styles.pictureBox}>
              <GoodsPicture goods={goods} side={85} radius={8} />
            </View>
            <View style={[styles.headText, { maxWidth: w - 120 }]}>
              <View style={styles.nameRow}>
                <Text allowFontScaling={false} style={[styles.name, { maxWidth: w - 180 }]}>
                  {goods.spuName ?? ''}
                </Text>
                <View style={styles.flex} />
                <Pressable onPress={() => state.closeSheet(true)} accessibilityLabel="关闭" testID="spec-sheet-close">
                  <Ionicons name="close" size={22} color="#333333" />
                </Pressable>
              </View>
              <Text allowFontScaling={false} style={styles.priceLine} testID="spec-price">
                {state.onShelf ? <Text style={styles.yuan}>￥</Text> : null}
                <Text style={styles.price}>{state.onShelf ? (state.sheetPrice ?? '') : '已下架'}</Text>
                {goods.unitValue !== undefined ? <Text style={styles.unit}>{` /${goods.unitValue}`}</Text> : null}
              </Text>
              <Text allowFontScaling={false} style={styles.small} testID="spec-chosen">
                {`已选：${chosenText(detail, state.chosenSpec, state.buyNum, goods.typeOfProduct)}`}
              </Text>
            </View>
          </View>
        </ScrollView>
      </Animated.View>
      <LoadingOverlayHost />
    </View>
  );
}

/**
 * The head lies over the panel rather than inside it. The panel starts 20 below the top and pads
 * another 100, so its content begins at 120, while the 100-high picture box starts at 0 and stands
 * 20 above the white edge. With flexGrow 0 the scroll area shrinks to short content, and the
 * sheet's maxHeight limits long content.
 */
const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  flex: { flex: 1 },
  barrier: { backgroundColor: 'rgba(0,0,0,0.54)' },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, maxHeight: '90%' },
  scroll: { flexGrow: 0 },
  panel: {
    marginTop: 20,
    paddingTop: 100,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    paddingBottom: 20,
  },
  group: { marginHorizontal: 20, paddingVertical: 5, alignItems: 'flex-start' },
  groupName: { fontSize: 14, color: '#000000', marginBottom: 5 },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: {
    backgroundColor: '#FFFFFF',
    borderRadius: 5,
    borderWidth: 1,
    paddingHorizontal: 12,
    paddingVertical: 4,
    marginRight: 10,
    marginBottom: 5,
  },
  chipText: { fontSize: 12, color: '#000000' },
  divider: { height: 1, backgroundColor: '#E0E0E0', marginBottom: 10 },
  buyRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, marginBottom: 10 },
  small: { fontSize: 12, color: '#000000' },
  counter: { flexDirection: 'row', alignItems: 'center', marginTop: 5, borderWidth: 1, borderColor: COUNTER_LINE },
  stepButton: { backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  stepRight: { borderRightWidth: 1, borderRightColor: COUNTER_LINE },
  stepLeft: { borderLeftWidth: 1, borderLeftColor: COUNTER_LINE },
  field: { height: 26, backgroundColor: '#FFFFFF', textAlign: 'center', fontSize: 14, color: '#000000', padding: 0 },
  confirm: { height: 42, borderRadius: 10, alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
  confirmText: { fontSize: 16 },
  head: { position: 'absolute', top: 0, left: 20, right: 0, flexDirection: 'row' },
  pictureBox: {
    width: 100,
    height: 100,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#f3f3f3',
    borderRadius: 10,
    padding: 5,
    marginRight: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headText: { flex: 1, marginTop: 25, paddingRight: 20 },
  nameRow: { flexDirection: 'row', alignItems: 'flex-start' },
  name: { fontSize: 14, color: '#333333' },
  priceLine: { marginTop: 4 },
  yuan: { color: PRICE_RED, fontSize: 12 },
  price: { color: PRICE_RED, fontSize: 18, fontWeight: '700' },
  unit: { color: '#999999', fontSize: 12 },
});
