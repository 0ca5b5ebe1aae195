import { memo } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { NavigatorUtils } from '../../../../manager/navigator_utils';
import { ScreenUtil } from '../../../../utils/screen_util';
import { SearchIcon } from '../../../common_view/search_icon';
import { floorTitleRow } from './hf_header_title';

export function openSearch(): void {
  NavigatorUtils.goWebView(undefined, '搜索', 'search');
}

/** The search floor ("tmpSearch"): a bar that opens the web search page. */
export const HFSearch = memo(function HFSearch({ componentName }: { componentName: string }) {
  return (
    <View>
      {floorTitleRow(componentName)}
      <View style={[styles.box, { width: ScreenUtil.w(750) }]}>
        <Pressable onPress={openSearch} style={styles.row} accessibilityRole="search">
          {/* Never focusable: the whole row is the button. */}
          <View pointerEvents="none" style={[styles.field, { width: ScreenUtil.w(622) }]}>
            <SearchIcon />
            <TextInput
              editable={false}
              focusable={false}
              allowFontScaling={false}
              placeholder="请输入商品名称"
              placeholderTextColor="#999999"
              style={styles.input}
            />
          </View>
          <Text allowFontScaling={false} style={styles.label}>
            搜索
          </Text>
        </Pressable>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  box: { height: 60, backgroundColor: '#FFFFFF', padding: 12 },
  row: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  field: {
    height: 36,
    backgroundColor: '#f0f1f2',
    borderRadius: 2,
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 8,
  },
  input: { flex: 1, height: 36, paddingVertical: 0, paddingHorizontal: 6, fontSize: 14, color: '#333333' },
  label: { marginLeft: 12, color: '#333333', fontSize: 14 },
});
