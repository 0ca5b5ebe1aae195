/*
 * Decodes a floor's settings text and draws the title row above the arrangement its style names.
 * Settings that cannot be decoded collapse the whole floor to a 0 × 0 box, while readable settings
 * with an unknown style keep the title and lose just the pictures. List entries are passed on as
 * they are, to be read cell by cell.
 */
import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { asList, textOf } from '../../../../../utils/json_read';
import type { FloorProps } from '../floor_props';
import { decodeFloorSettings, floorTitleRow } from '../hf_header_title';
import {
  HomeFloorCubeType1,
  HomeFloorCubeType10,
  HomeFloorCubeType11,
  HomeFloorCubeType2,
  HomeFloorCubeType3,
  HomeFloorCubeType4,
  HomeFloorCubeType5,
  HomeFloorCubeType6,
  HomeFloorCubeType7,
  HomeFloorCubeType8,
  HomeFloorCubeType9,
} from './home_floor_cube_types';

/**
 * Position decides the style: index 0 serves "1", so the order here must follow the style numbers.
 */
const TYPES = [
  HomeFloorCubeType1,
  HomeFloorCubeType2,
  HomeFloorCubeType3,
  HomeFloorCubeType4,
  HomeFloorCubeType5,
  HomeFloorCubeType6,
  HomeFloorCubeType7,
  HomeFloorCubeType8,
  HomeFloorCubeType9,
  HomeFloorCubeType10,
  HomeFloorCubeType11,
] as const;

/** The arrangement of a style "1" to "11"; any other style is an empty box of 0 × 0. */
export function dispatchWidget(tmpStyle: string, list: readonly unknown[]) {
  for (let i = 0; i < TYPES.length; i++) {
    // The text must match exactly: "7" picks index 6, while "07" matches nothing and ends in the
    // empty box.
    if (tmpStyle === String(i + 1)) {
      const Type = TYPES[i] as (typeof TYPES)[number];
      return <Type list={list} />;
    }
  }
  return <View style={styles.none} />;
}

/** The cube floor ("tmpCube"): pictures in one of eleven fixed arrangements. */
export const HomeFloorCube = memo(function HomeFloorCube({ variables, componentName }: FloorProps) {
  const decoded = useMemo(() => {
    const settings = decodeFloorSettings(variables);
    return settings ? { list: asList(settings.list), tmpStyle: textOf(settings.tmpStyle) } : undefined;
  }, [variables]);
  if (!decoded) return <View style={styles.none} />;
  return (
    <View style={styles.floor}>
      {floorTitleRow(componentName)}
      {dispatchWidget(decoded.tmpStyle, decoded.list)}
    </View>
  );
});

const styles = StyleSheet.create({
  none: { width: 0, height: 0 },
  floor: { backgroundColor: '#FFFFFF' },
});
