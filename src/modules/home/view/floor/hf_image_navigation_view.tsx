/*
 * Draws a row of entry pictures and handles taps on them. The view decodes its settings into
 * records, sizes the cells from the measured row width and hands each press to onNavigationTap.
 * The tap either opens the link through goNextPage or switches between the consumer and the
 * business shop, with a detour over the login page when the business shop has no stored session.
 */
import { memo, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { BuildContext } from '../../../../config/app_router';
import { Config, ShopBase, shopBaseText } from '../../../../config/config';
import { RoutePaths } from '../../../../config/route_paths';
import { NavigatorUtils } from '../../../../manager/navigator_utils';
import { asList, textOf } from '../../../../utils/json_read';
import { ProtectedStore } from '../../../../utils/protected_store';
import { pageAddress } from '../../../../utils/query_text';
import { ScreenUtil } from '../../../../utils/screen_util';
import { ToastUtil } from '../../../../utils/toast_util';
import { encodeJson, isJsonMap, type JsonMap } from '../../../../utils/wire_json';
import { CachedImageView } from '../../../common_view/cached_image_view';
import { sessionKey } from '../../../login/user_dto';
import type { FloorProps } from './floor_props';
import { decodeFloorSettings, floorTitleRow } from './hf_header_title';

export const NO_LINK_TOAST = '亲，我只是一张图片';

/** The non-empty picture records of the settings' "list", in their order. */
export function navigationRecords(settings: JsonMap): JsonMap[] {
  // Drops entries that are not objects as well as empty ones, so the count used for sizing matches
  // the cells drawn.
  return asList(settings.list).filter((e): e is JsonMap => isJsonMap(e) && Object.keys(e).length > 0);
}

/** Side of each picture in design units for n pictures in the row. */
export function navigationPictureSide(n: number): number {
  // Takes n + 1 gaps of 20 from a width of 750 and uses 80 percent of each share: for 5 pictures,
  // (750 - 120) / 5 = 126, giving 100.8. With n = 0 the result is Infinity, but then no cell is
  // drawn with it.
  return ((750 - (n + 1) * 20) / n) * 0.8;
}

/** The login page of the business shop, carrying the picture record to follow after login. */
export function businessLoginPath(record: JsonMap): string {
  return pageAddress(RoutePaths.login, [
    ['shopBase', shopBaseText(ShopBase.B2B)],
    ['linkParams', encodeJson(record)],
  ]);
}

/** The tap on a navigation picture: a web page or tab, or a switch to the other shop. */
export async function onNavigationTap(context: BuildContext, record: JsonMap): Promise<void> {
  const link = textOf(record.link);
  if (link === '') {
    ToastUtil.showToast(NO_LINK_TOAST);
    return;
  }
  // Read before any switch, because setShopBaseViaChannelCode below may change the mode.
  const current = Config.shopBase;
  const target = current === ShopBase.B2C ? ShopBase.B2B : ShopBase.B2C;
  const linkType = textOf(record.linkType);
  // Either sign is enough for a switch: link type '0', or an address recognised as a shop change.
  if (linkType !== '0' && !NavigatorUtils.isChangeShopUrl(link)) {
    NavigatorUtils.goNextPage(context, textOf(record.linkPageName), linkType, link);
    return;
  }
  // A failed read leaves null, so the tap carries on as if no session were stored.
  let stored: string | null = null;
  try {
    stored = await ProtectedStore.getItem(sessionKey(target));
  } catch (e) {
    console.log(`session read failed: ${String(e)}`);
  }
  // A text under 4 characters, such as '{}', holds no usable session.
  if (stored === null || stored.length < 4) {
    // The mode is set before navigating. Only the business shop then asks for login; the consumer
    // shop opens without a session.
    Config.setShopBaseViaChannelCode(current === ShopBase.B2C ? '10011' : '10010');
    if (target === ShopBase.B2B) NavigatorUtils.push(context, businessLoginPath(record));
    else NavigatorUtils.changeShop(link, context);
    return;
  }
  NavigatorUtils.changeShop(link, context);
}

function NavigationCell({ record, side, width }: { record: JsonMap; side: number; width: number }) {
  return (
    <Pressable
      testID="navigation-cell"
      onPress={() => void onNavigationTap(undefined, record)}
      style={[styles.cell, { width, minHeight: width }]}>
      <CachedImageView size={side} url={textOf(record.picUrl)} cacheHeight={100} filterQuality="low" />
      <Text allowFontScaling={false} style={styles.name}>
        {textOf(record.picName)}
      </Text>
    </Pressable>
  );
}

/** The picture navigation floor ("tmpImageNavigation"): one row of entry pictures. */
export const HFImageNavigationView = memo(function HFImageNavigationView({ variables, componentName }: FloorProps) {
  // Unreadable settings give undefined and later an empty box, while a readable but empty list
  // still draws the floor with its title.
  const records = useMemo(() => {
    const settings = decodeFloorSettings(variables);
    if (settings) console.log(encodeJson(settings));
    return settings ? navigationRecords(settings) : undefined;
  }, [variables]);
  // A first guess until onLayout reports the real width.
  const [gridWidth, setGridWidth] = useState(() => ScreenUtil.screenWidth - 40);
  if (!records) return <View style={styles.empty} />;
  const n = records.length;
  const side = ScreenUtil.w(navigationPictureSide(n));
  // The 10 is the marginLeft of styles.spaced and must change with it. A row of 320 with 4
  // pictures gives (320 - 30) / 4 = 72.5.
  const cellWidth = n > 0 ? Math.max(0, (gridWidth - (n - 1) * 10) / n) : 0;
  return (
    <View style={styles.floor}>
      {floorTitleRow(componentName)}
      <View style={styles.grid} onLayout={(e) => setGridWidth(e.nativeEvent.layout.width)}>
        {records.map((record, i) => (
          <View key={i} style={i > 0 ? styles.spaced : undefined}>
            <NavigationCell record={record} side={side} width={cellWidth} />
          </View>
        ))}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  empty: { width: 0, height: 0 },
  floor: { backgroundColor: '#FFFFFF', padding: 10 },
  grid: { flexDirection: 'row', backgroundColor: '#FFFFFF', paddingTop: 10, paddingBottom: 10 },
  spaced: { marginLeft: 10 },
  cell: { alignItems: 'center', justifyContent: 'center' },
  name: { color: '#8b8b8b', fontSize: 14 },
});
