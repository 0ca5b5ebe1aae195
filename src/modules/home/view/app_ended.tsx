import { BackHandler, Platform, StyleSheet, Text, View } from 'react-native';

export const APP_ENDED_TEXT = '应用已退出';

/** Ends the app where the platform lets an app end itself; false where it cannot. */
export function endApp(): boolean {
  if (Platform.OS === 'android') {
    BackHandler.exitApp();
    return true;
  }
  return false;
}

/** What is left on screen where the app cannot end itself. */
export function AppEndedView() {
  return (
    <View style={styles.page} testID="app-ended">
      <Text allowFontScaling={false} style={styles.text}>
        {APP_ENDED_TEXT}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center', zIndex: 1000 },
  text: { fontSize: 16, color: '#333333' },
});
