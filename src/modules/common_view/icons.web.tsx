import type { IconProps } from '@expo/vector-icons/build/createIconSet';
import { Text } from 'react-native';

import { lazyView } from '../../config/lazy_page';
import type { IoniconName, MaterialIconName } from './icon_sets';

// The icon sets, with the font loader they bring, are a chunk of their own, loaded with the
// first icon drawn: the first paint waits neither for it nor for the fonts. Until it has
// arrived an icon stands empty, as it does while its font loads.

const sets = () => import('./icon_sets');
const EMPTY = { pending: () => <Text />, failed: () => <Text /> };

export const Ionicons = lazyView<IconProps<IoniconName>>(() => sets().then((m) => m.Ionicons), EMPTY);

export const MaterialIcons = lazyView<IconProps<MaterialIconName>>(() => sets().then((m) => m.MaterialIcons), EMPTY);
