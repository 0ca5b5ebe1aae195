import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';

import { Config } from '../../../../../config/config';


export function defaultGoodsPicture(): string {
  return `${Config.H5Host}static/img/default_goods.jpg`;
}

/** The address a cell shows: its picture, or the default goods picture when it has none. */
export function cubePictureUrl(picUrl: string | undefined): string {
  return picUrl ? picUrl : defaultGoodsPicture();
}

/** A cell's picture, filling the cell and cropped to cover it, grey with the default picture while it loads. */
export const HFCubeCachedImageView = memo(function HFCubeCachedImageView({ picUrl }: { picUrl: string | undefined }) {
  const [loaded, setLoaded] = useState(false);
  const url = cubePictureUrl(picUrl);
  return (
    <View style={styles.fill}>
      {loaded ? null : (
        <View style={styles.placeholder} testID="cube-placeholder">
          <Image source={{ uri: defaultGoodsPicture() }} style={styles.placeholderPicture} contentFit="contain" />
        </View>
      )}
      <Image
        testID="cube-picture"
        source={{ uri: url }}
        cachePolicy="memory-disk"
        contentFit="cover"
        onLoad={() => setLoaded(true)}
        style={styles.picture}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1, borderRadius: 5, overflow: 'hidden' },
  placeholder: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, backgroundColor: '#D6D6D6', alignItems: 'center', justifyContent: 'center' },
  placeholderPicture: { width: '60%', height: '60%' },
  picture: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 },
});
