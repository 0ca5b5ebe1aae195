// The reference scroll for the home benchmark: 2,000 static goods cards in two columns in one
// plain scroll view, built by the same toolchain. Scrolling it shows what the machine and the
// toolchain cost by themselves.
import { registerRootComponent } from 'expo';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

const CARDS = 2000;
const rows = Array.from({ length: CARDS / 2 }, (_, r) => [2 * r, 2 * r + 1]);

function Card({ i }) {
  return (
    <View style={styles.card}>
      <View style={styles.picture} />
      <Text style={styles.name} numberOfLines={2}>
        Goods number {i}, a static card of the reference list
      </Text>
      <Text style={styles.price}>¥{(i % 97) + 0.9}</Text>
    </View>
  );
}

function Reference() {
  return (
    <ScrollView testID="reference-list" style={styles.list}>
      {rows.map(([a, b]) => (
        <View key={a} style={styles.row}>
          <Card i={a} />
          <Card i={b} />
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: '#f3f3f3' },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 1, paddingHorizontal: 10 },
  card: { width: 184, backgroundColor: '#fff', paddingBottom: 8 },
  picture: { width: 184, height: 184, backgroundColor: '#ddd' },
  name: { fontSize: 13, color: '#333', marginHorizontal: 6, marginTop: 6 },
  price: { fontSize: 15, color: '#E21B35', marginHorizontal: 6, marginTop: 4 },
});

registerRootComponent(Reference);
