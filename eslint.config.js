// Expo's rules (React, hooks, imports) for the app, the server and the tooling alike.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'android/*', 'build/*', '.bench-hello/*', 'coverage/*'] },
  {
    rules: {
      // The classic hooks rules hold, and a wrong dependency list is an error. The React Compiler's
      // rules (refs read in render, state set in effects…) describe code for a compiler this app does
      // not use; Animated values kept in refs are the toolkit's own idiom.
      'react-hooks/exhaustive-deps': 'error',
      'react-hooks/refs': 'off',
      'react-hooks/set-state-in-effect': 'off',
      'react-hooks/immutability': 'off',
      'react-hooks/purity': 'off',
      'react-hooks/preserve-manual-memoization': 'off',
      // Every text must go through AppText so that the page font and the fixed font scale hold.
      'no-restricted-imports': [
        'error',
        { paths: [{ name: 'react-native', importNames: ['Text'], message: 'Use AppText from app/core/AppText.' }] },
      ],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      // Metro takes fonts, pictures and sounds by require().
      '@typescript-eslint/no-require-imports': ['error', { allow: ['\\.(woff2|otf|png|mp3|json)$'] }],
    },
  },
  { files: ['app/core/AppText.tsx'], rules: { 'no-restricted-imports': 'off' } },
]);
