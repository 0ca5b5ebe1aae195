/*
 * Draws a floating round button that reports taps through onPress; the scrolling itself is left to
 * the parent.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

/** The round button that brings the home page back to its top. */
export function HomeBackToTop({ onPress }: { onPress: () => void }) {
  return (
    <Pressable style={styles.button} onPress={onPress} accessibilityLabel="回到顶部" testID="home-back-to-top">
      <Text allowFontScaling={false} style={styles.arrow}>
        ↑
      </Text>
    </Pressable>
  );
}

/**
 * The radius is half of the 60 by 60 size, which makes the circle; change them together. The
 * offsets count from the parent's bottom right corner.
 */
const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    right: 20,
    bottom: 20,
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: 'rgba(255,255,255,0.95)',
    borderWidth: 1,
    borderColor: '#e0e0e0',
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrow: { fontSize: 26, color: '#666666' },
});
