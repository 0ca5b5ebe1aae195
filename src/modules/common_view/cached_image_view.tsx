import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../constant/app_colors';
import { ScreenUtil } from '../../utils/screen_util';

export type FilterQuality = 'low' | 'high';

export interface CachedImageViewProps {
  /** Side of the square box in logical pixels; a smaller parent bounds it. */
  size: number;
  url: string;
  /** Decoding height for the memory cache (400 in the carousel, 100 elsewhere). */
  cacheHeight?: number;
  filterQuality?: FilterQuality;
  /** Stretched over the square (default), or cropped to fill it. */
  fit?: 'fill' | 'cover';
  /** While loading: the grey ground with "加载中" (default), or nothing at all. */
  placeholder?: 'loading' | 'none';
}

/** A network picture kept in the disk cache, stretched over its square, with a placeholder while it loads. */
export function CachedImageView({ size, url, filterQuality = 'low', fit = 'fill', placeholder = 'loading' }: CachedImageViewProps) {
  // A new address loads anew, behind the placeholder again.
  const [loadedUrl, setLoadedUrl] = useState<string | undefined>();
  const loaded = loadedUrl === url;
  return (
    <View style={[styles.box, { width: size, height: size }]}>
      {url !== '' ? (
        <Image
          style={StyleSheet.absoluteFill}
          source={{ uri: url }}
          contentFit={fit}
          cachePolicy="disk"
          // Stretched pictures are never downscaled by expo-image; high quality keeps the decoder's smoothing.
          allowDownscaling={filterQuality !== 'high'}
          transition={0}
          onLoad={() => setLoadedUrl(url)}
          testID="cached-image"
        />
      ) : null}
      {loaded || placeholder === 'none' ? null : (
        <View style={[StyleSheet.absoluteFill, styles.placeholder]} testID="cached-image-placeholder">
          <Text allowFontScaling={false} style={[styles.placeholderText, { fontSize: ScreenUtil.sp(26) }]}>
            加载中
          </Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'center', maxWidth: '100%', maxHeight: '100%', overflow: 'hidden' },
  placeholder: { backgroundColor: AppColors.placeholder, alignItems: 'center', justifyContent: 'center' },
  placeholderText: { color: '#FFFFFF' },
});
