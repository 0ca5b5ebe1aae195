import { StyleSheet, View } from 'react-native';

// Gray in the "color" blend: the page keeps its luminosity and takes the gray's hue and
// saturation, so everything under it turns to shades of gray.
export function GrayLayer() {
  return <View pointerEvents="none" style={styles.layer} testID="home-gray-layer" />;
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#9E9E9E', mixBlendMode: 'color', zIndex: 20 },
});
