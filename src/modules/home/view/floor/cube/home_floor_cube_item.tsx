/*
 * Joins a cube picture to its tap: the record's picUrl goes to the image, which falls back to the
 * default goods picture when there is none, and the whole record goes to the onClick shared with
 * the one-line image floor.
 */
import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { asText } from '../../../../../utils/json_read';
import type { JsonMap } from '../../../../../utils/wire_json';
import { onClick } from '../hf_one_line_muti_img';
import { HFCubeCachedImageView } from './hf_cube_cached_image_view';

/** One cell of a cube: its picture, following its link record when tapped. */
export const HomeFloorCubeItem = memo(function HomeFloorCubeItem({ record }: { record: JsonMap }) {
  return (
    <Pressable testID="cube-cell" style={styles.cell} onPress={() => onClick(undefined, record)}>
      <HFCubeCachedImageView picUrl={asText(record.picUrl)} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  cell: { flex: 1 },
});
