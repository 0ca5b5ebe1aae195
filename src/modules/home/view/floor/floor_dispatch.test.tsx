/*
 * Checks which floor the dispatch builds for a record and that one bad record does not take the
 * others down. The real floors are replaced by small texts that echo the props they were given.
 * Records are rendered through column, which wraps each in its own error boundary.
 */
import { render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { buildHomeFloorAbstractView } from './floor_dispatch';
import { HomeFloorErrorBoundary } from './home_floor_error_boundary';

// Stand-in floors that show what the dispatch handed them.
jest.mock('./home_floor_title', () => ({
  // Throws while rendering, not while loading the module, so the error arises below the boundary,
  // where it can be caught.
  HomeFloorTitle: () => {
    throw new Error('bad settings');
  },
}));
jest.mock('./home_floor_notice', () => {
  // Jest lifts mock factories above the imports, so the factory fetches its own Text instead of
  // using the imported one.
  const { Text: T } = jest.requireActual('react-native');
  return { HomeFloorNotice: (p: { componentName: string }) => <T>{`notice:${p.componentName}`}</T> };
});
jest.mock('./home_floor_timer_view', () => {
  const { Text: T } = jest.requireActual('react-native');
  // Echoing endTime proves that the dispatch passed decoded settings: the encoded string has no
  // such field.
  return { HomeFloorTimerView: (p: { settings: { endTime?: string } }) => <T>{`timer:${p.settings.endTime}`}</T> };
});
jest.mock('./hf_yhsl_product', () => {
  const { Text: T } = jest.requireActual('react-native');
  return { HFYhslProduct: (p: { templateCode: string }) => <T>{`product:${p.templateCode}`}</T> };
});

/**
 * Encodes settings the way records carry them, as percent-encoded JSON: an empty object becomes
 * '%7B%7D'.
 */
const vars = (o: object) => encodeURIComponent(JSON.stringify(o));

/**
 * The default of -1 matches no index, so no floor is endless unless a test names one.
 */
function column(records: object[], endlessIndex = -1) {
  return (
    <View>
      {records.map((r, i) => (
        <HomeFloorErrorBoundary key={i} name={String(i)}>
          {buildHomeFloorAbstractView(r as never, {
            endless: i === endlessIndex,
            buildGoodsListView: (_v, name) => <Text>{`endless:${name}`}</Text>,
          })}
        </HomeFloorErrorBoundary>
      ))}
    </View>
  );
}

describe('buildHomeFloorAbstractView', () => {
  // React logs errors caught by a boundary through console.error; silencing it keeps the expected
  // throw out of the output.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('keeps the other floors when one throws, and decodes settings for the timer', async () => {
    render(
      column([
        { componentType: 'tmpTitle', componentName: 't', variables: vars({}) },
        { componentType: 'tmpNotice', componentName: '公告', variables: vars({}) },
        { componentType: 'tmpCountDown', componentName: '', variables: vars({ endTime: '2027-01-01' }) },
        { componentType: 'tmpYhsl', componentName: '', variables: vars({}) },
      ]),
    );
    expect(screen.getByText('notice:公告')).toBeTruthy();
    // The count-down's view is loaded with its first floor.
    expect(await screen.findByText('timer:2027-01-01')).toBeTruthy();
    expect(screen.getByText('product:tmpYhsl')).toBeTruthy();
  });

  // The settings fail at different steps: '%7Bnot json' decodes to '{not json', which does not
  // parse, whereas [1] parses but is an array, not an object.
  it.each([
    ['an unknown code', { componentType: 'tmpNope', componentName: 'x', variables: vars({}) }],
    ['unreadable timer settings', { componentType: 'tmpCountDown', componentName: 'x', variables: '%7Bnot json' }],
    ['search settings that are not an object', { componentType: 'tmpSearch', componentName: 'x', variables: vars([1]) }],
  ])('%s is an empty box', (_name, record) => {
    render(column([record]));
    // The outer object is column's View; its single child must be the zero-sized box.
    expect(screen.toJSON()).toMatchObject({ children: [{ props: { style: { width: 0, height: 0 } } }] });
  });

  it('draws the endless floor only where the page says so, a product floor otherwise', () => {
    const goods = { componentType: 'tmpAllGoods', componentName: '猜你喜欢', variables: vars({ isInfiniteLoading: '2' }) };
    // The same record is drawn twice with only index 1 marked endless, so the differing results
    // come from the page's flag and not from the settings.
    render(column([goods, goods], 1));
    expect(screen.getByText('product:tmpAllGoods')).toBeTruthy();
    expect(screen.getByText('endless:猜你喜欢')).toBeTruthy();
  });
});
