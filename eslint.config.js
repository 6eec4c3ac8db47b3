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
// Member-API answers: every call of the client, read or write, hands on only what its schema let
// through, `api.<call>(...).then(shaped(name))` (src/api/shapes.ts). A type argument would merely
// assert the shape, and each road round the check is refused by its own spelling: the client's
// `apiRequest` itself, `api` renamed, copied, destructured or handed on, a call picked by
// `api['get']`, a call taken off `api` without being made, and a bare `fetch` whose answer would
// be read straight into the app.
const CLIENT_CALLS = '/^(get|getPublic|post|put|patch|del|postPublic|postLogout|upload)$/';
const CALL = `CallExpression[callee.object.name='api'][callee.property.name=${CLIENT_CALLS}]`;
const CHECKED =
  "CallExpression[arguments.0.callee.name='shaped'] > MemberExpression.callee[property.name='then']";
const ANSWER_MESSAGE =
  'An answer checks its shape: `api.get(path).then(shaped(name))` (see src/api/shapes.ts).';
const ROAD_MESSAGE =
  'Call the member API as `api.<call>(...).then(shaped(name))`, through the one `api` of @/api/client.';
const uncheckedAnswers = [
  { selector: `${CALL}[typeArguments]`, message: ANSWER_MESSAGE },
  { selector: `${CALL}:not(${CHECKED} > CallExpression.object)`, message: ANSWER_MESSAGE },
  {
    selector: 'ImportSpecifier[imported.name=/^(apiRequest|xhrUpload|parseEnvelope)$/]',
    message: ROAD_MESSAGE,
  },
  { selector: "ImportSpecifier[imported.name='api'][local.name!='api']", message: ROAD_MESSAGE },
  {
    selector: 'ImportNamespaceSpecifier[parent.source.value=/(^@\\/api\\/client|\\/client)$/]',
    message: ROAD_MESSAGE,
  },
  { selector: "VariableDeclarator[init.name='api']", message: ROAD_MESSAGE },
  { selector: "AssignmentExpression[right.name='api']", message: ROAD_MESSAGE },
  { selector: "CallExpression > Identifier.arguments[name='api']", message: ROAD_MESSAGE },
  { selector: "MemberExpression[object.name='api'][computed=true]", message: ROAD_MESSAGE },
  {
    selector: "MemberExpression[object.name='api']:not(CallExpression > MemberExpression.callee)",
    message: ROAD_MESSAGE,
  },
  { selector: "CallExpression[callee.name='fetch']", message: ROAD_MESSAGE },
  {
    selector: "CallExpression[callee.object.name=/^(globalThis|window|self)$/][callee.property.name='fetch']",
    message: ROAD_MESSAGE,
  },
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
    // Member-API answers. Tests call the client as it stands. The client is the road itself; the
    // platform wrappers fetch files and pictures (bytes, not answers); the chat service's transport
    // has a check of its own; the video card reads the channel's public feed, not the member API,
    // and keeps nothing of it that it has not picked out of the text.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [
      '**/*.test.{ts,tsx}',
      'src/api/client.ts',
      'src/platform/**',
      'src/chat/client/transport.ts',
      'src/chat/deviceRemoval.ts',
      'src/activities/downloadPhoto.web.ts',
      'src/activities/AuthImage.web.tsx',
      'src/home/latestVideo.ts',
    ],
    rules: { 'no-restricted-syntax': ['error', wholeIconSets, weblessRoles, ...uncheckedAnswers] },
  },
  {
    // zod and the schemas stay out of the start-up scripts: only the member API's schema modules
    // take them as values, and the shape table comes through its loader (src/api/loadShapes*.ts).
    // The chat builds its schemas from the zod the table hands out, so no other bundle carries it.
    // The photo picker and image editor likewise come only through their loader.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [
      '**/*.test.{ts,tsx}',
      'src/api/types.ts',
      'src/api/featureTypes.ts',
      'src/api/shapeTable.ts',
      'src/api/loadShapes.ts',
      'src/platform/photoModules.ts',
    ],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex:
                '^(zod(/.*)?|@/api/(types|featureTypes|shapeTable)|\\./(types|featureTypes|shapeTable))$',
              allowTypeImports: true,
              message:
                "Import the wire types as types, and name a schema by its key: `shaped('memberProfile')`.",
            },
            {
              // The photo picker and the image editor come through loadPhotoLibraries, fetched on the
              // web when a photo is first asked for.
              regex: '^expo-image-(picker|manipulator)$',
              allowTypeImports: true,
              message:
                'Take the picker and the image editor from `loadPhotoLibraries()` (@/platform/photoLibraries).',
            },
          ],
        },
      ],
    },
  },
  {
    // The chat service's answers pass their schemas at the transport; its tests drive it as they like.
    files: ['src/chat/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    plugins: { 'chat-answers': chatAnswers },
    rules: { 'chat-answers/checked-answers': 'error' },
  },
]);
