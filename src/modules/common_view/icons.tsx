import type { IconProps } from '@expo/vector-icons/build/createIconSet';
import type { ComponentType } from 'react';

import { type IoniconName, Ionicons as IoniconSet, type MaterialIconName, MaterialIcons as MaterialIconSet } from './icon_sets';

// The app's icons. Native builds are one bundle: the sets are there.

export const Ionicons: ComponentType<IconProps<IoniconName>> = IoniconSet;

export const MaterialIcons: ComponentType<IconProps<MaterialIconName>> = MaterialIconSet;
