import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { NavigatorUtils } from '../../../../manager/navigator_utils';
import { ScreenUtil } from '../../../../utils/screen_util';
import { SearchField } from '../../../common_view/search_field';
import { floorTitleRow } from './hf_header_title';

/**
 * Takes no arguments, so it can serve directly as the press handler; the navigator gets undefined
 * as its context.
 */
export function openSearch(): void {
  NavigatorUtils.goWebView(undefined, '搜索', 'search');
}

/** The search floor ("tmpSearch"): a bar that opens the web search page. */
export const HFSearch = memo(function HFSearch({ componentName }: { componentName: string }) {
  return (
    <View>
      {floorTitleRow(componentName)}
      {/* The bar takes the width it is given; the field gives way before the label does. */}
      <View style={styles.box} testID="search-floor-bar">
        <Pressable onPress={openSearch} style={styles.row} accessibilityRole="search">
          <SearchField style={[styles.field, { width: ScreenUtil.w(622) }]} />
          <Text allowFontScaling={false} style={styles.label}>
            搜索
          </Text>
        </Pressable>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', height: 60, backgroundColor: '#FFFFFF', padding: 12 },
  row: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  field: { flexShrink: 1, backgroundColor: '#f0f1f2', borderRadius: 2, paddingLeft: 8 },
  label: { flexShrink: 0, marginLeft: 12, color: '#333333', fontSize: 14 },
});
