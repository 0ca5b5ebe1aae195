/*
 * Draws one line of title text in one of four looks. The settings string is decoded and reduced to
 * a look once per distinct string, and everything below works from that look instead of the raw
 * settings. A non-empty component name only switches on a header row, which shows the look's
 * content; the body under it is picked by titleStyle. Settings that can't be decoded give a
 * zero-size box.
 */
import { memo, useMemo } from 'react';
import { StyleSheet, Text, type TextStyle, View, type ViewStyle } from 'react-native';

import { ColorsUtil } from '../../../../utils/colors_util';
import { asNumber, textOf } from '../../../../utils/json_read';
import { ScreenUtil } from '../../../../utils/screen_util';
import type { FloorProps } from './floor_props';
import { decodeFloorSettings } from './hf_header_title';
import { HFYhslHeaderTitle } from './hf_yhsl_header_title';

/**
 * Kept at module level so that each render passes the same array; an inline [] would be a new prop
 * value every time.
 */
const NO_IDS: readonly string[] = [];

export interface TitleLook {
  titleStyle: string;
  content: string;
  color: string;
  /**
   * The setting plus 2, so 14 draws at 16. A size that can't be read counts as 0 and draws at 2.
   */
  fontSize: number;
  background: string;
  /** Text placement of styles "1" and "2"; left for any other "showStyle". */
  textAlign: 'left' | 'center' | 'right';
  /** Row placement of styles "3" and "4". */
  rowJustify: ViewStyle['justifyContent'];
}

/** What a title floor draws, read once from its settings. */
export function titleLook(settings: Record<string, unknown>): TitleLook {
  // One setting feeds two fields because text and flex rows name their placements differently: "3"
  // is right for text and flex-end for a row.
  const show = textOf(settings.showStyle);
  return {
    titleStyle: textOf(settings.titleStyle),
    content: textOf(settings.content),
    color: ColorsUtil.hexColor(textOf(settings.fontColor)),
    fontSize: (asNumber(settings.fontSize) ?? 0) + 2,
    background: ColorsUtil.hexColor(textOf(settings.bgColor)),
    textAlign: show === '2' ? 'center' : show === '3' ? 'right' : 'left',
    rowJustify: show === '2' ? 'center' : show === '3' ? 'flex-end' : 'flex-start',
  };
}

/**
 * The extra style comes last in the array and so overrides the shared one.
 */
function styledText(look: TitleLook, extra?: TextStyle) {
  return (
    <Text
      allowFontScaling={false}
      style={[{ color: look.color, fontSize: look.fontSize, fontWeight: 'bold', textAlign: look.textAlign }, extra]}
    >
      {look.content}
    </Text>
  );
}

/**
 * In styles 1 and 2 the text fills the width and textAlign places it. In styles 3 and 4 it is only
 * as wide as its content inside a row, so rowJustify does the placing.
 */
function styleBody(look: TitleLook) {
  switch (look.titleStyle) {
    case '1':
      return <View style={styles.styleOne}>{styledText(look)}</View>;
    case '2':
      return <View style={styles.padded}>{styledText(look, { textDecorationLine: 'underline' })}</View>;
    // The bar takes neither size nor colour from the settings; only the content beside it does.
    case '3':
      return (
        <View style={styles.padded}>
          <View style={[styles.row, { justifyContent: look.rowJustify }]}>
            <Text allowFontScaling={false} style={styles.bar}>
              |
            </Text>
            {styledText(look)}
          </View>
        </View>
      );
    // The line is drawn in the text's colour and stays beside it wherever the row is placed.
    case '4':
      return (
        <View style={styles.padded}>
          <View style={[styles.row, { justifyContent: look.rowJustify }]}>
            {styledText(look)}
            <View
              testID="title-line"
              style={{ marginLeft: 6, width: ScreenUtil.w(100), height: ScreenUtil.w(3), backgroundColor: look.color }}
            />
          </View>
        </View>
      );
    // Leaves the header row, if there is one, as the only thing drawn.
    default:
      return null;
  }
}

/** The title floor ("tmpTitle"): a line of text in one of four styles. */
export const HomeFloorTitle = memo(function HomeFloorTitle({ variables, componentName }: FloorProps) {
  const look = useMemo(() => {
    const settings = decodeFloorSettings(variables);
    return settings ? titleLook(settings) : undefined;
  }, [variables]);
  // Has to follow useMemo, since a hook may not be skipped between renders.
  if (!look) return <View style={styles.empty} />;
  return (
    <View style={{ backgroundColor: look.background }}>
      {componentName ? (
        <View style={styles.header}>
          <HFYhslHeaderTitle templateCode="" title={look.content} skuidList={NO_IDS} visbleMore={false} />
        </View>
      ) : (
        <View />
      )}
      {styleBody(look)}
    </View>
  );
});

/**
 * The header's overflow: hidden is what clips its child to the rounded top corners.
 */
const styles = StyleSheet.create({
  empty: { width: 0, height: 0 },
  header: { borderTopLeftRadius: 10, borderTopRightRadius: 10, overflow: 'hidden' },
  styleOne: { margin: 10, padding: 10 },
  padded: { padding: 10 },
  row: { flexDirection: 'row', alignItems: 'center' },
  bar: { fontSize: 20, fontWeight: 'bold', marginRight: 6 },
});
