import { memo, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { BuildContext } from '../../../../config/app_router';
import { NavigatorUtils } from '../../../../manager/navigator_utils';
import { asList, asMap, textOf } from '../../../../utils/json_read';
import { ScreenUtil } from '../../../../utils/screen_util';
import { ToastUtil } from '../../../../utils/toast_util';
import type { JsonMap } from '../../../../utils/wire_json';
import { CachedImageView } from '../../../common_view/cached_image_view';
import type { FloorProps } from './floor_props';
import { decodeFloorSettings, floorTitleRow } from './hf_header_title';
import { NO_LINK_TOAST } from './hf_image_navigation_view';

/** The settings' "list" as it comes; an element that is no object counts as an empty record. */
export function pictureRecords(variables: string): JsonMap[] | undefined {
  const settings = decodeFloorSettings(variables);
  return settings ? asList(settings.list).map(asMap) : undefined;
}

/** The tap shared by the picture floors: follow the link record, or say there is none. */
export function onClick(context: BuildContext, record: JsonMap): void {
  const link = textOf(record.link);
  if (link === '') {
    ToastUtil.showToast(NO_LINK_TOAST);
    return;
  }
  NavigatorUtils.goNextPage(context, textOf(record.linkPageName), textOf(record.linkType), link);
}

/** Side of each picture in design units for n pictures in the row (720 wide with the paddings). */
export function oneLinePictureSide(n: number): number {
  return (720 - 10 * n) / n;
}

/** The one-line picture floor ("tmpDhdt"): all pictures side by side in square cells. */
export const HFOneLineMutiImg = memo(function HFOneLineMutiImg({ variables, componentName }: FloorProps) {
  const records = useMemo(() => pictureRecords(variables), [variables]);
  const [gridWidth, setGridWidth] = useState(() => ScreenUtil.screenWidth - 30);
  if (!records) return <View style={styles.empty} />;
  const n = records.length;
  const side = n > 0 ? ScreenUtil.w(oneLinePictureSide(n)) : 0;
  const cell = n > 0 ? gridWidth / n : 0;
  const radius = ScreenUtil.w(5);
  return (
    <View style={styles.floor}>
      {floorTitleRow(componentName)}
      <View style={styles.gridPad}>
        <View style={styles.grid} onLayout={(e) => setGridWidth(e.nativeEvent.layout.width)}>
          {records.map((record, i) => (
            <Pressable
              key={i}
              testID="one-line-cell"
              onPress={() => onClick(undefined, record)}
              style={[styles.cell, { width: cell, height: cell }]}
            >
              <View style={[styles.picture, { borderRadius: radius }]}>
                <CachedImageView size={side} url={textOf(record.picUrl)} cacheHeight={100} filterQuality="low" />
              </View>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  empty: { width: 0, height: 0 },
  floor: { backgroundColor: '#FFFFFF' },
  gridPad: { paddingLeft: 10, paddingTop: 10, paddingBottom: 10 },
  grid: { flexDirection: 'row' },
  cell: { alignItems: 'center', justifyContent: 'center' },
  picture: { marginRight: 10, overflow: 'hidden' },
});
