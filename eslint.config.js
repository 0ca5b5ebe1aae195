// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

const FEATURES = ['home', 'category', 'activity', 'cart', 'login', 'regist', 'mine'];

// What a feature may take from another, relative to that feature's folder.
const SHARED = {
  // The session and the answer envelope, which the shell's Layout keeps in these two folders.
  login: ['./user_dto.ts'],
  home: ['./DTO'],
};
const ALLOWED = {
  // The mine tab embeds the home page's product floor, with the requests it makes.
  mine: { home: ['./view/floor/hf_yhsl_product.tsx', './service/floor_goods_service.ts'] },
};
// Registration shares the login page's code count-down, agreement links and service.
const OPEN = { regist: ['login'] };

function featureZones() {
  return FEATURES.flatMap((feature) =>
    FEATURES.filter((other) => other !== feature && !(OPEN[feature] ?? []).includes(other)).map((other) => ({
      target: `./src/modules/${feature}`,
      from: `./src/modules/${other}`,
      except: [...(SHARED[other] ?? []), ...(ALLOWED[feature]?.[other] ?? [])],
      message: `${feature}/ takes nothing of ${other}/: move what both need to a shared folder.`,
    })),
  );
}

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-e2e/*', 'dist-screenshots/*', 'test-results/*', 'playwright-report/*', 'node_modules/*', '**/.out/*'],
  },
  {
    // Node-side tooling: the gateway double, test setup, scripts and picture generators.
    files: ['jest/**/*.js', 'gateway/**/*.{js,mjs,cjs}', 'scripts/**/*.{js,mjs}', 'bench/**/*.{js,mjs}', '**/make_*.mjs'],
    languageOptions: { globals: { ...globals.node } },
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    // Layers import one way: settings, constants and helpers below the client and the session,
    // those below navigation, navigation below the pages. A lazily loaded page counts too.
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    rules: { 'import/no-cycle': ['error', { allowUnsafeDynamicCyclicDependency: false }] },
  },
  {
    // Features depend on shared layers, not on each other: a lazily loaded page then carries
    // only its own code. What two features need lives in common_view/ or common_goods/.
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'import/no-restricted-paths': ['error', { zones: featureZones() }] },
  },
  {
    rules: {
      // Alert does nothing on the web; the app's dialogs are its own views.
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: 'react-native', importNames: ['Alert'], message: 'Use the app dialog views.' }],
          // A ready-made set carries every glyph name of its font as script.
          patterns: [
            {
              regex: '^@expo/vector-icons(?!/createIconSet$|/build/createIconSet$)(/.*)?$',
              message: 'Draw icons through common_view/icons, whose sets hold only the glyphs the app uses.',
            },
          ],
        },
      ],
    },
  },
]);
