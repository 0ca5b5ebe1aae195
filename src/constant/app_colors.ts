// Design tokens shared by every screen.
export const AppColors = {
  primary: '#FF6E40',
  primarySwatch: ['#FF9E80', '#FF6E40', '#FF3D00', '#DD2C00'],
  brandRed: '#E21B35',
  tabUnselected: '#9E9E9E',
  placeholder: '#D6D6D6',
  fallbackGrey: '#999999',
  white: '#FFFFFF',
} as const;
