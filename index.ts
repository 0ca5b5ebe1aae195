/*
 * Registers the app's wrapped root component with Expo.
 */
import { registerRootComponent } from 'expo';

import { withAppEnd } from './src/manager/app_end';
import { main } from './src/main';

// main() runs at module load, before registration.
registerRootComponent(withAppEnd(main()));
