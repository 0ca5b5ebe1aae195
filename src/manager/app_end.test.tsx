/*
 * Runs endApp on a small app with a live timer and checks that its effects are cleaned up and the
 * ended page replaces it. The ended flag belongs to the module and is not reset, so a second
 * render here would start on the ended page.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Platform, Text } from 'react-native';

import { APP_ENDED_TEXT, endApp, withAppEnd } from './app_end';

describe('endApp where the app cannot end itself', () => {
  it('takes the whole interface down, its timers and listeners with it, and leaves the ended page', () => {
    jest.useFakeTimers();
    const os = Platform.OS;
    // On Android endApp would call BackHandler.exitApp and return before telling the root
    // component.
    Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true });
    const ticks = jest.fn();
    const released = jest.fn();
    function App() {
      useEffect(() => {
        const timer = setInterval(ticks, 100);
        return () => {
          clearInterval(timer);
          released();
        };
      }, []);
      return <Text>首页</Text>;
    }
    const Root = withAppEnd(App);
    try {
      render(<Root />);
      act(() => jest.advanceTimersByTime(250));
      // 250 ms at one tick per 100 ms gives ticks at 100 and 200.
      expect(ticks).toHaveBeenCalledTimes(2);
      act(() => endApp());
      expect(released).toHaveBeenCalledTimes(1);
      expect(screen.queryByText('首页')).toBeNull();
      expect(screen.getByText(APP_ENDED_TEXT)).toBeTruthy();
      // A surviving timer would add ten ticks here.
      act(() => jest.advanceTimersByTime(1000));
      expect(ticks).toHaveBeenCalledTimes(2);
    } finally {
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
      jest.useRealTimers();
    }
  });
});
