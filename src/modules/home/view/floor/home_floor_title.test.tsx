/*
 * Renders the title floor from encoded settings and checks the flattened styles that each
 * titleStyle and showStyle pair leads to, then the header row and the fallbacks. Console output is
 * silenced before each test and restored after it.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { HomeFloorTitle } from './home_floor_title';

const variables = (settings: Record<string, string>) => encodeURIComponent(JSON.stringify(settings));
/**
 * The style prop may be a nested array; flatten merges it with later entries winning, which gives
 * the values in effect.
 */
const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('HomeFloorTitle', () => {
  // The size 14 becomes 16, while the bar keeps its own 20. The empty component name leaves out
  // the header, so the content appears once.
  it('style 3, centred: the bar at 20 and the content at size + 2, bold, in its colour', () => {
    render(
      <HomeFloorTitle
        componentName=""
        variables={variables({ titleStyle: '3', showStyle: '2', content: 'A', fontSize: '14', fontColor: '#E21B35', bgColor: '#FFFFFF' })}
      />,
    );
    expect(styleOf('A')).toMatchObject({ fontSize: 16, fontWeight: 'bold', color: '#E21B35' });
    expect(styleOf('|')).toMatchObject({ fontSize: 20, fontWeight: 'bold', marginRight: 6 });
    const row = screen.getByText('|').parent?.parent;
    expect(StyleSheet.flatten(row?.props.style)).toMatchObject({ justifyContent: 'center' });
    expect(screen.getAllByText('A')).toHaveLength(1);
  });

  // showStyle 9 is not a known placement and falls back to left.
  it.each([
    ['1', '1', 'left', undefined],
    ['1', '3', 'right', undefined],
    ['2', '2', 'center', 'underline'],
    ['2', '9', 'left', 'underline'],
  ])('text style %s with showStyle %s is placed %s', (titleStyle, showStyle, align, decoration) => {
    render(
      <HomeFloorTitle componentName="" variables={variables({ titleStyle, showStyle, content: '标题', fontSize: '20', fontColor: '#123456' })} />,
    );
    expect(styleOf('标题')).toMatchObject({ textAlign: align, fontSize: 22, color: '#123456' });
    // Checked on its own so that undefined asserts that style 1 has no underline.
    expect(styleOf('标题').textDecorationLine).toBe(decoration);
  });

  it('style 4 draws the line in the text colour after the text', () => {
    render(<HomeFloorTitle componentName="" variables={variables({ titleStyle: '4', showStyle: '3', content: 'B', fontSize: '12', fontColor: '#00FF00' })} />);
    expect(StyleSheet.flatten(screen.getByTestId('title-line').props.style)).toMatchObject({ backgroundColor: '#00FF00', marginLeft: 6 });
  });

  it('with a component name the title row shows the content, not the name', () => {
    render(<HomeFloorTitle componentName="楼层名" variables={variables({ titleStyle: '1', showStyle: '1', content: '内容', fontSize: '14' })} />);
    // One match is the header row, the other the styled body.
    expect(screen.getAllByText('内容')).toHaveLength(2);
    expect(screen.queryByText('楼层名')).toBeNull();
  });

  // An unknown style has no body, so the single match is the header's.
  it.each(['5', ''])('titleStyle "%s" shows only the title row', (titleStyle) => {
    render(<HomeFloorTitle componentName="名" variables={variables({ titleStyle, showStyle: '1', content: 'C', fontSize: '14' })} />);
    expect(screen.getAllByText('C')).toHaveLength(1);
  });

  // "%%%" is not valid percent-encoding. The empty box wins over the header although a component
  // name is given.
  it('unreadable settings draw an empty box', () => {
    render(<HomeFloorTitle componentName="名" variables="%%%" />);
    expect(screen.toJSON()).toMatchObject({ props: { style: { width: 0, height: 0 } } });
  });
});
