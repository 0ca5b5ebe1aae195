/*
 * Draws the member's settings page and carries out the logout that its bottom button starts. On
 * mount the page requests two console-only reports, the version record and the temporary
 * directory's size; neither feeds the screen. Name and avatar are read from the static fields of
 * userDto during rendering, so the page keeps no copy of them in state. Logout works in a fixed
 * order: the session is cleared first, then the shop is switched, and last the page stack is
 * replaced.
 */
import { useContext, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Config } from '../../../config/config';
import { RoutePaths } from '../../../config/route_paths';
import { NavigatorUtils } from '../../../manager/navigator_utils';
import { CheckUpdateUtil, installedVersion, versionPartsText } from '../../../utils/check_update_util';
import { asMap, asText } from '../../../utils/json_read';
import { maskValue } from '../../../utils/log_mask';
import { ScreenUtil } from '../../../utils/screen_util';
import { TextUtil } from '../../../utils/text_util';
import { plainText } from '../../../utils/wire_json';
import { CachedImageView } from '../../common_view/cached_image_view';
import { TitleBar } from '../../common_view/title_bar';
import { userDto } from '../../login/user_dto';
import { MineService } from '../index/service/mine_service';
import { AccountSafePage } from './account_safe_page';
import { loadCache } from './load_cache';
import { SettingDivider, SettingRow } from './setting_rows';

/**
 * Used twice, as the padding of memberRow and in the size limit of the default avatar, so both
 * follow a change here.
 */
const ROW_PADDING = 10;
// The side the default avatar picture is drawn at.
const DEFAULT_AVATAR_SIDE = 120;

/** Prints the installed version and the version record; shows nothing of them. */
function getPackageInfo(): void {
  const version = installedVersion();
  console.log(`version------${version}`);
  // The second callback is empty, so a failed request just leaves the lines below unprinted. The
  // answer passes through maskValue before it is printed, and an answer without a readable
  // versionNumber skips the last line.
  CheckUpdateUtil.getAppVersionInfo(
    (answer) => {
      console.log(plainText(maskValue(answer)));
      console.log(`currentversion-------${versionPartsText(version)}`);
      const offered = asText(asMap(answer.data).versionNumber);
      if (offered !== undefined) console.log(`updateversion-------${versionPartsText(offered)}`);
    },
    () => undefined,
  );
}

/** Leaves the session, back in the consumer shop, on a single new root page. */
export async function logout(): Promise<void> {
  // "{}" goes under the key of the shop in force now, before the switch below.
  new userDto().logout();
  // The zero-delay timer resumes in a later task, so promise callbacks already queued by the call
  // above run while the old shop is still in force.
  await new Promise<void>((resolve) => setTimeout(resolve, 0));
  Config.setShopBaseViaChannelCode('10010');
  NavigatorUtils.replaceAll(undefined, RoutePaths.root);
}

/** The member's settings: name and avatar, the agreements, account safety and logout. */
export function SettingPage() {
  // Held for the page's life; nothing is sent through it here.
  useState(() => new MineService());
  // A ref changes at once, without waiting for a render, so a second tap right after the first
  // already sees it and cannot start another logout.
  const leaving = useRef(false);
  const insets = useContext(SafeAreaInsetsContext);

  // The empty dependency list runs both reports once per mount and not again on re-render.
  useEffect(() => {
    getPackageInfo();
    loadCache();
  }, []);

  const onLogout = () => {
    if (leaving.current) return;
    leaving.current = true;
    void logout();
  };

  const headImg = userDto.headImg;
  const avatar = ScreenUtil.w(80);
  // Also limits the default picture below: a rowHeight of 60 gives min(120, 60 - 2 * 10) = 40,
  // while a rowHeight of 150 gives the full 120.
  const rowHeight = ScreenUtil.w(120);
  // The default picture at its own size, but never taller than the row inside its padding.
  const defaultSide = Math.min(DEFAULT_AVATAR_SIDE, rowHeight - 2 * ROW_PADDING);
  // The two agreement rows pass onPress and take a tap anywhere. The account row passes only
  // onLink, so just its link text and arrow react. The flexible empty view takes the spare height
  // and pushes the logout button to the bottom, above the safe-area inset, which counts as 0 when
  // no provider supplies one.
  return (
    <View style={styles.page} testID="setting-page">
      <TitleBar title="个人信息" onBack={() => NavigatorUtils.pop()} />
      <View style={[styles.memberRow, { height: rowHeight }]}>
        <Text allowFontScaling={false} style={styles.name}>
          {userDto.username ?? ''}
        </Text>
        <View style={styles.avatarSlot}>
          {headImg === undefined || headImg === '' ? (
            <Image
              source={require('../../../assets/images/mine/icon-default-header.png')}
              style={{ width: defaultSide, height: defaultSide }}
              resizeMode="contain"
              testID="setting-avatar-default"
            />
          ) : (
            <View style={{ width: avatar, height: avatar, borderRadius: avatar / 2, overflow: 'hidden' }}>
              <CachedImageView size={avatar} url={headImg} />
            </View>
          )}
        </View>
      </View>
      <SettingRow
        label="服务协议"
        height={ScreenUtil.w(80)}
        onPress={() => NavigatorUtils.goWebView(undefined, '服务协议', 'serviceContract')}
      />
      <SettingDivider />
      <SettingRow
        label="隐私政策"
        height={ScreenUtil.w(80)}
        onPress={() => NavigatorUtils.goWebView(undefined, '隐私政策', 'privacyPolicy')}
      />
      <SettingDivider />
      <SettingRow
        label="账号与安全"
        height={ScreenUtil.h(80)}
        linkText="去设置"
        onLink={() => NavigatorUtils.pushPage(undefined, <AccountSafePage />)}
      />
      <SettingDivider />
      <View style={styles.fill} />
      <View style={{ paddingBottom: insets?.bottom ?? 0 }}>
        <Pressable style={[styles.logout, { height: ScreenUtil.h(88) }]} onPress={onLogout} accessibilityRole="button">
          {TextUtil.commomText('退出登录', '#ffffff', 32, 800)}
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f2f2f2' },
  memberRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#FFFFFF',
    padding: ROW_PADDING,
  },
  name: { fontSize: 15, color: '#333333' },
  avatarSlot: { marginRight: 10 },
  fill: { flex: 1 },
  logout: { marginTop: 25, backgroundColor: '#e93a3d', borderRadius: 2, alignItems: 'center', justifyContent: 'center' },
});
