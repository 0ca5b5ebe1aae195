import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';

import { NavigatorUtils } from '../../../manager/navigator_utils';
import { ScreenUtil } from '../../../utils/screen_util';
import { useSnackBar } from '../../common_view/dialog_slot';
import { userDto } from '../../login/user_dto';
import { dialPhone } from './dial_phone';
import { telAddress } from './hotline';

/**
 * Used for the entry and for the comparison in onItemClick, so the two cannot drift apart.
 */
export const HOTLINE = '客服热线';
/**
 * Shown both when telAddress rejects the number and when dialPhone reports failure.
 */
export const DIAL_FAILED = '未安装电话软件或者未授权拨号';
/**
 * Marks the one entry that ICONS leaves out. The key in TARGETS is written out separately, so a
 * change here has to be made there too.
 */
export const DISTRIBUTION_CENTRE = '分销中心';

export interface IconEntry {
  /**
   * Must equal a key of TARGETS or HOTLINE; with any other name the entry is drawn but a tap does
   * nothing.
   */
  name: string;
  icon: ImageSourcePropType;
}

/**
 * The title goes to the web view beside the address and may differ from the grid label, as it does
 * for the coupons.
 */
type Target = { title: string; address: string };

/** What each web entry opens: its title and H5 address. */
const TARGETS: Record<string, Target | undefined> = {
  优惠券: { title: '我的优惠券', address: 'coupon' },
  商品收藏: { title: '商品收藏', address: 'goodsCollect' },
  店铺收藏: { title: '店铺收藏', address: 'storeCollect' },
  浏览足迹: { title: '浏览足迹', address: 'browseFootprint' },
  售后服务: { title: '售后服务', address: 'afterSaleService' },
  收货地址: { title: '收货地址', address: 'orderAddressList' },
  我的评价: { title: '我的评价', address: 'myEvaluation' },
  分销中心: { title: '分销中心', address: 'distribute' },
  积分商城: { title: '积分商城', address: 'imHome' },
  储值卡: { title: '储值卡', address: 'storedValueCard' },
  礼品卡: { title: '礼品卡', address: 'giftCard' },
  付款码: { title: '付款码', address: 'paymentCode' },
  Zozovuvu卡: { title: 'Zozovuvu卡', address: 'qxEcard' },
};

/**
 * Array order is display order, left to right and then down. The distribution centre stands
 * eighth, so leaving it out moves the entries after it forward by one place.
 */
const ALL: readonly IconEntry[] = [
  { name: '优惠券', icon: require('../../../assets/images/mine/icon-my-01.png') },
  { name: '商品收藏', icon: require('../../../assets/images/mine/icon-my-02.png') },
  { name: '店铺收藏', icon: require('../../../assets/images/mine/icon-my-03.png') },
  { name: '浏览足迹', icon: require('../../../assets/images/mine/icon-my-04.png') },
  { name: '售后服务', icon: require('../../../assets/images/mine/icon-my-05.png') },
  { name: '收货地址', icon: require('../../../assets/images/mine/icon-my-06.png') },
  { name: '我的评价', icon: require('../../../assets/images/mine/icon-my-07.png') },
  { name: DISTRIBUTION_CENTRE, icon: require('../../../assets/images/mine/icon-my-08.png') },
  { name: '积分商城', icon: require('../../../assets/images/mine/icon-my-14.png') },
  { name: '储值卡', icon: require('../../../assets/images/mine/icon-my-09.png') },
  { name: '礼品卡', icon: require('../../../assets/images/mine/icon-my-10.png') },
  { name: HOTLINE, icon: require('../../../assets/images/mine/icon-my-11.png') },
  { name: '付款码', icon: require('../../../assets/images/mine/icon-my-12.png') },
  { name: 'Zozovuvu卡', icon: require('../../../assets/images/mine/icon-my-13.png') },
];

/** The 14 entries with the distribution centre, the 13 without it. */
export const ICONS_WITH_DISTRIBUTION: readonly IconEntry[] = ALL;
/**
 * Filtered once at load time, so both lists share the same entry objects and keep the same order.
 */
