import createIconSet from '@expo/vector-icons/createIconSet';

// The two icon fonts with only the glyphs the app draws. The packages' ready-made sets carry
// the name of every glyph of the font (thousands) as script into whichever chunk draws one.
// Family names as the packages give them, so that each font is loaded once.

export const IONICONS_GLYPHS = { search: 0xf55f, 'chatbubble-ellipses-outline': 0xf213, close: 0xf24a } as const;

export const MATERIAL_GLYPHS = { 'check-circle': 0xe86c, 'radio-button-unchecked': 0xe836, 'keyboard-arrow-right': 0xe315 } as const;

export const Ionicons = createIconSet(
  IONICONS_GLYPHS,
  'ionicons',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
);

export const MaterialIcons = createIconSet(
  MATERIAL_GLYPHS,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);

export type IoniconName = keyof typeof IONICONS_GLYPHS;
export type MaterialIconName = keyof typeof MATERIAL_GLYPHS;
