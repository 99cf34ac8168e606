import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import { readdirSync, readFileSync } from 'node:fs';

// The layers of src/, lowest first: a product file imports only its own layer and those below it.
const LAYERS = ['platform', 'api', 'core', 'text', 'kit', 'answer', 'services', 'features', 'app'];
const TESTS = ['src/**/*.test.ts', 'src/**/*.test.tsx'];
const FEATURES = readdirSync(new URL('./src/features', import.meta.url), { withFileTypes: true })
  .filter((e) => e.isDirectory())
  .map((e) => e.name);

const pattern = (regex, message) => ({ regex, message });
const upward = (layer) => {
  const above = LAYERS.slice(LAYERS.indexOf(layer) + 1).concat(['sw', 'testing']);
  return pattern(
    `^#/(${above.join('|')})(/|$)`,
    `${layer}/ sits below ${above.join(', ')}: reach upward through what the app installs at start`,
  );
};
const ACROSS = pattern('^\\.\\./(?!(\\.\\./)*devserver/)', 'Import across folders with the #/ alias');
const NO_REACT = pattern(
  '^(react|react-dom|@mui/.*|@emotion/.*)(/|$)',
  'This layer is plain TypeScript: no React',
);
// The kit's view modules: its .tsx files and every module that imports React, MUI or emotion or
// another view module of the kit. The rest of the kit (colours, dates, the text-field controller) is plain.
const KIT = new URL('./src/kit/', import.meta.url);
const kitViews = () => {
  const files = readdirSync(KIT, { recursive: true, encoding: 'utf8' })
    .filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f))
    .map((f) => f.replaceAll('\\', '/'));
  const name = (f) => f.replace(/\.tsx?$/, '');
  const imports = new Map(
    files.map((f) => {
      const text = readFileSync(new URL(f, KIT), 'utf8');
      const from = [...text.matchAll(/from '([^']+)'/g)].map((m) => m[1]);
      const dir = f.includes('/') ? f.slice(0, f.lastIndexOf('/') + 1) : '';
      const kitOwn = from
        .map((s) => (s.startsWith('#/kit/') ? s.slice(6) : s.startsWith('./') ? dir + s.slice(2) : null))
        .filter((s) => s !== null);
      const ui = f.endsWith('.tsx') || from.some((s) => /^(react|react-dom|@mui\/|@emotion\/)/.test(s));
      return [name(f), { ui, kitOwn }];
    }),
  );
  const views = new Set([...imports].filter(([, m]) => m.ui).map(([n]) => n));
  for (let grew = true; grew;) {
    grew = false;
    for (const [n, m] of imports) {
      if (views.has(n) || !m.kitOwn.some((k) => views.has(k))) continue;
      views.add(n);
      grew = true;
    }
  }
  return [...views].sort();
};
// A model or a service holds state and requests; what the user sees is handed in by the view or the app root.
const noUi = (who) => [
  pattern(
    '^(react|react-[^/]+|@mui/.*|@emotion/.*)(/|$)',
    `A ${who} has no UI: no React, MUI or emotion; the view or the app root hands in what it shows`,
  ),
  pattern('^#/answer(/|$)', `A ${who} has no UI: the answer's blocks are views`),
  pattern(
    `^#/kit/(${kitViews().join('|')})$`,
    `A ${who} has no UI: this kit module is a view; take what it does (toast, busy, a picker) through the ${who === 'service' ? "app root's install" : "session's port"}, or import the kit's plain module`,
  ),
];
const STAND_IN = pattern('(^|/)devserver(/|$)', 'Only src/testing reaches the stand-in backend');
// A lazy import() is held to the same table; esquery's regex literal cannot hold "/", so it stands as "\\/".
const lazyImport = (p) => ({
  selector: `ImportExpression[source.value=/${p.regex.replaceAll('/', '\\/')}/]`,
  message: p.message,
});
const restrict = (...patterns) => ({
  '@typescript-eslint/no-restricted-imports': [
    'error',
    { patterns: [STAND_IN, ...patterns].map((p) => ({ ...p, allowTypeImports: false })) },
  ],
  'no-restricted-syntax': ['error', ...[STAND_IN, ...patterns].map(lazyImport)],
});
// Features reach each other through index.ts; the app also takes each feature's lazy screens.ts.
const deepFeature = (own) =>
  own
    ? pattern(`^#/features/(?!${own}/)[^/]+/`, 'Another feature is reached only through its index.ts')
    : pattern(
        '^#/features/[^/]+/(?!screens$)',
        'The app reaches a feature through its index.ts and screens.ts',
      );

