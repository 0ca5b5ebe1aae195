/*
 * Checks both ways the web list can first appear: an empty placeholder box until its chunk has
 * loaded, or no placeholder when preloadFlashList was awaited before rendering. Rows are awaited
 * in both cases, as they may not be there at once.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FlashList, preloadFlashList } from './flash_list_view.web';

describe('the web build\'s lazily loaded list', () => {
  it('keeps its box empty until the list has arrived, then draws the rows', async () => {
    render(<FlashList data={['一', '二']} renderItem={({ item }) => <Text>{item}</Text>} testID="rows" />);
    expect(screen.getByTestId('list-loading')).toBeTruthy();
    expect(await screen.findByText('一')).toBeTruthy();
  });

  it('draws at once once preloaded', async () => {
    await preloadFlashList();
    render(<FlashList data={['三']} renderItem={({ item }) => <Text>{item}</Text>} />);
    expect(screen.queryByTestId('list-loading')).toBeNull();
    expect(await screen.findByText('三')).toBeTruthy();
  });
});
