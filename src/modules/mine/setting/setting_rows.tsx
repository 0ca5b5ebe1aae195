import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ScreenUtil } from '../../../utils/screen_util';
import { ArrowRight } from '../../common_view/arrow_icon';

export interface SettingRowProps {
  label: string;
  /** The row's height in logical pixels. */
  height: number;
  /** A tap anywhere on the row. */
  onPress?: () => void;
  /** The grey link text before the arrow ("去设置"). */
  linkText?: string;
  /** A tap on the link text and its arrow; the arrow alone when `linkOnly`. */
  onLink?: () => void;
  /** Only the link text takes the tap; the arrow and the space after it do nothing. */
  linkOnly?: boolean;
  testID?: string;
}

/** A white settings row: the label at the left, a grey link and an arrow at the right. */
export function SettingRow({ label, height, onPress, linkText, onLink, linkOnly = false, testID }: SettingRowProps) {
  const link =
    linkText === undefined ? null : (
      <Text
        allowFontScaling={false}
        style={[styles.link, { fontSize: ScreenUtil.sp(24) }]}
        onPress={linkOnly ? onLink : undefined}
      >
        {linkText}
      </Text>
    );
  const right = (
    <>
      {link}
      <ArrowRight color="#aaaaaa" size={20} />
      <View style={styles.space} />
    </>
  );
  const content = (
    <>
      <Text allowFontScaling={false} style={styles.label}>
        {label}
      </Text>
      {onLink !== undefined && !linkOnly ? (
        <Pressable style={styles.right} onPress={onLink} accessibilityRole="button">
          {right}
        </Pressable>
      ) : (
        <View style={styles.right}>{right}</View>
      )}
    </>
  );
  // A row that takes no tap is no button, so that its link stays the one control.
  if (onPress === undefined) {
    return (
      <View style={[styles.row, { height }]} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <Pressable style={[styles.row, { height }]} onPress={onPress} testID={testID}>
      {content}
    </Pressable>
  );
}

export function SettingDivider() {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', backgroundColor: '#FFFFFF', padding: 10 },
  label: { fontSize: 15, color: '#333333' },
  right: { flexDirection: 'row', alignItems: 'center' },
  link: { color: '#aaaaaa' },
  space: { width: 10 },
  divider: { height: 1, backgroundColor: '#999999' },
});
