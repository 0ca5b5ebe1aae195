/*
 * Checks that the search floor is only a doorway: a press on its row opens the web search page,
 * while the field itself stays read-only.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { NavigatorUtils } from '../../../../manager/navigator_utils';
import { HFSearch } from './hf_search';

afterEach(() => jest.restoreAllMocks());

describe('HFSearch', () => {
  it('opens the web search page from the row; the field never edits', () => {
    const web = jest.spyOn(NavigatorUtils, 'goWebView').mockImplementation(() => undefined);
    render(<HFSearch componentName="" />);
    const field = screen.getByPlaceholderText('请输入商品名称');
    expect(field.props.editable).toBe(false);
    // The press lands on the label and bubbles up to the surrounding pressable, which holds the
    // only handler.
    fireEvent.press(screen.getByText('搜索'));
    expect(web).toHaveBeenCalledWith(undefined, '搜索', 'search');
  });

  it('shows the title row only when named', () => {
    render(<HFSearch componentName="找好货" />);
    expect(screen.getByText('找好货')).toBeTruthy();
  });
});
