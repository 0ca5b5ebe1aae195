/*
 * Draws the main screen: a tab bar with the page of the selected tab above it. Taps and
 * "changeRootPage" events both go through _onItemTapped into currentIndex, which decides the page
 * shown and the tab highlighted. On mount an effect registers the bus listeners, then reads the
 * stored user and, if there is a token, emits "ShopCartNum", which the page's own listener answers
 * with a request; the listeners therefore have to be in place first. The mounted flag keeps late
 * events and answers from changing a closed page.
 */
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Config } from '../../config/config';
import { AppColors } from '../../constant/app_colors';
import { HttpUtil } from '../../manager/http_util';
import { NavigatorUtils } from '../../manager/navigator_utils';
import { ColorsUtil } from '../../utils/colors_util';
import { eventBus, type ListenerHandle } from '../../utils/event_bus';
import { ScreenUtil } from '../../utils/screen_util';
import { HomePage } from '../home/HomePage';
import { DialogSlot } from '../common_view/dialog_slot';
import { userDto } from '../login/user_dto';
import { ActivityPage, MinePage, ShopCartPage, TabPageCategory } from './tab_pages';

type Tab = { label: string; icon: ImageSourcePropType; activeIcon: ImageSourcePropType };

/**
 * The position in this list is the tab's index, used as a literal by tabOfWord and by the page
 * conditions in RootPage, so reordering means changing all three. Labels also serve as React keys
 * and must stay distinct.
 */
const TABS: readonly Tab[] = [
  { label: '首页', icon: require('../../assets/images/icon_home.png'), activeIcon: require('../../assets/images/icon_home_active.png') },
  { label: '分类', icon: require('../../assets/images/icon_category.png'), activeIcon: require('../../assets/images/icon_category_active.png') },
  { label: '活动', icon: require('../../assets/images/icon_active.png'), activeIcon: require('../../assets/images/icon_active_active.png') },
  { label: '购物车', icon: require('../../assets/images/icon_shoppingcart.png'), activeIcon: require('../../assets/images/icon_shoppingcart_active.png') },
  { label: '我的', icon: require('../../assets/images/icon_my.png'), activeIcon: require('../../assets/images/icon_my_active.png') },
];

const PAGE_COUNT = TABS.length;
const SELECTED = '#E21B35';
const UNSELECTED = AppColors.tabUnselected;
/**
 * Source colours for the grey icon tint only; without the grey theme the image files show their
 * own colours.
 */
const ICON_COLOR = { selected: SELECTED, unselected: UNSELECTED };

export const SHOPPING_CART_NUM_PATH = '/order/front/SellOrderShoppingcart/queryShoppingcartNum';

/** The tab a "changeRootPage" word selects, and the activity list it opens on. */
export function tabOfWord(word: unknown): { index: number; activityTabKey?: string } {
  // The word comes from the event bus untyped; strict comparison sends a missing argument, a
  // number or an unknown word to the default.
  switch (word) {
    case 'home':
      return { index: 0 };
    case 'category':
      return { index: 1 };
    // The three activity words share tab 2 and differ only in the list they open.
    case 'activity-coupon':
      return { index: 2, activityTabKey: 'coupon' };
    case 'activity-pt':
      return { index: 2, activityTabKey: 'pt' };
    case 'activity-seckill':
      return { index: 2, activityTabKey: 'seckill' };
    case 'cart':
      return { index: 3 };
    case 'mine':
      return { index: 4 };
    // Anything unrecognised opens home instead of leaving the current tab in place.
    default:
      return { index: 0 };
  }
}

/**
 * A colour seen through the grey in the "color" blend mode: the grey's hue and saturation
 * (none) with the colour's own luminosity, i.e. a grey of the colour's luminosity.
 */
export function grayTone(hex: string): string {
  // Normalising first guarantees six hex digits, so the three slices below parse even when the
  // given text was short or malformed.
  const c = ColorsUtil.hexColor(hex);
  const r = parseInt(c.slice(1, 3), 16);
  const g = parseInt(c.slice(3, 5), 16);
  const b = parseInt(c.slice(5, 7), 16);
  // The weights add up to 1, so white stays 255 and black 0. For #E21B35 the parts are 226, 27 and
  // 53: 67.8 + 15.93 + 5.83 = 89.56, rounded to 90, which gives #5A5A5A.
  const lum = Math.max(0, Math.min(255, Math.round(0.3 * r + 0.59 * g + 0.11 * b)));
  // Padding keeps two digits per channel: a luminosity of 10 must become "0A", or the colour would
  // come out too short.
  const t = lum.toString(16).padStart(2, '0').toUpperCase();
  return `#${t}${t}${t}`;
}

