/*
 * Draws a floor of coupon cards and lets a tap claim a coupon. HFCouponWidget decodes the floor
 * settings, shows the coupon list they carry, then asks FloorGoodsService for the coupons' current
 * state and swaps in the new records if a list comes back. HFCouponState turns those records into
 * one wide card or a grid, depending on the style in the settings. A press goes through onTap to
 * receiveCouponTap, which checks login and the record's status before the claim is sent; the
 * outcome ends in a toast or a log line.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { asMapList, asText } from '../../../../utils/json_read';
import { ScreenUtil } from '../../../../utils/screen_util';
import { ToastUtil } from '../../../../utils/toast_util';
import { encodeJson, type JsonMap } from '../../../../utils/wire_json';
import { userDto } from '../../../login/user_dto';
import { FloorGoodsService } from '../../service/floor_goods_service';
import type { FloorProps } from './floor_props';
import { decodeFloorSettings, HFHeaderTitle } from './hf_header_title';
import {
  collectCouponIds,
  couponButtonText,
  couponCardCount,
  couponMoreLink,
  couponStyleOf,
  couponTypeText,
  couponValue,
  isReceivedLocally,
  receiveFailureText,
} from './state/coupon_floor';
import { PictureBox } from '../../../common_view/goods_parts';


/**
 * Each require takes a literal path because the React Native bundler resolves images at build
 * time; a path put together at run time would not be found.
 */
const coupon1 = require('../../../../assets/images/homefloor/cards/coupon1-1.png');
const coupon2 = [
  require('../../../../assets/images/homefloor/cards/coupon2-1.png'),
  require('../../../../assets/images/homefloor/cards/coupon2-2.png'),
] as const;
/**
 * One picture per column, picked by the card's position in the row, so the order here is the order
 * from left to right.
 */
const coupon3 = [
  require('../../../../assets/images/homefloor/cards/coupon3-1.png'),
  require('../../../../assets/images/homefloor/cards/coupon3-2.png'),
  require('../../../../assets/images/homefloor/cards/coupon3-3.png'),
] as const;

