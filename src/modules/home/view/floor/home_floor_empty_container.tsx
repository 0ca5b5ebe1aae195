/*
 * Draws an empty coloured block whose height and colour come from the decoded settings, below an
 * optional title row. Settings that can't be decoded give a box of no size.
 */
import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { ColorsUtil } from '../../../../utils/colors_util';
import { asNumber, textOf } from '../../../../utils/json_read';
import { ScreenUtil } from '../../../../utils/screen_util';
import type { FloorProps } from './floor_props';
import { decodeFloorSettings, floorTitleRow } from './hf_header_title';

/** The spacer floor ("tmpFzkb"): a coloured gap of "height" design units. */
export const HomeFloorEmptyContainer = memo(function HomeFloorEmptyContainer({ variables, componentName }: FloorProps) {
  const settings = useMemo(() => decodeFloorSettings(variables), [variables]);
  if (!settings) return <View style={styles.empty} />;
  // Text such as "20" is read as a number; one that can't be read becomes 0, and a negative height
  // such as -5 is raised to 0.
  const height = Math.max(0, asNumber(settings.height) ?? 0);
  return (
    <View>
      {floorTitleRow(componentName)}
      <View
        testID="spacer-gap"
        style={[styles.gap, { backgroundColor: ColorsUtil.hexColor(textOf(settings.bgColor)), height: ScreenUtil.w(height) }]}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  empty: { width: 0, height: 0 },
  gap: { marginLeft: 10, marginTop: 10, marginRight: 10, marginBottom: 0 },
});
