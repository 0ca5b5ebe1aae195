/*
 * Renders the cube floor from settings encoded the way a floor record carries them, and holds the
 * layout table and the drawn cells to the same expectations. The table covers styles "1" to "11";
 * the later cases cover styles outside that range, weights, incomplete records and unreadable
 * settings. The tapping test swaps navigation and toasts for spies, which are restored after each
 * test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Config } from '../../../../../config/config';
import { NavigatorUtils } from '../../../../../manager/navigator_utils';
import { ToastUtil } from '../../../../../utils/toast_util';
import { HomeFloorCube } from './home_floor_cube';
import { CUBE_LAYOUTS, cubeCells } from './home_floor_cube_types';

/**
 * The index is part of each picture address, so a cell drawing the wrong record shows up as a
 * wrong order.
 */
const records = (n: number) => Array.from({ length: n }, (_, i) => ({ picUrl: `https://img/${i}.png`, link: `l${i}`, linkType: '1', linkPageName: `p${i}` }));
const variables = (settings: unknown) => encodeURIComponent(JSON.stringify(settings));

afterEach(() => jest.restoreAllMocks());

describe('HomeFloorCube', () => {
  it.each([
    ['1', 220, 2],
    ['2', 220, 3],
    ['3', 360, 3],
    ['4', 220, 3],
    ['5', 380, 3],
    ['6', 180, 4],
    ['7', 220, 4],
    ['8', 446, 4],
    ['9', 446, 4],
    ['10', 446, 5],
    ['11', 470, 10],
  ])('style %s is %i high with %i cells, each showing its own record', (style, height, cells) => {
    const layout = CUBE_LAYOUTS[style];
    expect(layout?.height).toBe(height);
    // Indexes 0 to cells - 1 must each occur once and in drawing order; a skipped or repeated
    // index in the layout fails here.
    expect(cubeCells(layout?.part ?? 0)).toEqual(Array.from({ length: cells }, (_, i) => i));
    // Twelve records exceed the ten cells of the largest style, so this also checks that surplus
    // records are not drawn.
    render(<HomeFloorCube componentName="" variables={variables({ tmpStyle: style, list: records(12) })} />);
    const shown = screen.getAllByTestId('cube-picture').map((p) => p.props.source?.[0]?.uri ?? p.props.source?.uri);
    expect(shown).toEqual(records(cells).map((r) => r.picUrl));
  });

  it.each([['12'], ['0'], [undefined]])('style %s shows the title row and no cells', (tmpStyle) => {
    render(<HomeFloorCube componentName="魔方" variables={variables({ tmpStyle, list: records(4) })} />);
    expect(screen.getByText('魔方')).toBeTruthy();
    expect(screen.queryAllByTestId('cube-cell')).toHaveLength(0);
  });

  it('weights the first cell of style 7 at 15 against 10', () => {
    render(<HomeFloorCube componentName="" variables={variables({ tmpStyle: '7', list: records(4) })} />);
    const flexes = [0, 1, 2, 3].map((i) => StyleSheet.flatten(screen.getByTestId(`cube-slot-${i}`).props.style).flex);
    expect(flexes).toEqual([15, 10, 10, 10]);
  });

  it('shows the default goods picture without picUrl, leaves missing cells empty, and taps follow the records', () => {
    const next = jest.spyOn(NavigatorUtils, 'goNextPage').mockImplementation(() => undefined);
    const toast = jest.spyOn(ToastUtil, 'showToast').mockImplementation(() => undefined);
    render(
      <HomeFloorCube
        componentName=""
        variables={variables({ tmpStyle: '10', list: [{ picUrl: '', link: 'x', linkType: '2', linkPageName: 'n' }, {}, 'text'] })}
      />,
    );
    // Style 10 has five slots for three records, so two slots stay without a cell; {} and 'text'
    // still count as records and get one.
    const cells = screen.getAllByTestId('cube-cell');
    expect(cells).toHaveLength(3);
    const sources = screen.getAllByTestId('cube-picture').map((p) => p.props.source?.[0]?.uri ?? p.props.source?.uri);
    expect(sources).toEqual(Array(3).fill(`${Config.H5Host}static/img/default_goods.jpg`));
    cells.forEach((c) => fireEvent.press(c));
    // The first record navigates; the two without link data each end in a toast.
    expect(next.mock.calls).toEqual([[undefined, 'n', '2', 'x']]);
    expect(toast).toHaveBeenCalledTimes(2);
  });

  // Unlike an unknown style, undecodable settings take the title row away too.
  it('unreadable settings draw nothing', () => {
    render(<HomeFloorCube componentName="魔方" variables="{not json" />);
    expect(screen.queryByText('魔方')).toBeNull();
  });
});
