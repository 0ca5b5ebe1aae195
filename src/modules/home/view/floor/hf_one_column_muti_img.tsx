/*
 * Draws pictures one below the other at full width, under an optional title. The view gets its
 * records from pictureRecords and renders one ListViewItem for each, which passes a press to
 * onClick. Each item learns its picture's proportions on loading and then sets its own height.
 */
import { memo, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';

import { textOf } from '../../../../utils/json_read';
import { ScreenUtil } from '../../../../utils/screen_util';
import type { JsonMap } from '../../../../utils/wire_json';
import type { FloorProps } from './floor_props';
import { HFHeaderTitle } from './hf_header_title';
import { onClick, pictureRecords } from './hf_one_line_muti_img';

// The picture takes the column's width at its own proportions, known once it has loaded.
function ListViewItem({ record }: { record: JsonMap }) {
  // Kept per item, so one picture's loading redraws just its own row.
  const [ratio, setRatio] = useState<number | undefined>(undefined);
  const url = textOf(record.picUrl);
  return (
    <Pressable testID="one-column-item" onPress={() => onClick(undefined, record)} style={styles.item}>
      <Image
        testID="one-column-picture"
        source={url ? { uri: url } : null}
        cachePolicy="memory-disk"
        contentFit="fill"
        onLoad={(e) => {
          // The picture's own pixel size, not the size on screen: 800 by 400 gives a ratio of 2,
          // so the height becomes half the width.
          const { width, height } = e.source;
          // A size of 0 would give an unusable ratio, so the item then stays at the height of 1
          // from styles.unloaded.
          if (width > 0 && height > 0) setRatio(width / height);
        }}
        style={[styles.picture, { borderRadius: ScreenUtil.w(5) }, ratio ? { aspectRatio: ratio } : styles.unloaded]}
      />
    </Pressable>
  );
}

/** The one-column picture floor ("tmpDldt"): the pictures one below the other. */
export const HFOneColumnMutiImg = memo(function HFOneColumnMutiImg({ variables, componentName }: FloorProps) {
  const records = useMemo(() => pictureRecords(variables), [variables]);
  // undefined means there is nothing to draw, not even the title.
  if (!records) return <View style={styles.empty} />;
  return (
    <View>
      {componentName ? (
        <View style={styles.header}>
          <HFHeaderTitle title={componentName} showMore={false} />
        </View>
      ) : (
        <View />
      )}
      <View style={styles.list}>
        {records.map((record, i) => {
          console.log(`${ScreenUtil.screenWidth} ${ScreenUtil.screenWidth * 0.4}`);
          // Keyed by position, so after a change of settings an item keeps its old ratio until the
          // new picture has loaded.
          return <ListViewItem key={i} record={record} />;
        })}
      </View>
    </View>
  );
});

/**
 * The header needs overflow: 'hidden' to clip its content to the rounded top corners.
 */
const styles = StyleSheet.create({
  empty: { width: 0, height: 0 },
  header: { borderTopLeftRadius: 10, borderTopRightRadius: 10, overflow: 'hidden' },
  list: { marginTop: 10 },
  item: { marginBottom: 10 },
  picture: { width: '100%', overflow: 'hidden' },
  unloaded: { height: 1 },
});
