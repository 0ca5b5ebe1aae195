/*
 * Renders the text element and reads its flattened style back, so weight, colour and size are
 * checked as the Text receives them.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ScreenUtil } from './screen_util';
import { TextUtil } from './text_util';

describe('commomText', () => {
  // 700 is in the table to show that bold is no threshold: 800 gives it, 700 does not.
  it.each([
    [800, 'bold'],
    [700, 'normal'],
    [400, 'normal'],
  ])('weight %d is %s', (weight, fontWeight) => {
    render(TextUtil.commomText('满减', '#E21B35', 28, weight));
    const style = StyleSheet.flatten(screen.getByText('满减').props.style);
    expect(style).toMatchObject({ fontWeight, color: '#E21B35', fontSize: ScreenUtil.sp(28) });
    expect(screen.getByText('满减').props.allowFontScaling).toBe(false);
  });

  it('falls back to the grey for a bad colour', () => {
    // A colour name is not of the form "#RRGGBB".
    render(TextUtil.commomText('x', 'red', 20, 400));
    expect(StyleSheet.flatten(screen.getByText('x').props.style).color).toBe('#999999');
  });
});
