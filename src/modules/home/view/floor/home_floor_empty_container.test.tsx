/*
 * Checks the spacer floor's height, colour and margins, and its title row, which comes without a
 * more-link.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ScreenUtil } from '../../../../utils/screen_util';
import { HomeFloorEmptyContainer } from './home_floor_empty_container';

const variables = (settings: Record<string, string>) => encodeURIComponent(JSON.stringify(settings));

describe('HomeFloorEmptyContainer', () => {
  // Height and colour fall back separately: "tall" is no number and gives height 0 but keeps its
  // green, while "red" is not read as a hex colour and becomes #999999.
  it.each([
    ['20', '#FF0000', ScreenUtil.w(20), '#FF0000'],
    ['0', 'red', 0, '#999999'],
    ['tall', '#00FF00', 0, '#00FF00'],
  ])('height %s in %s', (height, bgColor, px, colour) => {
    render(<HomeFloorEmptyContainer componentName="" variables={variables({ height, bgColor })} />);
    // Style arrays are flattened first, so the match sees the fixed margins and the computed
    // values together.
    expect(StyleSheet.flatten(screen.getByTestId('spacer-gap').props.style)).toMatchObject({
      height: px,
      backgroundColor: colour,
      marginTop: 10,
      marginLeft: 10,
      marginRight: 10,
      marginBottom: 0,
    });
  });

  it('starts with the title row when named', () => {
    render(<HomeFloorEmptyContainer componentName="间隔" variables={variables({ height: '20', bgColor: '#FFFFFF' })} />);
    expect(screen.getByText('间隔')).toBeTruthy();
    expect(screen.queryByText('更多 >')).toBeNull();
  });
});
