/*
 * Compares the app's trimmed glyph tables with the full maps in the icon package.
 */
import { IONICONS_GLYPHS, MATERIAL_GLYPHS } from './icon_sets';

// The fonts' own glyph maps, only read here.
const FULL = {
  ionicons: require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json') as Record<string, number>,
  material: require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json') as Record<string, number>,
};

describe('the icon sets', () => {
  it.each([
    ['ionicons', IONICONS_GLYPHS],
    ['material', MATERIAL_GLYPHS],
  ] as const)('draw the %s font\'s own code point for every name', (font, glyphs) => {
    // The name stands on both sides so that a failure says which glyph differs; a name the font
    // lacks gives undefined and fails too.
    for (const [name, code] of Object.entries(glyphs)) expect([name, code]).toEqual([name, FULL[font][name]]);
  });
});
