/*
 * Shows the order entries of the mine tab with badges for the open ones. On mount, a logged-in
 * user's counts are fetched in one request, stored in state and turned into badge text by
 * badgeText. A failed request or a refused answer leaves the starting zeros, so the entries work
 * without badges. Every tap goes through openOrders, which checks the login at that moment and not
 * at mount.
 */
import { useEffect, useState } from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';

import { Config } from '../../../config/config';
import { HttpUtil } from '../../../manager/http_util';
import { NavigatorUtils } from '../../../manager/navigator_utils';
import { textOf } from '../../../utils/json_read';
import { ScreenUtil } from '../../../utils/screen_util';
import { Double, isJsonMap } from '../../../utils/wire_json';
import { ArrowRight } from '../../common_view/arrow_icon';
import { userDto } from '../../login/user_dto';

/**
 * Appended to Config.APIHost for the request; exported so that tests can prepare answers for the
 * same path.
 */
export const ORDER_STATUS_COUNT_PATH = '/order/front/orderInfo/queryOrderStatusCount';
/**
 * Used both as the heading on the floor and as the title of the web page it opens.
 */
const ORDERS_TITLE = '我的订单';

/** A count as a number; anything else counts as missing. */
function countOf(value: unknown): number | undefined {
  // Text is not converted: a count sent as "5" gives undefined and therefore no badge.
  if (typeof value === 'number') return value;
  // Decoded answers may hold a number wrapped in Double, which typeof reports as an object, so it
  // has to be unwrapped separately.
  if (value instanceof Double) return value.value;
  return undefined;
}

/** The badge over an order state: none for 0, below or missing, "99+" above 99. */
export function badgeText(count: number | undefined): string | undefined {
  // Written as a negated comparison so that NaN, for which every comparison is false, is refused
  // as well. A count of 0.5 also gets no badge.
  if (count === undefined || !(count >= 1)) return undefined;
  return count > 99 ? '99+' : String(count);
}

/**
 * Finished orders have no field here, because their entry shows no badge. An undefined field is
 * drawn the same way as 0.
 */
interface Counts {
  obligation?: number;
  toSend?: number;
  waitForReceiving?: number;
}

/**
 * Shared by the link and the four states. checkLogin opens the login page when needed and returns
 * false, so nothing more is done in that case.
 */
function openOrders(address: string): void {
  if (new userDto().checkLogin()) NavigatorUtils.goWebView(undefined, ORDERS_TITLE, address);
}

/** "我的订单" with the four order states; the counts are asked for once, when the floor is made. */
export function MineFloorOrder() {
  // The zeros give no badge, so the floor looks the same while loading as it does with nothing
  // pending.
  const [counts, setCounts] = useState<Counts>({ obligation: 0, toSend: 0, waitForReceiving: 0 });

  useEffect(() => {
    // Belongs to this run of the effect; the cleanup clears it, and an answer that arrives after
    // unmount is then dropped before setCounts.
    let live = true;
    const _getCounts = async () => {
      // The consumer shop's code, in either shop.
      const orderChannel = String(Number.parseInt(new Config().channelCode, 10));
      try {
        // The await stands inside the try, so a rejected request ends in the catch below and does
        // not become an unhandled rejection.
        const answer = await HttpUtil.instance.post(`${Config.APIHost}${ORDER_STATUS_COUNT_PATH}`, { orderChannel });
        // The whole answer is checked before any count is read. The code is compared as text, so a
        // numeric 0 passes as well; a refused answer may still carry data, which is ignored.
        if (!live || !isJsonMap(answer) || textOf(answer.code) !== '0' || !isJsonMap(answer.data)) return;
        const data = answer.data;
        // All three counts are replaced together. A field missing from the answer becomes
        // undefined and loses its badge, whatever it was before.
        setCounts({
          obligation: countOf(data.obligationStatusNum),
          toSend: countOf(data.toSendGoodsStatusNum),
          waitForReceiving: countOf(data.waitForReceivingStatusNum),
        });
      } catch (e) {
        // The failure is only logged; the user sees the entries without badges.
        console.log(`order counts failed: ${String(e)}`);
      }
    };
    // isNeedLogin is used here because checkLogin would open the login page just from showing the
    // tab. The empty dependency list means that a later login does not fetch the counts while the
    // floor stays mounted.
    if (!new userDto().isNeedLogin()) void _getCounts();
    return () => {
      live = false;
    };
  }, []);

  return (
    <View style={styles.box} testID="mine-orders">
      <View style={styles.top}>
        <Text allowFontScaling={false} style={[styles.title, { fontSize: ScreenUtil.sp(36) }]}>
          {ORDERS_TITLE}
        </Text>
        <View style={styles.all}>
          <Text
            allowFontScaling={false}
            style={[styles.grey, { fontSize: ScreenUtil.sp(24) }]}
            onPress={() => openOrders('orderList?id=0')}
          >
            查看全部订单
          </Text>
          <ArrowRight color="#aaaaaa" />
          <View style={styles.gap} />
        </View>
      </View>
      <View style={styles.bottom}>
        <Item
          icon={require('../../../assets/images/mine/icon-pay.png')}
          label="待付款"
          count={counts.obligation}
          address="orderList?id=1"
        />
        <Item
          icon={require('../../../assets/images/mine/icon-01.png')}
          label="待发货"
          count={counts.toSend}
          address="orderList?id=2"
        />
        <Item
          icon={require('../../../assets/images/mine/icon-03.png')}
          label="待收货"
          count={counts.waitForReceiving}
          address="orderList?id=3"
        />
        <Item icon={require('../../../assets/images/mine/icon-04.png')} label="已完成" count={0} address="orderList?id=4" />
      </View>
    </View>
  );
}

/**
 * The label also becomes part of the test ids, so it has to differ between the entries.
 */
interface ItemProps {
  icon: ImageSourcePropType;
  label: string;
  count: number | undefined;
  address: string;
}

/**
 * One order state: icon, label and, when badgeText gives a text, a badge. The finished state
 * passes a fixed 0 and so stays without one, whatever the server counts.
 */
function Item({ icon, label, count, address }: ItemProps) {
  const badge = badgeText(count);
  const side = ScreenUtil.w(60);
  return (
    <Pressable style={styles.item} onPress={() => openOrders(address)} accessibilityRole="button" testID={`mine-order-${label}`}>
      <Image source={icon} style={{ width: side, height: side }} />
      <Text allowFontScaling={false} style={[styles.label, { fontSize: ScreenUtil.sp(24) }]}>
        {label}
      </Text>
      {badge === undefined ? null : (
        <View style={styles.badge} testID={`mine-order-badge-${label}`}>
          <Text allowFontScaling={false} style={styles.badgeText}>
            {badge}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

/**
 * The badge is positioned absolutely in the top right corner of its entry, so its appearance or a
 * wider "99+" does not move the icon or the label.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: '#FFFFFF', borderRadius: 5, marginLeft: 10, marginTop: 10, marginRight: 10 },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { color: '#000000', fontWeight: '600', paddingLeft: 10, paddingTop: 10, paddingBottom: 10 },
  all: { flexDirection: 'row', alignItems: 'center' },
  grey: { color: '#aaaaaa' },
  gap: { width: 10 },
  bottom: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 10, marginBottom: 20 },
  item: { paddingLeft: 10, paddingRight: 10, alignItems: 'center' },
  label: { color: '#000000', marginTop: 10 },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    backgroundColor: '#F44336',
    borderRadius: 10,
    paddingLeft: 5,
    paddingRight: 5,
  },
  badgeText: { color: '#FFFFFF', fontSize: 11 },
});
