/*
 * Draws the title row that floors start with, decides where its link leads, and decodes the
 * settings text floors are given. A press runs onMoreTap, which asks moreTarget for the
 * destination and then either emits a tab change on the event bus or opens a web page.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { NavigatorUtils } from '../../../../manager/navigator_utils';
import { eventBus } from '../../../../utils/event_bus';
import { goodsListAddress } from '../../../../utils/query_text';
import { ScreenUtil } from '../../../../utils/screen_util';
import { decodeJson, isJsonMap, type JsonMap } from '../../../../utils/wire_json';
import { CachedImageView } from '../../../common_view/cached_image_view';

/**
 * Looked for anywhere in the link, so full and relative addresses both match.
 */
const COUPON_LINK = 'couponList?couponId=';

/** A floor's settings text (URI-encoded JSON of an object), or undefined when it is unreadable. */
export function decodeFloorSettings(variables: unknown): JsonMap | undefined {
  // A map that is already decoded is returned as the same object, not a copy; other values that
  // are not text give undefined.
  if (typeof variables !== 'string') return isJsonMap(variables) ? variables : undefined;
  try {
    // Plain JSON passes too, because URI decoding leaves text without percent signs unchanged.
    const decoded = decodeJson(decodeURIComponent(variables));
    return isJsonMap(decoded) ? decoded : undefined;
  } catch {
    return undefined;
  }
}

/** Where "更多 >" leads: the activity tab's coupons, or a web page. */
export type MoreTarget = { kind: 'coupon' } | { kind: 'web'; title: string; url: string };

/**
 * Free of side effects, so the choice can be tested without navigation.
 */
export function moreTarget(title: string, moreUrl: string | undefined, skuIds = '[]'): MoreTarget {
  if (moreUrl && moreUrl.includes(COUPON_LINK)) return { kind: 'coupon' };
  // An empty link counts as none and falls back to the goods list for the title.
  const url = moreUrl ? moreUrl : goodsListAddress(title, skuIds);
  return { kind: 'web', title, url };
}

export function onMoreTap(title: string, moreUrl: string | undefined): void {
  const target = moreTarget(title, moreUrl);
  if (target.kind === 'coupon') eventBus.emit('changeRootPage', 'activity-coupon');
  else NavigatorUtils.goWebView(undefined, target.title, target.url);
}

export interface HFHeaderTitleProps {
  title: string;
  showMore: boolean;
  leftImgUrl?: string | undefined;
  moreUrl?: string | undefined;
}

function buildLeftImage(leftImgUrl: string | undefined) {
  // No icon address means no view, so the title gets no stray margin.
  if (!leftImgUrl) return null;
  return (
    <View style={{ marginTop: ScreenUtil.w(10), marginRight: ScreenUtil.w(10) }}>
      <CachedImageView size={ScreenUtil.w(25)} url={leftImgUrl} cacheHeight={100} filterQuality="low" />
    </View>
  );
}

/** The title row most floors start with: optional icon, the title, optional "更多 >". */
export const HFHeaderTitle = memo(function HFHeaderTitle({ title, showMore, leftImgUrl, moreUrl }: HFHeaderTitleProps) {
  return (
    <View>
      <View style={styles.row}>
        {buildLeftImage(leftImgUrl)}
        <Text allowFontScaling={false} style={styles.title}>
          {title}
        </Text>
        {showMore ? (
          <Pressable onPress={() => onMoreTap(title, moreUrl)} hitSlop={8}>
            <Text allowFontScaling={false} style={styles.more}>
              {'更多 >'}
            </Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
});

/** The title row when the component name is not empty, otherwise nothing. */
export function floorTitleRow(componentName: string) {
  // Takes a plain string and has no link; an empty name still yields a view.
  return componentName ? <HFHeaderTitle title={componentName} showMore={false} /> : <View />;
}

/**
 * flex: 1 on the title pushes the link to the right edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'baseline', paddingLeft: 10, paddingTop: 10, paddingRight: 10 },
  title: { flex: 1, color: '#333333', fontSize: 16, fontWeight: 'bold' },
  more: { color: '#aaaaaa', fontSize: 12 },
});
