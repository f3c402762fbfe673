// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');
const fs = require('node:fs');
const path = require('node:path');

// Which way the rooms import. index.ts sets up startup/ and registers app/ (the root and the
// navigators); app/ draws screens/<feature>/, which share screens/shared/ and use session/, startup/
// (the board feeds the push handler), api/, platform/ and ui/. Tests and test helpers may reach
// across rooms; api/'s own tests keep to api/.
const screenFolders = fs
  .readdirSync(path.join(__dirname, 'screens'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

/** `api/` talks to the server; it imports nothing of the app, in its tests as well. */
const apiZones = [
  {
    target: './api',
    from: ['./app', './startup', './screens', './session', './platform', './ui', './testing'],
    message: 'api/ imports nothing of the app.',
  },
];

const roomZones = [
  {
    target: './platform',
    from: ['./app', './startup', './screens', './session', './api', './testing'],
    message: 'platform/ wraps phone services: it imports nothing of the app but ui/.',
  },
  {
    target: './ui',
    from: ['./app', './startup', './screens', './session', './api', './platform', './testing'],
    message: 'ui/ imports nothing of the app: no screen, session, service or phone adapter.',
  },
  {
    target: './session',
    from: ['./app', './startup', './screens', './platform', './ui', './testing'],
    message: 'session/ imports nothing of the app but api/.',
  },
  {
    target: './startup',
    from: ['./app', './screens', './ui', './testing'],
    message: 'startup/ runs before any screen: it imports no screen, navigator or control.',
  },
  {
    target: './screens',
    from: ['./app', './testing'],
    message: 'Screens import no navigator: route parameters are in screens/shared/routes.ts.',
  },
  ...screenFolders.map((folder) => ({
    target: `./screens/${folder}`,
    from: './screens',
    except: folder === 'shared' ? ['./shared'] : [`./${folder}`, './shared'],
    message: 'A screen folder imports no other: what several screens use goes to screens/shared/.',
  })),
  {
    target: './app',
    from: ['./startup', './testing'],
    message: 'app/ leaves startup/ to index.ts.',
  },
  {
    target: './scripts',
    from: './e2e',
    message: 'scripts/ runs the journeys but imports none of them: what both need lives in scripts/.',
  },
];

/**
 * The selectors that find a raw number given as a font size, a padding, margin or gap, or a corner's
 * radius: the value itself, negative, one side of a sum or of a choice, a component's prop or its default.
 */
function rawScaleNumbers() {
  const number = 'Literal[value=type(number)][value!=0]';
  const kinds = [
    { keys: '/^fontSize$/', message: 'Take a font size from FONT_SIZE in ui/theme.ts.' },
    {
      keys: '/^(padding|margin)([A-Z][a-zA-Z]*)?$|^(gap|rowGap|columnGap)$/',
      message: 'Take a padding, margin or gap from SPACE in ui/theme.ts.',
    },
    { keys: '/^border([A-Z][a-zA-Z]*)?Radius$/', message: 'Take a corner radius from RADIUS in ui/theme.ts.' },
  ];
  return kinds.flatMap(({ keys, message }) => {
    const property = `Property[key.name=${keys}]`;
    return [
      `${property} > ${number}.value`,
      `${property} > UnaryExpression.value > ${number}`,
      `${property} > BinaryExpression.value[operator=/^[-+]$/] > ${number}`,
      `${property} > ConditionalExpression.value > ${number}`,
      `JSXAttribute[name.name=${keys}] > JSXExpressionContainer > ${number}`,
      `AssignmentPattern[left.name=${keys}] > ${number}.right`,
    ].map((selector) => ({ selector, message }));
  });
}

/**
 * The selectors that find a colour written out rather than taken by its meaning from COLORS: a hex or
 * rgb()/hsl() string anywhere, any string given to a colour style or a colour prop (a named colour),
 * and the raw palette itself. Button's `color` takes the name of a meaning, which the types check.
 */
function colourLiterals() {
  const message = 'Take a colour by its meaning from COLORS in ui/theme.ts.';
  const written = '/^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$|^(rgb|hsl)a?\\(/i';
  const colourKey = '/[cC]olor$/';
  const colourProp = `JSXOpeningElement[name.name!='Button'] > JSXAttribute[name.name=${colourKey}]`;
  // A written colour is found once, by the first two; the others find the named ones.
  const named = `Literal[value=type(string)][value!=${written}]`;
  return [
    `Literal[value=${written}]`,
    `TemplateElement[value.raw=${written}]`,
    `Property[key.name=${colourKey}] > ${named}.value`,
    `Property[key.name=${colourKey}] > ConditionalExpression.value > ${named}`,
    `Property[key.name=${colourKey}] > LogicalExpression.value > ${named}`,
    `${colourProp} > ${named}`,
    `${colourProp} > JSXExpressionContainer > ${named}`,
    `${colourProp} > JSXExpressionContainer > ConditionalExpression > ${named}`,
    `${colourProp} > JSXExpressionContainer > LogicalExpression > ${named}`,
    `AssignmentPattern[left.name=${colourKey}] > ${named}.right`,
    `ImportSpecifier[imported.name='PALETTE']`,
  ].map((selector) => ({ selector, message }));
}

const tests = ['**/*.test.ts', '**/*.test.tsx', 'testing/**', 'api/testing/**'];

// Pop-ups are drawn by ui/Popup, which brings the back key, the fade and the dimmed area with it.
const popupImport = { name: 'react-native', importNames: ['Modal'], message: 'Draw pop-ups with ui/Popup.' };

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      'android/*',
      'ios/*',
      '.expo/*',
      'dev-backend/public/*',
      'e2e/.artifacts/*',
      'bench/.results/*',
    ],
  },
  {
    rules: {
      // The app writes no log of its own.
      'no-console': 'error',
      'import/no-cycle': 'error',
      // Packages first, then a blank line, then our own modules; side-effect imports keep their place.
      'import/order': [
        'error',
        {
          groups: [
            ['builtin', 'external'],
            ['parent', 'sibling', 'index'],
          ],
          'newlines-between': 'always',
        },
      ],
      'import/no-restricted-paths': ['error', { basePath: __dirname, zones: [...apiZones, ...roomZones] }],
    },
  },
  {
    files: tests,
    rules: { 'import/no-restricted-paths': ['error', { basePath: __dirname, zones: apiZones }] },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    ignores: ['ui/**', ...tests],
    rules: { 'no-restricted-imports': ['error', { paths: [popupImport] }] },
  },
  {
    // Screens read a server record through its decoder in api/decoders.ts, never the raw body.
    files: ['screens/**/*.ts', 'screens/**/*.tsx'],
    ignores: tests,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [popupImport],
          patterns: [
            {
              regex: '(^|/)api/readers$',
              importNames: ['asRecord', 'asList'],
              message: 'Read a server record through its decoder in api/decoders.ts.',
            },
          ],
        },
      ],
    },
  },
  {
    // Sizes of text, room between things and corners come from the scales in ui/theme.ts (FONT_SIZE, SPACE,
    // RADIUS), and colours by their meaning from its COLORS: a raw number or colour would start one the theme
    // does not hold. Geometry (a touch area's room given back, an inset) is written with names, and 0 stays 0.
    files: ['{app,screens,ui,platform,startup,session}/**/*.{ts,tsx}'],
    ignores: ['ui/theme.ts', ...tests],
    rules: {
      'no-restricted-syntax': ['error', ...rawScaleNumbers(), ...colourLiterals()],
    },
  },
  {
    // Jest module factories load their replacement with require; the setup filters library noise.
    files: ['jest.setup.ts', '**/*.test.ts', '**/*.test.tsx', 'testing/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['jest.setup.ts'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['eslint.config.js'],
    languageOptions: { globals: { __dirname: 'readonly' } },
  },
  {
    // Development tools run on the developer's machine and report to its terminal.
    files: ['dev-backend/**', 'scripts/**', 'e2e/**', 'bench/**', 'plugins/**'],
    rules: { 'no-console': 'off' },
  },
]);
