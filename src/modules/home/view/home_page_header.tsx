/*
 * Draws the red-or-clear bar with the search pill and the message entry, and opens the matching H5
 * page on a tap. It keeps no state: the unread count and the scroll position come in as props, and
 * the bar's colour and the badge are worked out from them on each render. Search opens at once,
 * while messages first pass a login check.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { BuildContext } from '../../../config/app_router';
import { NavigatorUtils } from '../../../manager/navigator_utils';
import { Ionicons } from '../../common_view/icons';
import { SearchIcon } from '../../common_view/search_field';
import { userDto } from '../../login/user_dto';
import { unreadBadgeText } from '../home_logic';

/**
 * With 80 of padding above and 8 below, 42 of these 130 remain for the row, enough for the pill's
 * 36. Changing the height or the paddings alone shifts that balance.
 */
export const HEADER_HEIGHT = 130;
export const HEADER_RED = '#E91112';

export interface HomePageHeaderProps {
  unreadCount: number;
  /**
   * True leaves the bar transparent over the page's top; false fills it with HEADER_RED.
   */
  atTop: boolean;
  /**
   * May be missing; it is then handed on as undefined to the navigation and the login check. Since
   * memo compares props by identity, a fresh context object on each render would redraw the bar
   * every time.
   */
  context?: BuildContext;
}

/** The bar over the top of the home page: search pill and the message button with its badge. */
export const HomePageHeader = memo(function HomePageHeader({ unreadCount, atTop, context }: HomePageHeaderProps) {
  // Undefined means no badge is drawn at all, so the rule for when a count shows stays in
  // unreadBadgeText.
  const badge = unreadBadgeText(unreadCount);
  return (
    <View style={[styles.bar, { backgroundColor: atTop ? 'transparent' : HEADER_RED }]} testID="home-header">
      <View style={styles.row}>
        <View style={styles.gap8} />
        <Pressable
          style={styles.pill}
          onPress={() => NavigatorUtils.goWebView(context, '搜索', 'search')}
          accessibilityRole="search"
          testID="home-search"
        >
          <View style={styles.gap12} />
          <SearchIcon size={16} color="#aaaaaa" />
          <View style={styles.gap5} />
          <Text allowFontScaling={false} style={styles.hint}>
            请输入商品名称
          </Text>
        </Pressable>
        <View style={styles.gap8} />
        <Pressable
          style={styles.message}
          onPress={() => {
            // The page opens only when checkLogin answers true; otherwise this handler does
            // nothing further.
            if (new userDto().checkLogin(context)) NavigatorUtils.goWebView(context, '消息', 'myMessage');
          }}
          testID="home-message"
        >
          <Ionicons name="chatbubble-ellipses-outline" size={20} color="#FFFFFF" testID="home-message-icon" />
          <Text allowFontScaling={false} style={styles.messageText}>
            消息
          </Text>
          {badge !== undefined ? (
            <View style={styles.badge} testID="home-unread-badge">
              <Text allowFontScaling={false} style={styles.badgeText}>
                {badge}
              </Text>
            </View>
          ) : null}
        </Pressable>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { position: 'absolute', top: 0, left: 0, right: 0, height: HEADER_HEIGHT, paddingLeft: 8, paddingRight: 8, paddingBottom: 8, paddingTop: 80 },
  row: { flex: 1, flexDirection: 'row', alignItems: 'flex-start' },
  gap5: { width: 5 },
  gap8: { width: 8 },
  gap12: { width: 12 },
  pill: { flex: 1, height: 36, borderRadius: 18, backgroundColor: '#FFFFFF', flexDirection: 'row', alignItems: 'center' },
  hint: { fontSize: 13, color: '#aaaaaa' },
  message: { width: 35, marginTop: 5, marginRight: 5, alignItems: 'center' },
  messageText: { fontSize: 10, color: '#FFFFFF' },
  badge: {
    position: 'absolute',
    top: -4,
    right: -6,
    minWidth: 16,
    padding: 3,
    borderRadius: 10,
    backgroundColor: '#F44336',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 8, color: '#FFFFFF' },
});
