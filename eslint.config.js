// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const chatAnswers = require('./scripts/eslintChatAnswers');

// Imports run downhill. The kit and plumbing folders below every feature may reach one another
// (and the shared test helpers) but no feature; an engine is plain rules and arithmetic, so it
// reaches only the plain helpers and never React, React Native or an Expo module.
const LOWER_LAYERS = ['api', 'theme', 'ui', 'platform', 'lib'];
const noFeatureImports = {
  regex: '^@/(?!(api|theme|ui|platform|lib|test)(/|$))',
  message: 'The shared layers sit below every feature: move what both need down, or hand it in from above.',
};

const wholeIconSets = {
  // The package's index pulls in every icon set's glyph map (about 400 KB) at start-up.
  selector: "ImportDeclaration[source.value='@expo/vector-icons']",
  message: "Import the one icon set you draw with, e.g. '@expo/vector-icons/Ionicons'.",
};
const weblessRoles = {
  // react-native-web drops these roles: the browser gets a labelled element with no role,
  // which screen readers skip and the accessibility audit refuses.
  selector:
    'JSXAttribute[name.name=/^(accessibilityRole|role)$/][value.value=/^(imagebutton|keyboardkey|label)$/]',
  message: 'This role has no web counterpart: use role="button" (or "img") instead.',
};
// A read hands on only what its schema let through: a type argument would merely assert the shape.
const READ = "CallExpression[callee.object.name='api'][callee.property.name=/^(get|getPublic)$/]";
const CHECKED =
  "CallExpression[arguments.0.callee.name='shaped'] > MemberExpression.callee[property.name='then']";
const READ_MESSAGE =
  'A read checks its answer: `api.get(path).then(shaped(schema))` (see src/api/shapes.ts).';
const uncheckedReads = [
  { selector: `${READ}[typeArguments]`, message: READ_MESSAGE },
  { selector: `${READ}:not(${CHECKED} > CallExpression.object)`, message: READ_MESSAGE },
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      'android/*',
      'ios/*',
      'node_modules/*',
      'playwright-report/*',
      'test-results/*',
      '.expo/*',
      '.tmp/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/consistent-type-imports': [
        'warn',
        { prefer: 'type-imports', fixStyle: 'inline-type-imports' },
      ],
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  // One block per folder depth, so a relative path that climbs out of src/<layer>/ is read too.
  ...[1, 2, 3].map((depth) => ({
    files: LOWER_LAYERS.map((layer) => `src/${layer}/${'*/'.repeat(depth - 1)}*.{ts,tsx}`),
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            noFeatureImports,
            {
              regex: `^${'\\.\\./'.repeat(depth)}(?!(api|theme|ui|platform|lib|test)(/|$))[^./]`,
              message: noFeatureImports.message,
            },
          ],
        },
      ],
    },
  })),
  {
    files: ['src/**/engine/**/*.{ts,tsx}'],
    // A test may set up the storage stand-in under the engine's store.
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(react|react-native|expo|@expo|@react-native)(/|-|$)',
              message:
                'An engine is plain TypeScript: React and platform code belong in the hook that drives it.',
            },
            {
              regex: '^@/(?!lib(/|$))',
              message: 'An engine reaches only the plain helpers in @/lib; hand everything else in.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: { 'no-restricted-syntax': ['error', wholeIconSets, weblessRoles] },
  },
  {
    // The transport's own tests call the client as it stands.
    files: ['**/*.ts', '**/*.tsx'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', wholeIconSets, weblessRoles, ...uncheckedReads] },
  },
  {
    // The chat service's answers pass their schemas at the transport; its tests drive it as they like.
    files: ['src/chat/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    plugins: { 'chat-answers': chatAnswers },
    rules: { 'chat-answers/checked-answers': 'error' },
  },
]);
