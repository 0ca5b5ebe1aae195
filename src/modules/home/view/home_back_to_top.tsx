import { Image } from 'expo-image';
import { Pressable, StyleSheet } from 'react-native';

const TO_TOP_PICTURE = require('../../../assets/images/icon_home_totop.png');

export const BACK_TO_TOP_SIDE = 60;

/** The round button that brings the home page back to its top: our picture stretched over it. */
export function HomeBackToTop({ onPress }: { onPress: () => void }) {
  return (
    <Pressable style={styles.button} onPress={onPress} accessibilityLabel="回到顶部" testID="home-back-to-top">
      <Image source={TO_TOP_PICTURE} style={styles.picture} contentFit="fill" testID="home-back-to-top-picture" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    right: 20,
    bottom: 20,
    width: BACK_TO_TOP_SIDE,
    height: BACK_TO_TOP_SIDE,
    borderRadius: BACK_TO_TOP_SIDE / 2,
    overflow: 'hidden',
  },
  picture: { width: BACK_TO_TOP_SIDE, height: BACK_TO_TOP_SIDE },
});
