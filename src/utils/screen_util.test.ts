/*
 * Checks the conversion from design units to screen points against a mocked window of 375 by 672,
 * including a change of design height.
 */
import { Dimensions } from 'react-native';

import { ScreenUtil } from './screen_util';

describe('design units', () => {
  afterEach(() => {
    jest.restoreAllMocks();
    // The design is module state, so the 750 by 1344 one is put back for the next test.
    ScreenUtil.init(750, 1344);
  });

  it('scales widths and fonts by the width, heights by the height of the design installed last', () => {
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 375, height: 672, scale: 2, fontScale: 2 });
    ScreenUtil.init(750, 1344);
    expect([ScreenUtil.w(710), ScreenUtil.h(100), ScreenUtil.sp(28)]).toEqual([355, 50, 14]);
    ScreenUtil.init(750, 1334);
    expect(ScreenUtil.h(1334)).toBe(672);
    // The system text scale (fontScale 2) has no say.
    expect(ScreenUtil.sp(28)).toBe(14);
  });
});
