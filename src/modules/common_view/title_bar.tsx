/*
 * Draws a page header whose back icon is two borders of a rotated view. TitleBar pads its coloured
 * slot by the top safe-area inset and adds a bar of 7% of the screen height, so the colour also
 * fills the inset area above the title.
 */
import { useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppColors } from '../../constant/app_colors';
import { ScreenUtil } from '../../utils/screen_util';

/** The iOS-style back chevron, white, in a square of size logical pixels. */
export function BackArrow({ size = 24 }: { size?: number }) {
  // The left and bottom borders meet in a corner that the 45 degree turn points to the left. At
  // size 24 the square is 12 wide with a margin of 4, which moves it 2 right of centre.
  const side = size / 2;
  return (
    <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}>
      <View style={[styles.chevron, { width: side, height: side, marginLeft: side / 3 }]} />
    </View>
  );
}

export interface TitleBarProps {
  title: string;
  onBack: () => void;
  testID?: string;
  backTestID?: string;
}

/** The red title bar of the app's own pages: the title centred, the back arrow on the left. */
export function TitleBar({ title, onBack, testID = 'title-bar', backTestID = 'title-bar-back' }: TitleBarProps) {
  // Reading the context directly gives null when no provider is above, and the padding then falls
  // back to 0.
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View style={[styles.slot, { paddingTop: insets?.top ?? 0 }]} testID={testID}>
      <View style={[styles.bar, { height: ScreenUtil.screenHeight * 0.07 }]}>
        <Text allowFontScaling={false} numberOfLines={1} style={styles.title}>
          {title}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="返回"
          testID={backTestID}
          hitSlop={12}
          onPress={onBack}
          style={styles.back}
        >
          <BackArrow />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The back control is absolute, so it takes no room and the title stays centred on the full width.
 */
const styles = StyleSheet.create({
  slot: { backgroundColor: AppColors.brandRed, width: '100%' },
  bar: { justifyContent: 'center', alignItems: 'center', width: '100%' },
  title: { color: '#FFFFFF', fontSize: 17, fontWeight: '500', maxWidth: '70%', textAlign: 'center' },
  back: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 48, alignItems: 'center', justifyContent: 'center' },
  chevron: { borderLeftWidth: 2, borderBottomWidth: 2, borderColor: '#FFFFFF', transform: [{ rotate: '45deg' }] },
});
