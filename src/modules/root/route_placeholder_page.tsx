import { StyleSheet, Text, View } from 'react-native';

/** Stands for a page or tab whose screen is not in the app yet; names what it stands for. */
export function RoutePlaceholderPage({ name, testID }: { name: string; testID?: string }) {
  return (
    <View style={styles.page} testID={testID}>
      <Text allowFontScaling={false} style={styles.text}>
        {name}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  text: { fontSize: 16, color: '#333333' },
});