export const ICONS: readonly IconEntry[] = ALL.filter((e) => e.name !== DISTRIBUTION_CENTRE);

const COLUMNS = 5;
/** How far a name may reach past each side of its cell. */
const LABEL_OVERHANG = 30;

export interface MineFloorIconsProps {
  /** The member is an assessed distributor: the grid shows "分销中心". */
  distributionMember: boolean;
  /**
   * Raw text as loaded; it may still be empty or impossible to dial, and telAddress decides that
   * at the tap.
   */
  phoneNumber: string;
}

/** The grid of member services in five columns; "客服热线" dials the loaded hotline. */
export function MineFloorIcons({ distributionMember, phoneNumber }: MineFloorIconsProps) {
  console.log(`_isShowDistributionEntrance${String(distributionMember)}phoneNumber====${phoneNumber}`);
  const showSnackBar = useSnackBar();
  const entries = distributionMember ? ICONS_WITH_DISTRIBUTION : ICONS;

  const onItemClick = (name: string) => {
    if (name === HOTLINE) {
      const address = telAddress(phoneNumber);
      if (address === undefined) {
        showSnackBar(DIAL_FAILED);
        return;
      }
      void dialPhone(address).then((dialled) => {
        if (!dialled) showSnackBar(DIAL_FAILED);
      });
      return;
    }
    const target = TARGETS[name];
    if (target === undefined) return;
    if (new userDto().checkLogin()) NavigatorUtils.goWebView(undefined, target.title, target.address);
  };

  const gap = ScreenUtil.w(10);
  // Rows of five; the last row keeps its cells at a column's width.
  const rows: IconEntry[][] = [];
  entries.forEach((entry, i) => {
    if (i % COLUMNS === 0) rows.push([]);
    rows[rows.length - 1]?.push(entry);
  });
  return (
    <View style={styles.box} testID="mine-icons">
      {rows.map((row, r) => (
        <View key={r} style={[styles.row, r > 0 ? { marginTop: gap } : null]}>
          {Array.from({ length: COLUMNS }, (_, c) => {
            const entry = row[c];
            const spacing = c > 0 ? { marginLeft: gap } : null;
            // A spacer: a name running over from its left neighbour stays that neighbour's to tap.
            if (entry === undefined) return <View key={c} style={[styles.cell, styles.spacer, spacing]} />;
            return (
              <View key={c} style={[styles.cell, spacing]}>
                {_getGridViewItem(entry, onItemClick)}
              </View>
            );
          })}
        </View>
      ))}
    </View>
  );
}

function _getGridViewItem(entry: IconEntry, onItemClick: (name: string) => void) {
  const side = ScreenUtil.w(64);
  return (
    <Pressable style={styles.item} onPress={() => onItemClick(entry.name)} accessibilityRole="button" testID="mine-icon">
      <Image source={entry.icon} style={{ width: side, height: side }} />
      {/* One line, centred on the cell: a name a little wider than its column runs into the
          spacing rather than onto a second line, which would make its cell taller than the rest. */}
      <View style={[styles.nameLine, { marginTop: ScreenUtil.w(10) }]}>
        <Text allowFontScaling={false} numberOfLines={1} style={styles.name}>
          {entry.name}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#FFFFFF', borderRadius: 5, marginLeft: 10, marginTop: 10, marginRight: 10, padding: 20 },
  row: { flexDirection: 'row' },
  cell: { flex: 1 },
  spacer: { pointerEvents: 'none' },
  item: { alignItems: 'center', justifyContent: 'center' },
  // Only the name's own glyphs take taps, never the spare width over a neighbouring cell.
  nameLine: { alignSelf: 'stretch', alignItems: 'center', marginHorizontal: -LABEL_OVERHANG, pointerEvents: 'box-none' },
  name: { color: 'rgba(0,0,0,0.87)', fontSize: 14 },
});
