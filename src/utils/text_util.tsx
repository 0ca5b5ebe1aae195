import { Platform, Text, type TextStyle } from 'react-native';

import { ColorsUtil } from './colors_util';
import { ScreenUtil } from './screen_util';

/**
 * For one-line texts whose blanks are part of the text: the web lays one-line texts out
 * without wrapping in a way that also folds a run of blanks into one.
 */
export const KEEP_BLANKS: TextStyle | undefined =
  Platform.OS === 'web' ? ({ whiteSpace: 'pre' } as unknown as TextStyle) : undefined;

export const TextUtil = {
  /** A text in "#RRGGBB", a size in design units, bold only for weight 800. */
  commomText(text: string, color: string, size: number, weight: number) {
    return (
      <Text
        allowFontScaling={false}
        style={{ color: ColorsUtil.hexColor(color), fontSize: ScreenUtil.sp(size), fontWeight: weight === 800 ? 'bold' : 'normal' }}
      >
        {text}
      </Text>
    );
  },
};
