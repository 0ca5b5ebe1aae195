/*
 * Mounts the overlay, sends it texts through ToastUtil and moves a fake clock to see when they
 * vanish. The host has to be rendered first, since its effect registers the listener that receives
 * the text.
 */
import { act, render, screen } from '@testing-library/react-native';

import { ToastHost, ToastUtil } from './toast_util';

describe('toast', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows a text for a second', () => {
    render(<ToastHost />);
    act(() => ToastUtil.showToast('已领取'));
    expect(screen.getByText('已领取')).toBeTruthy();
    // 999 ms is one short of TOAST_MS, so this pins the exact moment of removal.
    act(() => jest.advanceTimersByTime(999));
    expect(screen.getByText('已领取')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('已领取')).toBeNull();
  });

  it.each(['', null, undefined])('shows nothing for %j and prints its warning', (text) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    render(<ToastHost />);
    act(() => ToastUtil.showToast(text));
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(log).toHaveBeenCalledWith('toast null 请检查是否做判断');
    log.mockRestore();
  });
});
