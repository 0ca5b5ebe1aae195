/*
 * Draws a floor's title with an optional link on the right that opens the goods list in the web
 * view. The title and the template code are used both for display or logging and for building that
 * link, together with the sku ids the caller passes in.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { NavigatorUtils } from '../../../../manager/navigator_utils';
import { goodsMoreLink, skuIdText } from './state/product_floor';

export interface HFYhslHeaderTitleProps {
  templateCode: string;
  title: string;
  skuidList: readonly string[];
  visbleMore?: boolean;
}

/** The product floor's title row with its "更多 >" link to the goods list page. */
export function HFYhslHeaderTitle({ templateCode, title, skuidList, visbleMore = true }: HFYhslHeaderTitleProps) {
  // The state initializer serves as a log on the first render; re-renders with other ids print
  // nothing more.
  useState(() => console.log(skuIdText(templateCode, skuidList)));
  // The link is built at press time from the props of the latest render.
  const openMore = () => NavigatorUtils.goWebView(undefined, title, goodsMoreLink(title, templateCode, skuidList));
  return (
    <View style={styles.box}>
      <View style={styles.row}>
        <View />
        <Text allowFontScaling={false} style={styles.title}>
          {title}
        </Text>
        {visbleMore ? (
          <Pressable onPress={openMore} hitSlop={8}>
            <Text allowFontScaling={false} style={styles.more}>
              更多 &gt;
            </Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#FFFFFF', paddingLeft: 10, paddingTop: 10, paddingRight: 10 },
  row: { flexDirection: 'row', alignItems: 'baseline' },
  title: { flex: 1, color: '#333333', fontSize: 16, fontWeight: 'bold' },
  more: { color: '#aaaaaa', fontSize: 12 },
});
