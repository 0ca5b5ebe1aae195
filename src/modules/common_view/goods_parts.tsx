import type { ReactNode } from 'react';
import { Image, type ImageSourcePropType, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { CachedImageView } from './cached_image_view';
import type { Corner } from './goods_marks';

// Pieces that every goods card and row shares: tags, corner labels, pictures over boxes.

export const CARD_RED = '#e93a3d';

const couponTagPicture = require('../../assets/images/homefloor/cards/coupon7.png');

/**
 * A box with a picture stretched or cropped over it, whatever the box's size: the web's
 * ImageBackground draws the picture at its own size unless the box's size is given.
 */
export function PictureBox({
  source,
  resizeMode = 'stretch',
  style,
  children,
  testID,
}: {
  source: ImageSourcePropType;
  resizeMode?: 'stretch' | 'cover';
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}) {
  // The picture is positioned absolutely and drawn first, so it takes no part in layout: the style
  // and the children decide the box's size, and the children lie over the picture.
  return (
    <View style={[styles.pictureBox, style]} testID={testID}>
      <Image source={source} resizeMode={resizeMode} style={styles.fill} />
      {children}
    </View>
  );
}

/**
 * The kind decides which other members exist: an outline tag has fixed colours and text size, a
 * filled one brings both, and a coupon brings only its size.
 */
export type TagLook = { kind: 'outline' } | { kind: 'filled'; color: string; size: number } | { kind: 'coupon'; size: number };

export function Tag({
  text,
  look,
  spaced = true,
  padding,
}: {
  text: string;
  look: TagLook;
  spaced?: boolean;
  /** Inner space across and above/below, where a list sets its own. */
  padding?: { h: number; v: number };
}) {
  // Placed last in each style list below, so a caller's padding overrides the tag's default of 3
  // across.
  const spacing = [spaced ? styles.tagGap : null, padding ? { paddingHorizontal: padding.h, paddingVertical: padding.v } : null];
  if (look.kind === 'coupon') {
    return (
      <PictureBox source={couponTagPicture} style={[styles.tag, spacing]}>
        <Text allowFontScaling={false} style={{ color: CARD_RED, fontSize: look.size }}>
          {text}
        </Text>
      </PictureBox>
    );
  }
  if (look.kind === 'outline') {
    return (
      <View style={[styles.tag, styles.outline, spacing]}>
        <Text allowFontScaling={false} style={styles.outlineText}>
          {text}
        </Text>
      </View>
    );
  }
  // Only the filled look is left here, which is why look.color can be read.
  return (
    <View style={[styles.tag, { backgroundColor: look.color }, spacing]}>
      <Text allowFontScaling={false} style={{ color: '#FFFFFF', fontSize: look.size }}>
        {text}
      </Text>
    </View>
  );
}

const CORNER_STYLE: Record<Corner, object> = {
  topLeft: { top: 0, left: 0 },
  bottomLeft: { bottom: 0, left: 0 },
  topRight: { top: 0, right: 0 },
  bottomRight: { bottom: 0, right: 0 },
};

export function CornerMark({
  corner,
  url,
  size = 40,
  fit,
}: {
  corner: Corner;
  url: string;
  size?: number;
  fit?: 'fill' | 'cover';
}) {
  return (
    <View style={[styles.mark, CORNER_STYLE[corner], { width: size, height: size }]} testID={`corner-mark-${corner}`}>
      {/* A label lies over the picture's own placeholder: it shows nothing until it has loaded. */}
      <CachedImageView size={size} url={url} cacheHeight={100} fit={fit} placeholder="none" />
    </View>
  );
}

const styles = StyleSheet.create({
  pictureBox: { overflow: 'hidden' },
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  tag: { borderRadius: 2, paddingHorizontal: 3, justifyContent: 'center', alignItems: 'center' },
  tagGap: { marginRight: 4 },
  outline: { backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: CARD_RED },
  outlineText: { color: CARD_RED, fontSize: 9 },
  mark: { position: 'absolute' },
});
