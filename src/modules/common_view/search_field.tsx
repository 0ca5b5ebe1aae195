import { type StyleProp, StyleSheet, TextInput, View, type ViewStyle } from 'react-native';

import { Ionicons } from './icons';

/** The magnifier in front of the search fields. */
export function SearchIcon({ size = 16, color = '#999999' }: { size?: number; color?: string }) {
  return <Ionicons name="search" size={size} color={color} testID="search-icon" />;
}

/**
 * The search field that only stands for the web search page: never focusable, so that the bar
 * around it takes the tap. The box's size, ground and corners come from its bar.
 */
export function SearchField({ style }: { style: StyleProp<ViewStyle> }) {
  return (
    <View pointerEvents="none" style={[styles.box, style]}>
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
  );
}

const styles = StyleSheet.create({
  box: { height: 36, overflow: 'hidden', flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, height: 36, paddingVertical: 0, paddingHorizontal: 6, fontSize: 14, color: '#333333' },
});
