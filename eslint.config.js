import js from '@eslint/js';
import tseslint from 'typescript-eslint';

const clockAndRandom = [
  {
    selector: "MemberExpression[object.name='Math'][property.name='random']",
    message: 'Frames and plans must be deterministic: use rnd() or hashSeed().',
  },
  {
    selector: "MemberExpression[object.name='Date'][property.name='now']",
    message: 'No clocks in drawing or plan code: the instant is an argument.',
  },
  {
    selector: "NewExpression[callee.name='Date']",
    message: 'No clocks in drawing or plan code: the instant is an argument.',
  },
  {
    selector: "MemberExpression[object.name='performance'][property.name='now']",
    message: 'No clocks in drawing or plan code: the instant is an argument.',
  },
  {
    selector: 'CallExpression[callee.name=/^(setTimeout|setInterval|requestAnimationFrame|fetch)$/]',
    message: 'Timers and network belong to the app and sound modules.',
  },
];

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-*/**',
      'node_modules/**',
      'gallery/**',
      'bench/out/**',
      'web/demo/**',
      'web/public/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true }],
    },
  },
  {
    files: ['src/engine/{plan,render,scenery,characters,stage}/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-syntax': ['error', ...clockAndRandom] },
  },
  {
    files: ['**/*.test.ts', 'e2e/**', 'bench/**', 'tools/**', 'test/**'],
    rules: {
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      '@typescript-eslint/no-non-null-assertion': 'off',
      '@typescript-eslint/no-explicit-any': 'off',
    },
  },
  { files: ['**/*.js'], ...tseslint.configs.disableTypeChecked },
);
