import { Dimensions } from 'react-native';

// Design units: widths scale by screen width / design width, heights by screen height /
// design height, fonts like widths with the system's text scale left out (every Text of the
// app turns font scaling off). The design installed last holds for every page.
let design = { width: 750, height: 1344 };

export const ScreenUtil = {
  init(width: number, height: number): void {
    design = { width, height };
  },
  get design(): { width: number; height: number } {
    return design;
  },
  w(units: number): number {
    return (units * Dimensions.get('window').width) / design.width;
  },
  h(units: number): number {
    return (units * Dimensions.get('window').height) / design.height;
  },
  sp(units: number): number {
    return (units * Dimensions.get('window').width) / design.width;
  },
  get screenWidth(): number {
    return Dimensions.get('window').width;
  },
  get screenHeight(): number {
    return Dimensions.get('window').height;
  },
};
