import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const capacitorOutsidePlatform = {
  group: ['@capacitor/*'],
  message: 'Phone facilities are reached through src/platform only.',
};

// Arrows point down only: features -> shared -> core -> platform.
const layer = (files, forbidden, extra = []) => ({
  files,
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          ...forbidden.map((dir) => ({
            regex: `^(\\.\\.?/)+(.*/)?${dir}(/|$)`,
            message: `This layer must not depend on ${dir}/.`,
          })),
          ...extra,
        ],
      },
    ],
  },
});

export default tseslint.config(
  { ignores: ['dist/**', 'dist-test/**', 'dist-e2e-prod/**', '.build-meta/**', 'node_modules/**', 'test-results/**', 'playwright-report/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  { files: ['**/*.{js,mjs}'], languageOptions: { globals: { ...globals.node } } },
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  layer(['src/platform/**'], ['core', 'shared', 'features']),
  layer(['src/core/**'], ['features', 'shared/screens', 'shared/widgets'], [capacitorOutsidePlatform]),
  layer(['src/shared/**'], ['features'], [capacitorOutsidePlatform]),
  layer(['src/features/**'], [], [capacitorOutsidePlatform]),
  // The app's route table is where screens of every area are wired in, lazily.
  layer(['src/app/**'], [], [capacitorOutsidePlatform]),
  // Playwright fixtures call their own `use`, which is not React's.
  { files: ['e2e/**'], rules: { 'react-hooks/rules-of-hooks': 'off' } },
);
