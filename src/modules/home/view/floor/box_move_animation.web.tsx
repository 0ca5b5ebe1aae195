import { StyleSheet, Text, type TextStyle, View } from 'react-native';

import { ColorsUtil } from '../../../../utils/colors_util';
import { MARQUEE_MS } from './marquee_timing';

export { MARQUEE_MS };

/**
 * One line sliding right to left, from one text width right of centre to one left of it, as
 * a CSS animation: the browser runs it without a script step every frame.
 */
export function BoxMoveAnimation({ text, color }: { text: string; color: string }) {
  return (
    <View pointerEvents="none" style={styles.track}>
      <Text allowFontScaling={false} style={[styles.marquee, styles.slide, { color: ColorsUtil.hexColor(color) }]}>
        {text}
      </Text>
    </View>
  );
}

// Keyframes only take effect in a created style sheet; percentages are of the text's own width.
const slide = {
  animationKeyframes: [{ '0%': { transform: 'translateX(100%)' }, '100%': { transform: 'translateX(-100%)' } }],
  animationDuration: `${MARQUEE_MS}ms`,
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
} as unknown as TextStyle;

const styles = StyleSheet.create({
  // Far wider than the strip, so the text keeps its own width on one line.
  track: { position: 'absolute', top: 0, bottom: 0, left: -5000, right: -5000, alignItems: 'center', justifyContent: 'center' },
  marquee: { backgroundColor: '#FFFFFF' },
  slide,
});
