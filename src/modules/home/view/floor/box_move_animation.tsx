import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { ColorsUtil } from '../../../../utils/colors_util';
import { MARQUEE_MS } from './marquee_timing';

export { MARQUEE_MS };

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
        useNativeDriver: true,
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

const styles = StyleSheet.create({
  // Far wider than the strip, so the text keeps its own width on one line.
  track: { position: 'absolute', top: 0, bottom: 0, left: -5000, right: -5000, alignItems: 'center', justifyContent: 'center' },
  marquee: { backgroundColor: '#FFFFFF' },
});
