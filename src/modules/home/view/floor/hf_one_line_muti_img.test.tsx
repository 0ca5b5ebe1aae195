/*
 * These tests check the two picture floors together: one lays its records out in a row, the other
 * in a column. Both get the same URI-encoded JSON settings and must agree on how many cells they
 * draw, what a tap does and when the title row shows. Navigation, toasts and the console are
 * replaced by spies, so a tap is judged by the calls it makes.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { StyleSheet } from 'react-native';

import { NavigatorUtils } from '../../../../manager/navigator_utils';
import { ToastUtil } from '../../../../utils/toast_util';
import { HFOneColumnMutiImg } from './hf_one_column_muti_img';
import { HFOneLineMutiImg, oneLinePictureSide } from './hf_one_line_muti_img';

const variables = (settings: unknown) => encodeURIComponent(JSON.stringify(settings));
/**
 * One record with a link, one with nothing and one with an empty link: pressing all three must
 * give one navigation and two toasts.
 */
const LIST = [{ picUrl: 'a', link: 'goodsDetail?detailSkuId=9', linkType: '1', linkPageName: '商品' }, {}, { picUrl: 'c', link: '' }];

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('picture rows', () => {
  // Each picture gives up 10 units of the 720: for 3 pictures (720 - 30) / 3 = 230, for 4 it is
  // 680 / 4 = 170.
  it.each([
    [1, 710],
    [2, 350],
    [3, 230],
    [4, 170],
  ])('one line of %i is %i design units per picture', (n, side) => {
    expect(oneLinePictureSide(n)).toBe(side);
  });

  it.each([
    ['one line', HFOneLineMutiImg, 'one-line-cell'],
    ['one column', HFOneColumnMutiImg, 'one-column-item'],
  ])('%s: every record takes a cell, empty ones too, and taps follow the link or toast', (_case, Floor, testID) => {
    const next = jest.spyOn(NavigatorUtils, 'goNextPage').mockImplementation(() => undefined);
    const toast = jest.spyOn(ToastUtil, 'showToast').mockImplementation(() => undefined);
    render(<Floor componentName="" variables={variables({ list: LIST, imgMargin: 'x' })} />);
    const cells = screen.getAllByTestId(testID);
    expect(cells).toHaveLength(3);
    cells.forEach((cell) => fireEvent.press(cell));
    // Comparing the whole call list also proves that the two records without a link never
    // navigate.
    expect(next.mock.calls).toEqual([[undefined, '商品', '1', 'goodsDetail?detailSkuId=9']]);
    expect(toast.mock.calls).toEqual([['亲，我只是一张图片'], ['亲，我只是一张图片']]);
  });

  it.each([
    ['one line', HFOneLineMutiImg],
    ['one column', HFOneColumnMutiImg],
  ])('%s: the title row only with a name, and never its more-link', (_case, Floor) => {
    const { rerender } = render(<Floor componentName="精选" variables={variables({ list: LIST })} />);
    expect(screen.getByText('精选')).toBeTruthy();
    expect(screen.queryByText('更多 >')).toBeNull();
    rerender(<Floor componentName="" variables={variables({ list: LIST })} />);
    expect(screen.queryByText('精选')).toBeNull();
  });

  it('a column picture takes its own proportions once loaded', () => {
    render(<HFOneColumnMutiImg componentName="" variables={variables({ list: [{ picUrl: 'https://img/wide.png' }] })} />);
    // No image loads in the test, so the load event is fired by hand; 750 / 300 gives the expected
    // ratio of 2.5.
    fireEvent(screen.getByTestId('one-column-picture'), 'load', { nativeEvent: { source: { width: 750, height: 300 } } });
    expect(StyleSheet.flatten(screen.getByTestId('one-column-picture').props.style)).toMatchObject({ aspectRatio: 2.5, width: '100%' });
  });

  // A missing list counts as no records, and text elements still take a cell each as empty
  // records.
  it.each([
    ['no list', {}, 0],
    ['a list of texts', { list: ['a', 'b'] }, 2],
  ])('%s: %s draws %i empty cells without breaking', (_case, settings, cells) => {
    render(<HFOneLineMutiImg componentName="" variables={variables(settings)} />);
    expect(screen.queryAllByTestId('one-line-cell')).toHaveLength(cells);
  });
});
