// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

const pluginImports = {
  group: ['@capacitor/*', '@capacitor-*/*', 'capacitor-*', '@aparajita/*', 'localforage-cordovasqlitedriver', '@stripe/*'],
  message: 'Device and payment plugins are reached through src/app/platform.',
};
const dataConcerns = {
  group: ['**/core/data/*', './data/*', '../data/*'],
  message: 'The data service\'s concerns are reached through DatiProvider (core/dati.provider.ts).',
};
const dataFacade = {
  group: ['**/dati.provider'],
  message: 'core/data is wired by DatiProvider and never imports it.',
};
/** The feature folders of src/app: each may use core and platform, and never the shell. */
const FEATURES = ['account', 'booking', 'catalogue', 'health', 'home', 'orders', 'therapy'];
/** A relative path climbing into one of the named folders of src/app ('app': the root module and component beside them). */
const climbInto = (folders) =>
  `^(\\.\\./)+(${folders.map((folder) => (folder === 'app' ? 'app[.-][^/]*$' : `${folder}(/|$)`)).join('|')})`;
const layerMessage = (layer, folders) => `Imports go down the layers: ${layer} may not import ${folders.join(', ')}.`;
/** The rules keeping a layer's imports, static and lazy, out of the folders above it. */
const layerRules = (layer, folders, patterns = [], syntax = []) => ({
  'no-restricted-imports': ['error', { patterns: [...patterns, { regex: climbInto(folders), message: layerMessage(layer, folders) }] }],
  'no-restricted-syntax': [
    'error',
    {
      selector: `ImportExpression[source.value=/${climbInto(folders).replaceAll('/', '\\/')}/]`,
      message: layerMessage(layer, folders),
    },
    ...syntax,
  ],
});

module.exports = tseslint.config(
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'app', style: 'kebab-case' }],
      '@angular-eslint/prefer-standalone': 'off',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['warn', 'error', 'info'] }],
    },
  },
  {
    // Device plugins are reached only through the wrappers in src/app/platform, and the data
    // service's concerns only through DatiProvider.
    files: ['src/**/*.ts'],
    ignores: ['src/app/platform/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [pluginImports, dataConcerns] }] },
  },
  {
    // The layers, bottom up: platform, core, the features, the shell. A layer imports only
    // those below it; the root module and component sit with the shell.
    files: ['src/app/platform/**/*.ts'],
    rules: layerRules('platform', ['core', ...FEATURES, 'shell', 'app']),
  },
  {
    files: ['src/app/core/**/*.ts'],
    ignores: ['src/app/core/dati.provider.ts', 'src/app/core/data/**'],
    rules: layerRules('core', [...FEATURES, 'shell', 'app'], [pluginImports, dataConcerns]),
  },
  {
    files: ['src/app/core/dati.provider.ts', 'src/app/core/data/**/*.spec.ts'],
    rules: layerRules('core', [...FEATURES, 'shell', 'app'], [pluginImports]),
  },
  {
    // The concerns of the data service are plain classes that DatiProvider creates and wires:
    // no injection of their own, and no way back to the façade.
    files: ['src/app/core/data/**/*.ts'],
    ignores: ['src/app/core/data/**/*.spec.ts'],
    rules: layerRules('core', [...FEATURES, 'shell', 'app'], [pluginImports, dataFacade], [
      { selector: 'Decorator', message: 'core/data holds plain classes created by DatiProvider, never injectables.' },
      { selector: "CallExpression[callee.name='inject']", message: 'core/data takes what it needs from DatiProvider\'s constructor calls, never from inject().' },
    ]),
  },
  {
    files: FEATURES.map((feature) => `src/app/${feature}/**/*.ts`),
    rules: layerRules('a feature', ['shell', 'app'], [pluginImports, dataConcerns]),
  },
  {
    // Toasts and alerts go through the one notices service; only it and the tests' fakes
    // reach Ionic's toast and alert controllers. A rule of its own, so that it stacks on the
    // layers' import rules above instead of replacing them.
    files: ['src/**/*.ts'],
    ignores: ['src/app/core/notices.service.ts', 'src/app/core/testing/**', 'src/**/*.spec.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: ['@ionic/angular', '@ionic/angular/standalone'].map((name) => ({
            name,
            importNames: ['ToastController', 'AlertController'],
            message: 'Toasts and alerts are shown through NoticesService (core/notices.service.ts).',
          })),
        },
      ],
    },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);
