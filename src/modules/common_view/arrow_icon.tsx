import { Image } from 'react-native';

/** A right-pointing arrow in the given colour. */
export function ArrowRight({ color, size = 18 }: { color: string; size?: number }) {
  return (
    <Image
      source={require('../../assets/images/mine/icon-arrow-right.png')}
      style={{ width: size, height: size, tintColor: color }}
    />
  );
}
