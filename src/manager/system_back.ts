import { BackHandler } from 'react-native';

import { NavigatorUtils } from './navigator_utils';

/** Routes the hardware back button through the top page's own back action; returns the remover. */
export function installSystemBack(): () => void {
  const sub = BackHandler.addEventListener('hardwareBackPress', () => NavigatorUtils.handleSystemBack());
  return () => sub.remove();
}
