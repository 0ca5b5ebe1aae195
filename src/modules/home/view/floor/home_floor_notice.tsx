/*
 * Draws a strip of sliding text with an icon held at its left edge, from a URI-encoded settings
 * string. The settings are decoded once per distinct string, and a result without settings gives a
 * zero-size box in place of the strip. The text is the bottom layer; a white cover ten wide and
 * the icon on its white ground come after it, so the moving text disappears behind them.
 */
import { memo, useMemo } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { ColorsUtil } from '../../../../utils/colors_util';
import { textOf } from '../../../../utils/json_read';
import { ScreenUtil } from '../../../../utils/screen_util';
import { CachedImageView } from '../../../common_view/cached_image_view';
import type { FloorProps } from './floor_props';
import { BoxMoveAnimation } from './box_move_animation';
import { decodeFloorSettings, floorTitleRow } from './hf_header_title';

/**
 * Metro turns a static require of an image into a numeric asset id, hence the type; the path has
 * to stay a literal.
 */
const ICON_NOTICE: number = require('../../../../assets/images/homefloor/icon-notice.png');

export { BoxMoveAnimation, MARQUEE_MS } from './box_move_animation';

/** The notice floor ("tmpNotice"): a strip with the notice icon and the sliding text. */
export const HomeFloorNotice = memo(function HomeFloorNotice({ variables, componentName }: FloorProps) {
  const settings = useMemo(() => {
    console.log('========================公告信息===================');
    // Decoded here for the log line alone. The settings come from the raw string further down, so
    // a failure here doesn't change what is drawn.
    let decodedText = variables;
    try {
      decodedText = decodeURIComponent(variables);
    } catch {
      // left as it came; the decode below reports it unreadable
    }
    console.log(decodedText);
    return decodeFloorSettings(variables);
  }, [variables]);
  // Placed after useMemo because hooks must run in the same order on every render.
  if (!settings) return <View style={styles.empty} />;
  const iconUrl = textOf(settings.iconUrl);
  // Used for both the strip and the white cover, which must be equally high to hide the text
  // fully.
  const stripHeight = ScreenUtil.w(70);
  const iconSide = ScreenUtil.w(30);
  return (
    <View>
      {floorTitleRow(componentName)}
      <View style={[styles.strip, { height: stripHeight, backgroundColor: ColorsUtil.hexColor(textOf(settings.bgColor)) }]}>
        <View style={styles.layers}>
          <View style={styles.centre}>
            <BoxMoveAnimation text={textOf(settings.content)} color={textOf(settings.fontColor)} />
          </View>
          <View style={[styles.cover, { height: stripHeight }]} />
          <View style={styles.iconColumn}>
            <View style={styles.white}>
              {iconUrl === '' ? (
                <Image testID="notice-icon-builtin" source={ICON_NOTICE} style={{ width: iconSide, height: iconSide }} />
              ) : (
                <CachedImageView size={iconSide} url={iconUrl} cacheHeight={100} filterQuality="low" />
              )}
            </View>
          </View>
        </View>
      </View>
    </View>
  );
});

/**
 * The children of layers are all absolute and give it no size, so flex: 1 takes its height from
 * the strip. Without a zIndex, their order in the tree decides which one paints on top.
 */
const styles = StyleSheet.create({
  empty: { width: 0, height: 0 },
  strip: { borderRadius: 5, overflow: 'hidden', paddingLeft: 10, paddingRight: 10, paddingTop: 1, paddingBottom: 1 },
  layers: { flex: 1, overflow: 'hidden' },
  centre: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  cover: { position: 'absolute', left: 0, top: 0, width: 10, backgroundColor: '#FFFFFF' },
  iconColumn: { position: 'absolute', left: 0, top: 0, bottom: 0, justifyContent: 'center' },
  white: { backgroundColor: '#FFFFFF' },
});
