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

// The engine's floors, from the ground up, all standing on src/data. A file may import
// only what stands on a lower floor; one floor's folders do not import each other
// either. Listed by the name each has under src/engine (a folder, or a file without
// its extension).
const FLOORS = [
  ['math'],
  ['plan'],
  ['render'],
  ['scenery', 'characters'],
  ['stage'],
  ['compose'],
  ['sound'],
  ['index'],
];
const FOLDERS = new Set(['plan', 'render', 'scenery', 'characters', 'stage', 'compose', 'sound']);

/** A regular expression for an import of the engine-level name `name` from `depth` folders below src/engine. */
function reach(name, depth) {
  if (name === 'index')
    return depth === 0 ? '^\\.(?:/index)?$' : `^(?:\\.\\./){${depth - 1}}\\.\\.(?:/index)?$`;
  const up = depth === 0 ? '\\./' : `(?:\\.\\./){${depth}}`;
  return `^${up}${name}(?:/|$)`;
}

const runsUp = (floor, names) =>
  `This import runs up a floor: ${floor} may import only what stands below it (${names}). Move the code to the floor it belongs on.`;

/** The no-restricted-imports rule for the files of one engine name, at one depth below src/engine. */
function fenceFor(name, level, depth) {
  if (level === 0) {
    const message = `${name} is the ground floor: it imports nothing, so that every floor may stand on it.`;
    return { 'no-restricted-imports': ['error', { patterns: [{ regex: '^\\.', message }] }] };
  }
  const above = FLOORS.slice(level)
    .flat()
    .filter((n) => n !== name);
  const below = FLOORS.slice(0, level).flat().join(', ');
  return {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          ...above.map((n) => ({ regex: reach(n, depth), message: runsUp(name, `${below}, data`) })),
          {
            regex: '^(?:\\.\\./)+(?:app|voice)(?:/|$)',
            message: 'The engine never imports the voice or the app.',
          },
        ],
      },
    ],
  };
}

// A folder's own subfolders are fenced too, each depth with its own way back up.
const DEPTHS = [1, 2, 3];
const floorFences = FLOORS.flatMap((names, level) =>
  names.flatMap((name) =>
    FOLDERS.has(name)
      ? DEPTHS.map((depth) => ({
          files: [`src/engine/${name}/${'*/'.repeat(depth - 1)}*.ts`],
          ignores: ['**/*.test.ts'],
          rules: fenceFor(name, level, depth),
        }))
      : [{ files: [`src/engine/${name}.ts`], rules: fenceFor(name, level, 0) }],
  ),
);

const layerFences = [
  {
    // Plain data, and the vocabularies both it and the engine stand on: it imports nothing outside itself.
    files: ['src/data/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^\\.\\./',
              message:
                'The data module is the ground the engine stands on: it imports nothing outside src/data.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/voice/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(?:\\.\\./)+(?:engine/(?!index$).+|data|app)(?:/|$)',
              message:
                'The voice reaches the engine through its public face (src/engine/index.ts) only, and never the app.',
            },
          ],
        },
      ],
    },
  },
];

// The studio's screens talk through the controller, never to each other, and the app
// reaches the engine only through its public face.
const SCREENS = [
  'shell',
  'dashboard',
  'create',
  'editor',
  'settings',
  'tools',
  'planfile',
  'voiceover',
  'free-tts',
];
const engineFace = {
  regex: '^\\.\\./engine/',
  message: 'The app reaches the engine through its public face: ../engine (types) and ./engine-api.',
};
const appFences = [
  {
    files: ['src/app/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [engineFace] }] },
  },
  {
    // A later block replaces the rule for these files, so it repeats the engine's face.
    files: SCREENS.map((name) => `src/app/${name}.ts`),
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            engineFace,
            {
              regex: `^\\./(?:${SCREENS.join('|')})(?:\\.ts)?$`,
              message: 'A screen never imports another screen: ask the controller (./controller).',
            },
          ],
        },
      ],
    },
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
  ...floorFences,
  ...layerFences,
  ...appFences,
  { files: ['**/*.js'], ...tseslint.configs.disableTypeChecked },
);