export default tseslint.config(
  {
    ignores: [
      'eslint.config.js',
      'dist',
      'node_modules',
      'test-results',
      'playwright-report',
      'scripts/*.mjs',
      'public',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.strictTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-confusing-void-expression': ['error', { ignoreArrowShorthand: true }],
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'e2e/**', 'bench/**'],
    rules: {
      '@typescript-eslint/no-non-null-assertion': 'off',
      '@typescript-eslint/no-floating-promises': 'off',
    },
  },
  // The layer table. Tests may use any layer, but reach the stand-in only through src/testing.
  ...LAYERS.filter((l) => l !== 'features' && l !== 'app').map((layer) => ({
    files: [`src/${layer}/**`],
    ignores: TESTS,
    rules: restrict(
      ACROSS,
      upward(layer),
      ...(layer === 'text' ? [NO_REACT] : []),
      ...(layer === 'services' ? noUi('service') : []),
    ),
  })),
  ...FEATURES.flatMap((feature) => [
    {
      files: [`src/features/${feature}/**`],
      ignores: TESTS,
      rules: restrict(ACROSS, upward('features'), deepFeature(feature)),
    },
    {
      files: [`src/features/${feature}/**/model/**`],
      ignores: TESTS,
      rules: restrict(ACROSS, upward('features'), deepFeature(feature), ...noUi('model')),
    },
  ]),
  {
    files: ['src/app/**', 'src/main.tsx'],
    ignores: TESTS,
    rules: restrict(ACROSS, upward('app'), deepFeature()),
  },
  {
    // What the service worker shares: no React, no DOM-bound layers.
    files: ['src/services/**/worker/**', 'src/sw/**'],
    ignores: TESTS,
    rules: restrict(
      ACROSS,
      NO_REACT,
      pattern(
        '^#/(core|kit|answer|features|app|testing)(/|$)',
        'The service worker shares platform, api and worker folders only',
      ),
      pattern(
        '^#/services/(?!.*/worker/)',
        'Only the worker/ folders of services are shared with the service worker',
      ),
    ),
  },
  {
    // Art items draw only through the guarded context: state set on the canvas itself escapes the runtime's unwinding.
    files: ['src/features/art/items/**'],
    ignores: TESTS,
    rules: {
      'no-restricted-syntax': [
        ...restrict(ACROSS, upward('features'), deepFeature('art'))['no-restricted-syntax'],
        {
          selector: 'MemberExpression[property.name=/^(g|nativeText|_softDisc)$/]',
          message: 'Art items draw through Ctx only: no Ctx.g, nativeText() or _softDisc()',
        },
        { selector: "Identifier[name='blurred']", message: 'Art items draw through Ctx only: no blurred()' },
      ],
    },
  },
  { files: TESTS, ignores: ['src/testing/**'], rules: restrict(ACROSS) },
  {
    files: ['src/testing/**'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns: [ACROSS] }] },
  },
  {
    // A static circle anywhere in src/ is an error; the lazy screen loaders are dynamic and may close one.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    plugins: { 'import-x': importX },
    settings: {
      ...importX.flatConfigs.typescript.settings,
      'import-x/resolver': undefined,
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: 'tsconfig.json' })],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: true }],
    },
  },
);