export function RootPage() {
  const [currentIndex, setCurrentIndex] = useState(0);
  const [grayFilter, setGrayFilter] = useState(false);
  // Undefined until the first activity word arrives. It is not cleared on leaving the tab, so a
  // later plain tap on the activity tab opens the list last asked for.
  const [activityTabKey, setActivityTabKey] = useState<string | undefined>(undefined);
  // A ref, not state, so callbacks created earlier read the present value and changing it causes
  // no redraw.
  const mounted = useRef(false);
  // Null when no provider stands above this page; the tab bar then gets no extra bottom padding.
  const insets = useContext(SafeAreaInsetsContext);

  // The page view shows one page by index; the user cannot swipe it.
  const _onPageChanged = useCallback((index: number) => {
    if (!mounted.current) return;
    // The remainder keeps the index within the tabs: 4 stays 4, 5 would wrap to 0.
    setCurrentIndex(index % PAGE_COUNT);
  }, []);

  const jumpToPage = _onPageChanged;

  // Keeps the same identity between renders, which the effect below depends on: a new function
  // each time would remove and register the listeners again on every redraw.
  const _onItemTapped = useCallback(
    (index: number) => {
      if (!mounted.current) return;
      setCurrentIndex(index);
      jumpToPage(index);
    },
    [jumpToPage],
  );

  useEffect(() => {
    // Set before anything is registered, because the listeners and the tab switch do nothing while
    // it is false.
    mounted.current = true;
    // Held by handle, so another root page's end never takes this page's listeners along.
    const handles: ListenerHandle[] = [
      eventBus.on('TokenInterpt', () => NavigatorUtils.pushToLogin()),
      eventBus.on('showGrayTheme', (flag) => {
        // Only a literal true turns the grey theme on; any other argument, or none, turns it off.
        if (mounted.current) setGrayFilter(flag === true);
      }),
      eventBus.on('changeRootPage', (word) => {
        const tab = tabOfWord(word);
        // Set before the switch so that the activity page opens on the requested list. Words for
        // other tabs carry no key and leave the previous one alone.
        if (tab.activityTabKey !== undefined) setActivityTabKey(tab.activityTabKey);
        _onItemTapped(tab.index);
      }),
      eventBus.on('ShopCartNum', () => {
        // The count is asked for and shown nowhere.
        HttpUtil.instance
          .post(`${Config.APIHost}${SHOPPING_CART_NUM_PATH}`, { sellerId: new Config().orgId })
          .catch((e: unknown) => console.log(`queryShoppingcartNum failed: ${e instanceof Error ? e.message : String(e)}`));
      }),
    ];
    // Runs after the registration above, since the bus calls only listeners present at the time of
    // the emit and keeps nothing for later ones.
    userDto
      .getUserInfo()
      .then(() => {
        // The user may be read only after the page has closed, and a visitor without a token has
        // no reason to trigger the cart request.
        if (mounted.current && typeof userDto.token === 'string' && userDto.token !== '') eventBus.emit('ShopCartNum');
      })
      .catch((e: unknown) => console.log(`getUserInfo failed: ${e instanceof Error ? e.message : String(e)}`));
    return () => {
      // Cleared first, so a user read that finishes after closing emits nothing.
      mounted.current = false;
      for (const remove of handles) remove();
    };
  }, [_onItemTapped]);

  // Called while rendering, not in an effect, so that it has run before the tab pages below
  // render.
  ScreenUtil.init(750, 1344);

  return (
    // Dialogs of the tabs cover the tab bar too.
    <DialogSlot>
      <View style={styles.page}>
        <View style={styles.body}>
          {/* Home keeps its state while hidden; every other tab is built when shown and closed when left. */}
          <View style={[styles.tabPage, currentIndex === 0 ? null : styles.hidden]} testID="root-page-0">
            <HomePage />
          </View>
          {currentIndex === 1 ? (
            <View style={styles.tabPage} testID="root-page-1">
              <TabPageCategory />
            </View>
          ) : null}
          {currentIndex === 2 ? (
            <View style={styles.tabPage} testID="root-page-2">
              <ActivityPage tabKey={activityTabKey} />
            </View>
          ) : null}
          {currentIndex === 3 ? (
            <View style={styles.tabPage} testID="root-page-3">
              <ShopCartPage />
            </View>
          ) : null}
          {currentIndex === 4 ? (
            <View style={styles.tabPage} testID="root-page-4">
              <MinePage />
            </View>
          ) : null}
        </View>
        <View style={[styles.bar, { paddingBottom: insets?.bottom ?? 0 }]} testID="root-tab-bar">
          {TABS.map((tab, index) => {
            const selected = index === currentIndex;
            // The label always uses this colour, or its grey tone under the grey theme; the inline
            // value comes last in the style list and so wins.
            const color = selected ? ColorsUtil.hexColor(SELECTED) : UNSELECTED;
            // Reaches the screen only through grayTone. A tint paints the whole icon in one
            // colour, so it is left out in the normal theme.
            const iconColor = selected ? ICON_COLOR.selected : ICON_COLOR.unselected;
            return (
              <Pressable
                key={tab.label}
                style={styles.item}
                onPress={() => _onItemTapped(index)}
                role="tab"
                aria-selected={selected}
                testID={`root-tab-${index}`}
              >
                <Image
                  source={selected ? tab.activeIcon : tab.icon}
                  style={[styles.icon, grayFilter ? { tintColor: grayTone(iconColor) } : null]}
                />
                <Text
                  allowFontScaling={false}
                  style={[styles.label, selected ? styles.labelSelected : null, { color: grayFilter ? grayTone(color) : color }]}
                >
                  {tab.label}
                </Text>
              </Pressable>
            );
          })}
        </View>
      </View>
    </DialogSlot>
  );
}

/**
 * Items have a fixed height of 56, so the selected label growing from 12 to 14 does not change the
 * height of the bar. The hidden style takes home out of the layout without unmounting it, which is
 * what preserves its state.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  tabPage: { flex: 1 },
  hidden: { display: 'none' },
  bar: {
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E0E0E0',
  },
  item: { flex: 1, height: 56, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 20, height: 20 },
  label: { fontSize: 12, marginTop: 4 },
  labelSelected: { fontSize: 14 },
});
