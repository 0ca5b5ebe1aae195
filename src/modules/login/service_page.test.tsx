/*
 * Opens the policy page through the app-stack helper and checks its text, its padding and the two
 * ways out of it: the system back, which has to leave the stack alone, and the arrow, which has to
 * pop the page.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { openPage, stackPaths } from '../../../jest/app_stack';
import { NavigatorUtils } from '../../manager/navigator_utils';
import { PRIVACY_POLICY_TEXT } from './privacy_policy';

describe('privacy policy page', () => {
  it('shows the policy in one scrolling page, refuses the system back and closes on its arrow', async () => {
    await openPage('/service', 'service-content');
    expect(screen.getByText('隐私政策')).toBeTruthy();
    expect(screen.getByText(PRIVACY_POLICY_TEXT)).toBeTruthy();
    expect(PRIVACY_POLICY_TEXT).toContain('Orvane');
    expect(PRIVACY_POLICY_TEXT.length).toBeGreaterThan(1800);
    expect(StyleSheet.flatten(screen.getByTestId('service-content').props.contentContainerStyle)).toMatchObject({
      paddingLeft: 20,
      paddingTop: 20,
      paddingRight: 20,
      paddingBottom: 40,
    });
    // True alone would only say that someone consumed the back; together with the unchanged stack
    // below it shows that the page stayed open.
    let handled = false;
    act(() => {
      handled = NavigatorUtils.handleSystemBack();
    });
    expect(handled).toBe(true);
    expect(stackPaths()).toEqual(['/', '/service']);
    fireEvent.press(screen.getByTestId('service-back'));
    await waitFor(() => expect(stackPaths()).toEqual(['/']));
  });
});