/** The coupon floor: asks for the coupons' current state once per mount. */
export function HFCouponWidget({ variables, componentName }: FloorProps) {
  // Decoded in the state initializer, so a later change of variables has no effect until the floor
  // is mounted again. Unreadable settings become an empty object, which lets the code below read
  // fields without a check.
  const [settings] = useState(() => decodeFloorSettings(variables) ?? {});
  // Seeded from the settings so that the cards can be drawn before the gateway has answered.
  const [records, setRecords] = useState<JsonMap[]>(() => asMapList(settings.list));
  const [couponIds, setCouponIds] = useState<string[] | undefined>();
  // Tells a late answer whether the floor is still on screen. The effect sets it, not the initial
  // value, so it is true again if React runs the effect a second time after a cleanup.
  const mounted = useRef(false);
  const updateState = (list: JsonMap[]) => setRecords(list);

  useEffect(() => {
    mounted.current = true;
    const dealData = (data: unknown) => {
      // Anything but an array leaves the records as they are, so the cards from the settings stay
      // visible.
      if (!Array.isArray(data)) return;
      // Writes into the settings object held in state, which keeps settings.list in step with the
      // records. This alone draws nothing; the setRecords call behind updateState triggers the
      // render.
      settings.list = data;
      updateState(asMapList(data));
    };
    const requestCouponStatus = async () => {
      console.log(`=========requestCouponStatus${encodeJson(settings.list)}`);
      const list = settings.list;
      // With no coupons there is nothing to ask for: no request goes out and couponIds stays
      // undefined.
      if (!Array.isArray(list) || list.length === 0) return;
      const ids = collectCouponIds(list);
      // Set before the request, so the title's link gets the ids even when the status query fails.
      setCouponIds(ids);
      const answer = await FloorGoodsService.queryCouponListById(ids);
      // An error is logged and a good answer is applied only while mounted. A remaining kind such
      // as 'fail' changes nothing.
      if (answer.kind === 'error') console.log(`coupon status failed: ${answer.error}`);
      else if (answer.kind === 'ok' && mounted.current) dealData(answer.data);
    };
    // An effect cannot await, so a throw from collecting the ids or from the query is caught here
    // instead of becoming an unhandled rejection.
    requestCouponStatus().catch((e: unknown) => console.log(`coupon status failed: ${String(e)}`));
    return () => {
      mounted.current = false;
    };
    // Once per mount: the dispatch remounts floors after each applied refresh.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return <HFCouponState settings={settings} componentName={componentName} records={records} couponIds={couponIds} />;
}

/**
 * The cards are drawn from records, not from settings.list; settings supplies just the style, the
 * title switch and the icon. couponIds is undefined until the widget has collected the ids.
 */
export interface HFCouponStateProps {
  settings: JsonMap;
  componentName: string;
  records: JsonMap[];
  couponIds: string[] | undefined;
}

/**
 * Reports a claim in one of three ways: success and refusal each show a toast, the refusal with
 * text taken from the answer, while an error goes to the log. The records are not touched here.
 */
async function _queryReceiveCoupon(couponGroupId: unknown): Promise<void> {
  const answer = await FloorGoodsService.receiveCoupon(couponGroupId, userDto.token);
  if (answer.kind === 'ok') ToastUtil.showToast('领取成功');
  else if (answer.kind === 'fail') ToastUtil.showToast(receiveFailureText(answer.answer));
  else console.log(`receive coupon failed: ${answer.error}`);
}

/** Login first; a plain status 2 is refused here, every other status asks the gateway. */
export async function receiveCouponTap(record: JsonMap): Promise<void> {
  // A false login check ends the tap before the status is looked at or a request is sent.
  if (!new userDto().checkLogin(undefined)) return;
  if (isReceivedLocally(record.couponButtonStatus)) {
    ToastUtil.showToast('您已经领取过了，不要太贪心哦！');
    return;
  }
  await _queryReceiveCoupon(record.couponGroupId);
}

/**
 * Builds the press handler for one record. The catch is needed because a press handler's promise
 * is awaited by nobody.
 */
const onTap = (record: JsonMap) => () => {
  receiveCouponTap(record).catch((e: unknown) => console.log(`receive coupon failed: ${String(e)}`));
};

export function HFCouponState({ settings, componentName, records, couponIds }: HFCouponStateProps) {
  const style = couponStyleOf(settings.selectYhqStyle);
  // Without a known style or any record, a plain white view stands in for the floor, and the title
  // is left out too.
  if (style === undefined || records.length === 0) return <View style={styles.white} />;
  // The title shows only when hideFloorTitle is exactly the text '0'; a missing value or the
  // number 0 hides it.
  const title =
    settings.hideFloorTitle === '0' ? (
      <HFHeaderTitle
        title={componentName}
        showMore
        leftImgUrl={asText(settings.iconUrl)}
        moreUrl={couponMoreLink(couponIds)}
      />
    ) : null;
  // Cuts the list to the number of cards the style allows, so extra coupons are not drawn.
  const shown = records.slice(0, couponCardCount(style, records.length));
  return (
    <View style={styles.white} testID="coupon-floor">
      {style === '1' ? _getOne(title, shown) : _getGrid(title, shown, style)}
    </View>
  );
}

/**
 * Like _getGrid, called as a plain function and not rendered as a component. A hook added here
 * would run as a hook of HFCouponState, behind its early return, and break React's fixed hook
 * order.
 */
function _getOne(title: ReactNode, shown: JsonMap[]) {
  const record = shown[0];
  // HFCouponState has already turned away an empty list; this covers a card count of 0 and gives
  // the code below a defined record.
  if (record === undefined) return null;
  return (
    <View>
      {title}
      <View style={[styles.oneLine, { height: ScreenUtil.w(2), marginTop: ScreenUtil.w(20) }]} />
      <PictureBox source={coupon1} style={styles.oneCard}>
        <View style={styles.oneRow}>
          <View style={[styles.oneAmount, { marginLeft: margin10() }]}>
            <Text allowFontScaling={false} numberOfLines={1}>
              <Text allowFontScaling={false} style={styles.oneYuan}>
                ￥
              </Text>
              <Text allowFontScaling={false} style={styles.oneValue}>
                {couponValue(record.couponSuffix)}
              </Text>
            </Text>
          </View>
          <View style={[styles.oneText, { marginLeft: margin10(), marginVertical: margin20() }]}>
            <Text allowFontScaling={false} style={styles.oneName} numberOfLines={1}>
              {asText(record.couponName) ?? ''}
            </Text>
            <View style={styles.row}>
              <Text allowFontScaling={false} style={styles.oneType}>
                {couponTypeText(record.couponType)}
              </Text>
              <View style={styles.oneRule}>
                <Text allowFontScaling={false} style={styles.white14} numberOfLines={1} ellipsizeMode="tail">
                  {`满${couponValue(record.couponPrefix)}减${couponValue(record.couponSuffix)}`}
                </Text>
              </View>
            </View>
          </View>
          <View style={styles.stretch} />
          <Pressable onPress={onTap(record)} style={styles.oneButton} accessibilityRole="button">
            <Text allowFontScaling={false} style={styles.oneButtonText}>
              {couponButtonText(record.couponButtonStatus)}
            </Text>
          </Pressable>
        </View>
      </PictureBox>
    </View>
  );
}

/**
 * The amount and its threshold for both grid styles. The currency sign and the value are nested in
 * one Text so that they share a line despite their different sizes. It returns a fragment, so the
 * surrounding view decides the layout.
 */
function amountBlock(record: JsonMap) {
  return (
    <>
      <Text allowFontScaling={false} numberOfLines={1} ellipsizeMode="tail">
        <Text allowFontScaling={false} style={styles.gridYuan}>
          ￥
        </Text>
        <Text allowFontScaling={false} style={styles.gridValue}>
          {couponValue(record.couponSuffix)}
        </Text>
      </Text>
      <Text allowFontScaling={false} numberOfLines={1} style={styles.gridRule}>
        {`满${couponValue(record.couponPrefix)}使用`}
      </Text>
    </>
  );
}

/**
 * The grid is a component of its own because it keeps the measured width in state.
 */
function _getGrid(title: ReactNode, shown: JsonMap[], style: '2' | '3') {
  return (
    <View>
      {title}
      <CouponGrid shown={shown} style={style} />
    </View>
  );
}

/**
 * Must equal the marginLeft of styles.cellGap: the width sum subtracts this number, while the
 * style draws the gap.
 */
const CELL_GAP = 12;

/** A fixed grid of 2 or 3 cards; cell sizes come from the measured row width. */
function CouponGrid({ shown, style }: { shown: JsonMap[]; style: '2' | '3' }) {
  // Until measured, the floor's usual width: the screen less the dispatch's side margins.
  const [rowWidth, setRowWidth] = useState(() => ScreenUtil.screenWidth - 20);
  // The style, not the number of records, sets the columns, so a single coupon in style '2' still
  // takes half the row. shown must not be longer than the picture list, which is read by index.
  const two = style === '2';
  const pictures = two ? coupon2 : coupon3;
  const columns = two ? 2 : 3;
  const padding = ScreenUtil.w(12);
  // The measured width includes the side padding, so both paddings and the gaps come off first.
  // With a row of 360 and a padding of 12, two columns get (360 - 24 - 12) / 2 = 162 each. A
  // negative result becomes 0, and then no card is drawn.
  const cellWidth = Math.max(0, (rowWidth - 2 * padding - CELL_GAP * (columns - 1)) / columns);
  // Keeps the proportions of each card type: a width of 162 gives a height of 88 with two columns,
  // and 105 gives 109 with three.
  const cellHeight = two ? (cellWidth * 88) / 162 : (cellWidth * 109) / 105;
  return (
    <View
      style={[styles.grid, { paddingHorizontal: padding, marginVertical: ScreenUtil.w(20) }]}
      onLayout={(e) => setRowWidth(e.nativeEvent.layout.width)}
    >
      {cellWidth > 0
        ? shown.map((record, i) => (
            <Pressable
              key={i}
              onPress={onTap(record)}
              style={[{ width: cellWidth, height: cellHeight }, i > 0 ? styles.cellGap : null]}
            >
              <PictureBox source={pictures[i]} resizeMode="cover" style={two ? styles.twoCard : styles.threeCard}>
                {two ? (
                  <>
                    <View style={styles.twoAmount}>{amountBlock(record)}</View>
                    <View style={styles.twoButton}>
                      <Text allowFontScaling={false} style={styles.buttonText}>
                        {couponButtonText(record.couponButtonStatus)}
                      </Text>
                    </View>
                  </>
                ) : (
                  <>
                    {amountBlock(record)}
                    <View style={styles.threeButton}>
                      <Text allowFontScaling={false} style={styles.buttonText}>
                        {couponButtonText(record.couponButtonStatus)}
                      </Text>
                    </View>
                  </>
                )}
              </PictureBox>
            </Pressable>
          ))
        : null}
    </View>
  );
}

/**
 * Shared by margin10 and margin20: whichever runs first fills both values, and later calls reuse
 * them. A change of the screen scale after that does not reach them. They are worked out at first
 * use and not at import, so ScreenUtil can be set up before.
 */
let margins: { m10: number; m20: number } | undefined;
function margin10(): number {
  margins ??= { m10: ScreenUtil.w(10), m20: ScreenUtil.w(20) };
  return margins.m10;
}
function margin20(): number {
  margins ??= { m10: ScreenUtil.w(10), m20: ScreenUtil.w(20) };
  return margins.m20;
}

/** Scaled once, at first use. */
HFCouponState.margin10 = margin10;
HFCouponState.margin20 = margin20;

/**
 * Black at 26 percent, so the card picture shows through the button.
 */
const BUTTON_FILL = 'rgba(0,0,0,0.26)';

/**
 * The radius of 9 is half the short side of 18 and rounds the grid buttons' ends fully. In
 * twoButton, 18 less 3 of padding leaves 15, so full-width characters of size 10 wrap one to a
 * line and the label runs downwards.
 */
const styles = StyleSheet.create({
  white: { backgroundColor: '#FFFFFF' },
  row: { flexDirection: 'row', alignItems: 'center' },
  stretch: { flex: 1 },
  oneLine: { backgroundColor: '#e5e5e5' },
  oneCard: { marginHorizontal: 10 },
  oneRow: { flexDirection: 'row', alignItems: 'center' },
  oneAmount: { width: 75, height: 75, alignItems: 'center', justifyContent: 'center' },
  oneYuan: { color: '#FFFFFF', fontSize: 10 },
  oneValue: { color: '#FFFFFF', fontSize: 36, fontWeight: 'bold' },
  oneText: { width: 180, height: 75, justifyContent: 'center', alignItems: 'flex-start' },
  oneName: { color: '#FFFFFF', fontSize: 16, fontWeight: 'bold' },
  oneType: { color: '#FFFFFF', fontSize: 14, marginTop: 4 },
  oneRule: { width: 120, marginLeft: 10, marginTop: 5 },
  white14: { color: '#FFFFFF', fontSize: 14 },
  oneButton: { width: 30, marginRight: 18 },
  oneButtonText: { color: '#FFFFFF', fontSize: 11, fontWeight: 'bold' },
  grid: { flexDirection: 'row', minHeight: 1 },
  cellGap: { marginLeft: 12 },
  twoCard: { flex: 1, flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 10, alignItems: 'center' },
  twoAmount: { paddingLeft: 20, paddingTop: 20, alignSelf: 'flex-start', flexShrink: 1 },
  threeCard: { flex: 1, alignItems: 'center', paddingHorizontal: 10, paddingTop: 15 },
  gridYuan: { color: '#ffe9cc', fontSize: 10 },
  gridValue: { color: '#ffe9cc', fontSize: 28 },
  gridRule: { color: '#ffe9cc', fontSize: 12 },
  twoButton: {
    width: 18,
    height: 70,
    paddingLeft: 3,
    borderRadius: 9,
    backgroundColor: BUTTON_FILL,
    alignItems: 'center',
    justifyContent: 'center',
  },
  threeButton: {
    width: 70,
    height: 18,
    marginTop: 10,
    paddingBottom: 3,
    borderRadius: 9,
    backgroundColor: BUTTON_FILL,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#ffffff', fontSize: 10 },
});
