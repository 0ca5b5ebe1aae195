import { Text } from 'react-native';

import { ColorsUtil } from './colors_util';
import { ScreenUtil } from './screen_util';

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
