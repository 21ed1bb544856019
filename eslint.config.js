// Lint for the app, the reference service, the browser tests and the scripts:
// Expo's own flat config (TypeScript, React, React hooks, imports), with
// formatting left to Prettier.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier/flat');
const globals = require('globals');

// Colour values as they may be written in a text: #rgb, #rgba, #rrggbb, #rrggbbaa, rgb()/rgba()/hsl()/hsla(),
// or a CSS colour name standing alone.
const HEX = '#(?:[0-9a-fA-F]{8}|[0-9a-fA-F]{6}|[0-9a-fA-F]{3,4})(?![0-9a-zA-Z])';
const FUNCTION = '(?:rgba?|hsla?)\\s*\\(';
const NAMES =
  'aliceblue|antiquewhite|aqua|aquamarine|azure|beige|bisque|black|blanchedalmond|blue|blueviolet|brown|burlywood|cadetblue|chartreuse|chocolate|coral|cornflowerblue|cornsilk|crimson|cyan|darkblue|darkcyan|darkgoldenrod|darkgray|darkgreen|darkgrey|darkkhaki|darkmagenta|darkolivegreen|darkorange|darkorchid|darkred|darksalmon|darkseagreen|darkslateblue|darkslategray|darkslategrey|darkturquoise|darkviolet|deeppink|deepskyblue|dimgray|dimgrey|dodgerblue|firebrick|floralwhite|forestgreen|fuchsia|gainsboro|ghostwhite|gold|goldenrod|gray|green|greenyellow|grey|honeydew|hotpink|indianred|indigo|ivory|khaki|lavender|lavenderblush|lawngreen|lemonchiffon|lightblue|lightcoral|lightcyan|lightgoldenrodyellow|lightgray|lightgreen|lightgrey|lightpink|lightsalmon|lightseagreen|lightskyblue|lightslategray|lightslategrey|lightsteelblue|lightyellow|lime|limegreen|linen|magenta|maroon|mediumaquamarine|mediumblue|mediumorchid|mediumpurple|mediumseagreen|mediumslateblue|mediumspringgreen|mediumturquoise|mediumvioletred|midnightblue|mintcream|mistyrose|moccasin|navajowhite|navy|oldlace|olive|olivedrab|orange|orangered|orchid|palegoldenrod|palegreen|paleturquoise|palevioletred|papayawhip|peachpuff|peru|pink|plum|powderblue|purple|rebeccapurple|red|rosybrown|royalblue|saddlebrown|salmon|sandybrown|seagreen|seashell|sienna|silver|skyblue|slateblue|slategray|slategrey|snow|springgreen|steelblue|tan|teal|thistle|tomato|transparent|turquoise|violet|wheat|white|whitesmoke|yellow|yellowgreen';
const COLOUR_MESSAGE = 'Take colours from the theme (useTheme, makeStyles in src/theme), not from a literal.';
const colourLiteralRules = [
  `Literal[value=/${HEX}|${FUNCTION}/]`,
  `Literal[value=/^\\s*(?:${NAMES})\\s*$/i]`,
  `TemplateElement[value.raw=/${HEX}|${FUNCTION}/]`,
  `TemplateElement[value.raw=/^\\s*(?:${NAMES})\\s*$/i]`,
].map((selector) => ({ selector, message: COLOUR_MESSAGE }));

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: ['dist/**', '.tmp/**', '.expo/**', 'server/data/**', 'test-results/**', 'playwright-report/**', 'coverage/**'],
  },
  {
    // Node programs: the service, its scripts, our build and benchmark scripts, the configs.
    files: ['server/**', 'scripts/**', 'e2e/**', '*.config.js', '*.config.ts', 'jest.setup.js', 'babel.config.js'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // Every colour of the app comes from the theme (src/theme): a colour written anywhere else could not follow
    // a change of appearance. Hex values, rgb()/hsl() calls and colour names in texts are refused.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/theme/**', 'src/testing/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': ['error', ...colourLiteralRules],
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'src/testing/**', 'jest.setup.js', 'jest.after-env.ts'],
    languageOptions: { globals: { ...globals.jest } },
    rules: {
      // jest hoists jest.mock above the imports, so its factories can only reach modules through require.
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
]);
