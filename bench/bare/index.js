// The reference page for the home benchmark: one text view, built by the same toolchain.
import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

function Bare() {
  return <Text testID="bare-text">Orvane</Text>;
}

registerRootComponent(Bare);
