import type { ReactNode } from 'react';
import { Image, type ImageSourcePropType, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { CachedImageView } from '../../../../common_view/cached_image_view';
import type { CardData, Corner, TypeText } from '../state/product_card';
import { priceText } from '../state/product_card';

// Parts shared by the product cards.

export const CARD_RED = '#e93a3d';
export const CARD_LINE = '#f3f3f3';

const couponTagPicture = require('../../../../../assets/images/homefloor/cards/coupon7.png');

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
  return (
    <View style={[styles.pictureBox, style]} testID={testID}>
      <Image source={source} resizeMode={resizeMode} style={styles.fill} />
      {children}
    </View>
  );
}

/** "￥", the price, " /" and the unit as one text. */
export function PriceTextView({ data }: { data: CardData }) {
  const p = priceText(data);
  return (
    <Text allowFontScaling={false} numberOfLines={1}>
      <Text allowFontScaling={false} style={styles.yuan}>
        ￥
      </Text>
      <Text allowFontScaling={false} style={styles.price}>
        {p.price}
      </Text>
      <Text allowFontScaling={false} style={styles.unit}>
        {p.separator}
      </Text>
      <Text allowFontScaling={false} style={styles.unit}>
        {p.unit}
      </Text>
    </Text>
  );
}

/** Small grey text of the cards. */
export function buildText(text: string) {
  return (
    <Text allowFontScaling={false} style={styles.grey}>
      {text}
    </Text>
  );
}

export function TypeTextView({ type }: { type: TypeText }) {
  if (type.kind === 'groupSold') return buildText(type.text);
  if (type.kind === 'struckPrice') {
    return (
      <Text allowFontScaling={false} style={[styles.grey, styles.struck]}>
        {type.text}
      </Text>
    );
  }
  return <View />;
}

/** The cart-icon slot; the home cards offer no add-to-cart. */
export function returnShoppingCartIcon() {
  return <View />;
}

type TagLook = { kind: 'outline' } | { kind: 'filled'; color: string; size: number } | { kind: 'coupon'; size: number };

export function Tag({ text, look, spaced = true }: { text: string; look: TagLook; spaced?: boolean }) {
  const gap = spaced ? styles.tagGap : null;
  if (look.kind === 'coupon') {
    return (
      <PictureBox source={couponTagPicture} style={[styles.tag, gap]}>
        <Text allowFontScaling={false} style={{ color: CARD_RED, fontSize: look.size }}>
          {text}
        </Text>
      </PictureBox>
    );
  }
  if (look.kind === 'outline') {
    return (
      <View style={[styles.tag, styles.outline, gap]}>
        <Text allowFontScaling={false} style={styles.outlineText}>
          {text}
        </Text>
      </View>
    );
  }
  return (
    <View style={[styles.tag, { backgroundColor: look.color }, gap]}>
      <Text allowFontScaling={false} style={{ color: '#FFFFFF', fontSize: look.size }}>
        {text}
      </Text>
    </View>
  );
}

/** A square picture, optionally rounded, with overlays (corner mark, rank badge). */
export function CardPicture({ url, side, radius = 0, children }: { url: string; side: number; radius?: number; children?: ReactNode }) {
  return (
    <View style={{ width: side, height: side, borderRadius: radius, overflow: 'hidden' }}>
      {side > 0 ? <CachedImageView size={side} url={url} cacheHeight={100} /> : null}
      {children}
    </View>
  );
}

const CORNER_STYLE: Record<Corner, object> = {
  topLeft: { top: 0, left: 0 },
  bottomLeft: { bottom: 0, left: 0 },
  topRight: { top: 0, right: 0 },
  bottomRight: { bottom: 0, right: 0 },
};

export function CornerMark({ corner, url }: { corner: Corner; url: string }) {
  return (
    <View style={[styles.mark, CORNER_STYLE[corner]]} testID={`corner-mark-${corner}`}>
      <CachedImageView size={40} url={url} cacheHeight={100} />
    </View>
  );
}

const rankPictures = [
  require('../../../../../assets/images/homefloor/cards/no1.png'),
  require('../../../../../assets/images/homefloor/cards/no2.png'),
  require('../../../../../assets/images/homefloor/cards/no3.png'),
] as const;

export function RankBadge({ index }: { index: 0 | 1 | 2 }) {
  return (
    <View style={styles.rank} testID={`rank-badge-${index + 1}`} accessibilityLabel={`No.${index + 1}`}>
      <Image source={rankPictures[index]} resizeMode="stretch" style={styles.fill} />
    </View>
  );
}

const styles = StyleSheet.create({
  pictureBox: { overflow: 'hidden' },
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  yuan: { color: CARD_RED, fontSize: 12 },
  price: { color: CARD_RED, fontSize: 18, fontWeight: '700' },
  unit: { color: '#999999', fontSize: 12 },
  grey: { color: '#aaaaaa', fontSize: 12 },
  struck: { textDecorationLine: 'line-through' },
  tag: { borderRadius: 2, paddingHorizontal: 3, justifyContent: 'center', alignItems: 'center' },
  tagGap: { marginRight: 4 },
  outline: { backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: CARD_RED },
  outlineText: { color: CARD_RED, fontSize: 9 },
  mark: { position: 'absolute', width: 40, height: 40 },
  rank: { position: 'absolute', left: 6, top: 0, width: 23, height: 30 },
});
