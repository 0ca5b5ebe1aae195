import { memo, useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Image, Platform, StyleSheet, View } from 'react-native';

import { ColorsUtil } from '../../../../utils/colors_util';
import { textOf } from '../../../../utils/json_read';
import { ScreenUtil } from '../../../../utils/screen_util';
import { CachedImageView } from '../../../common_view/cached_image_view';
import type { FloorProps } from './floor_props';
import { decodeFloorSettings, floorTitleRow } from './hf_header_title';

const ICON_NOTICE: number = require('../../../../assets/images/homefloor/icon-notice.png');

export const MARQUEE_MS = 10000;

/** One line sliding right to left: from one text width right of centre to one left of it. */
export function BoxMoveAnimation({ text, color }: { text: string; color: string }) {
  const [progress] = useState(() => new Animated.Value(0));
  const [textWidth, setTextWidth] = useState(0);

  // initState: one linear pass every 10 s, forever, each from the start.
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: MARQUEE_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);

  const translateX = useMemo(
    () => progress.interpolate({ inputRange: [0, 1], outputRange: [textWidth, -textWidth] }),
    [progress, textWidth],
  );
  return (
    // Far wider than the strip, so the text keeps its own width on one line.
    <View pointerEvents="none" style={styles.track}>
      <Animated.Text
        allowFontScaling={false}
        onLayout={(e) => setTextWidth(e.nativeEvent.layout.width)}
        style={[styles.marquee, { color: ColorsUtil.hexColor(color), transform: [{ translateX }] }]}
      >
        {text}
      </Animated.Text>
    </View>
  );
}

/** The notice floor ("tmpNotice"): a strip with the notice icon and the sliding text. */
export const HomeFloorNotice = memo(function HomeFloorNotice({ variables, componentName }: FloorProps) {
  const settings = useMemo(() => {
    console.log('========================公告信息===================');
    let decodedText = variables;
    try {
      decodedText = decodeURIComponent(variables);
    } catch {
      // left as it came; the decode below reports it unreadable
    }
    console.log(decodedText);
    return decodeFloorSettings(variables);
  }, [variables]);
  if (!settings) return <View style={styles.empty} />;
  const iconUrl = textOf(settings.iconUrl);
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

const styles = StyleSheet.create({
  empty: { width: 0, height: 0 },
  strip: { borderRadius: 5, overflow: 'hidden', paddingLeft: 10, paddingRight: 10, paddingTop: 1, paddingBottom: 1 },
  layers: { flex: 1, overflow: 'hidden' },
  centre: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  track: { position: 'absolute', top: 0, bottom: 0, left: -5000, right: -5000, alignItems: 'center', justifyContent: 'center' },
  marquee: { backgroundColor: '#FFFFFF' },
  cover: { position: 'absolute', left: 0, top: 0, width: 10, backgroundColor: '#FFFFFF' },
  iconColumn: { position: 'absolute', left: 0, top: 0, bottom: 0, justifyContent: 'center' },
  white: { backgroundColor: '#FFFFFF' },
});
