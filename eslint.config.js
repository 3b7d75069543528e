// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  // The demo's media: its HLS segments end in .ts but are MPEG transport streams.
  { ignores: ['dist-web/*', 'dist-android/*', 'node_modules/*', 'coverage/*', 'e2e/artifacts/*', 'demo-service/data/assets/media/**'] },
  // app.config.ts runs in Node at build time: it reads the environment by name.
  {
    files: ['app.config.ts'],
    rules: { 'expo/no-dynamic-env-var': 'off', '@typescript-eslint/no-require-imports': 'off', 'import/first': 'off' },
  },
  // Jest mock factories and Metro asset requires need require().
  {
    files: ['jest.setup.ts', 'src/app/fonts.ts', 'src/app/drawer/BrandIcon.tsx', '**/*.test.ts', '**/*.test.tsx', '**/*.bench.ts', 'src/test/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  // The route tables require each screen when it is first drawn, not when the table loads.
  { files: ['src/app/RootStack.tsx', 'src/app/HomeTabs.tsx'], rules: { '@typescript-eslint/no-require-imports': 'off' } },
  // Node scripts (demo service, bundler settings, CI helpers, benchmarks, browser tests).
  {
    files: ['demo-service/**/*.js', 'metro/**/*.js', 'metro.config.js', 'e2e/**/*.{js,mjs}', 'bench/**/*.{js,mjs}', '.ci/**/*.{js,mjs}', 'scripts/**/*.{js,mjs}'],
    languageOptions: { globals: { require: 'readonly', module: 'writable', process: 'readonly', __dirname: 'readonly', console: 'readonly', Buffer: 'readonly', URL: 'readonly', setTimeout: 'readonly', clearTimeout: 'readonly', fetch: 'readonly', performance: 'readonly' } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
