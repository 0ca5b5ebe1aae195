/*
 * Describes each cube arrangement as a small tree of rows and columns whose leaves are indexes
 * into the record list, and draws such a tree with nested flex boxes. One recursive renderer
 * serves all the styles, so a new arrangement needs a table entry and a component built from it,
 * not new drawing code. The list is looked up at the leaves, which lets a short list leave gaps
 * without shifting the other cells.
 */
import { memo, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { asMap } from '../../../../../utils/json_read';
import { ScreenUtil } from '../../../../../utils/screen_util';
import { HomeFloorCubeItem } from './home_floor_cube_item';

/** A cell index, or a row / column of weighted parts, 10 apart. */
export type CubePart = number | { row: CubePart[]; weights?: number[] } | { col: CubePart[] };

export interface CubeLayout {
  /** Height in design units. */
  height: number;
  /**
   * Root of the tree; it fills the whole height of the box.
   */
  part: CubePart;
}

/**
 * Weights pair with parts by position; without them the parts share the width equally.
 */
const row = (parts: CubePart[], weights?: number[]): CubePart => (weights ? { row: parts, weights } : { row: parts });
const col = (parts: CubePart[]): CubePart => ({ col: parts });

/** The eleven arrangements by style number. */
export const CUBE_LAYOUTS: Readonly<Record<string, CubeLayout>> = {
  '1': { height: 220, part: row([0, 1]) },
  '2': { height: 220, part: row([0, 1, 2]) },
  '3': { height: 360, part: row([0, 1, 2]) },
  '4': { height: 220, part: row([0, 1, 2], [2, 1, 1]) },
  '5': { height: 380, part: row([0, col([1, 2])]) },
  '6': { height: 180, part: row([0, 1, 2, 3]) },
  '7': { height: 220, part: row([0, 1, 2, 3], [15, 10, 10, 10]) },
  '8': { height: 446, part: row([0, col([row([1, 2]), 3])], [1, 2]) },
  '9': { height: 446, part: row([0, col([1, row([2, 3])])], [1, 2]) },
  '10': { height: 446, part: row([0, col([row([1, 2]), row([3, 4])])], [1, 2]) },
  '11': { height: 470, part: row([0, col([row([1, 2, 3]), row([4, 5, 6]), row([7, 8, 9])])], [1, 2]) },
};

/** The cell indexes of a part, in drawing order. */
export function cubeCells(part: CubePart): number[] {
  // A leaf ends the recursion. Style "9" flattens as 0, then 1 from the column, then 2 and 3 from
  // its inner row: [0, 1, 2, 3].
  if (typeof part === 'number') return [part];
  const parts = 'row' in part ? part.row : part.col;
  return parts.flatMap(cubeCells);
}

const GAP = 10;

/**
 * The gap is a margin on the later sibling, so it comes off the space before flex divides it. For
 * style "7" in a row 480 wide, three gaps take 30 and the remaining 450 splits by 15:10:10:10 into
 * 150, 100, 100 and 100.
 */
function renderPart(part: CubePart, list: readonly unknown[], flex: number, key: string | number, gapBefore: 'left' | 'top' | null): ReactElement {
  const gap = gapBefore === 'left' ? styles.gapLeft : gapBefore === 'top' ? styles.gapTop : null;
  if (typeof part === 'number') {
    // An index past the end of the list gives undefined; the slot is still drawn, so its
    // neighbours keep their size.
    const element = list[part];
    return (
      <View key={key} testID={`cube-slot-${part}`} style={[{ flex }, gap]}>
        {/* Fewer records than cells leaves the missing cells empty. */}
        {element === undefined ? null : <HomeFloorCubeItem record={asMap(element)} />}
      </View>
    );
  }
  const isRow = 'row' in part;
  const parts = isRow ? part.row : part.col;
  const weights = isRow ? part.weights : undefined;
  // Columns carry no weights, so their children fall back to 1 and get equal heights. The first
  // child has no gap, which keeps the outer edges flush with the box.
  return (
    <View key={key} style={[{ flex, flexDirection: isRow ? 'row' : 'column' }, gap]}>
      {parts.map((child, i) => renderPart(child, list, weights?.[i] ?? 1, i, i === 0 ? null : isRow ? 'left' : 'top'))}
    </View>
  );
}

/** One arrangement: a box 10 in from every side, H design units high. */
export function CubeArrangement({ layout, list }: { layout: CubeLayout; list: readonly unknown[] }) {
  // The height goes through ScreenUtil.w, while the margins and gaps stay at a plain 10.
  return <View style={[styles.box, { height: ScreenUtil.w(layout.height) }]}>{renderPart(layout.part, list, 1, 'root', null)}</View>;
}

/**
 * Runs once per style at module load, so each component keeps one identity; calling it during a
 * render would make a new type and remount the cells. The style must be a key of CUBE_LAYOUTS,
 * since the cast silences the check.
 */
function arrangement(style: string) {
  const layout = CUBE_LAYOUTS[style] as CubeLayout;
  const view = memo(function HomeFloorCubeType({ list }: { list: readonly unknown[] }) {
    return <CubeArrangement layout={layout} list={list} />;
  });
  view.displayName = `HomeFloorCubeType${style}`;
  return view;
}

export const HomeFloorCubeType1 = arrangement('1');
export const HomeFloorCubeType2 = arrangement('2');
export const HomeFloorCubeType3 = arrangement('3');
export const HomeFloorCubeType4 = arrangement('4');
export const HomeFloorCubeType5 = arrangement('5');
export const HomeFloorCubeType6 = arrangement('6');
export const HomeFloorCubeType7 = arrangement('7');
export const HomeFloorCubeType8 = arrangement('8');
export const HomeFloorCubeType9 = arrangement('9');
export const HomeFloorCubeType10 = arrangement('10');
export const HomeFloorCubeType11 = arrangement('11');

const styles = StyleSheet.create({
  box: { margin: GAP, flexDirection: 'column' },
  gapLeft: { marginLeft: GAP },
  gapTop: { marginTop: GAP },
});
