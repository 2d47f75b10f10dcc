import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { layersPlugin } from './eslint/layers-plugin.js';

// Folders of page code, and folders both the shell and the pages load (see the tsconfig of each side).
const PAGE_FOLDERS = [
  'src/platform/page',
  'src/service_client',
  'src/app_state',
  'src/components',
  'src/page_startup',
  'src/main_app',
  'src/menubar',
  'src/about',
  'src/cli',
  'src/history',
  'src/splash',
];
const SHARED_FOLDERS = ['src/platform/api', 'src/shared_modules', 'src/shared'];
const TEST_FILES = ['**/*.test.{ts,tsx}', '**/test_support/**'];
const inFolders = (folders) => folders.map((folder) => `${folder}/**/*.{ts,tsx,js,mjs}`);
const NODE_GLOBALS = [
  'process',
  'Buffer',
  'global',
  'require',
  'module',
  'exports',
  '__dirname',
  '__filename',
];

export default tseslint.config(
  { ignores: ['node_modules', 'dist', '.cache', 'e2e/artifacts', 'fonts', 'images', '.tmp'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    plugins: { layers: layersPlugin, 'react-hooks': reactHooks },
    rules: {
      'layers/import-map': 'error',
      'layers/file-name': ['error', { folders: ['src/platform'] }],
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-empty': ['error', { allowEmptyCatch: false }],
    },
  },
  {
    // The shell, the stand-in, the scripts and the tools run in Node.
    files: ['**/*.{ts,tsx,js,mjs}'],
    ignores: [...inFolders([...PAGE_FOLDERS, ...SHARED_FOLDERS]), ...TEST_FILES],
    languageOptions: { globals: globals.node },
  },
  {
    // The pages run in the browser.
    files: inFolders(PAGE_FOLDERS),
    ignores: TEST_FILES,
    languageOptions: { globals: globals.browser },
  },
  {
    // The modules both sides load have only what both environments give.
    files: inFolders(SHARED_FOLDERS),
    ignores: TEST_FILES,
    languageOptions: { globals: globals['shared-node-browser'] },
  },
  {
    files: inFolders([...PAGE_FOLDERS, ...SHARED_FOLDERS]),
    ignores: TEST_FILES,
    rules: {
      // typescript-eslint leaves undefined names to the compiler, so Node's globals are named here too.
      'no-restricted-globals': [
        'error',
        ...NODE_GLOBALS.map((name) => ({ name, message: `${name} is Node's; a page has no ${name}.` })),
      ],
    },
  },
  {
    // Tests and their helpers run in Node or in jsdom.
    files: TEST_FILES,
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    // One import style in TypeScript: relative imports name the module without a suffix.
    files: ['**/*.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...['ImportDeclaration', 'ExportNamedDeclaration', 'ExportAllDeclaration', 'ImportExpression'].map(
          (node) => ({
            selector: `${node}[source.value=/^\\.{1,2}\\/.*\\.js$/]`,
            message: 'Relative imports in TypeScript name the module without the ".js" suffix.',
          }),
        ),
      ],
    },
  },
);
