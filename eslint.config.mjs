// @ts-check
import eslint from '@eslint/js';
import angular from 'angular-eslint';
import tseslint from 'typescript-eslint';

// The phone is reached through the ports alone.
const PHONE = {
  group: ['@capacitor/*', '@capacitor-*/*'],
  message: 'Reach the phone through a port in src/app/ports.',
};
// A screen asks a service; it may recognise a failed answer, never make a request.
const HTTP = {
  name: '@angular/common/http',
  allowImportNames: ['HttpErrorResponse'],
  message: 'Screens ask a service; requests belong in src/app/service.',
};
// The shared pieces sit below the services: a service may use them, never the other way.
const SERVICES = {
  group: ['**/service/*', '**/service/**'],
  message: 'shared/ does not import service/: take it from the caller or through a token.',
};
const restrictedImports = (options) => ['error', options];
const ALERTS = 'Alerts go up through UtilsService (alert, ask, showMsg and the other helpers).';
const TOASTS = 'Toasts go up through ToastService.';

export default tseslint.config(
  {
    ignores: [
      'dist/',
      '.angular/',
      'node_modules/',
      'test-results/',
      'e2e/.out/',
      'src/theme/generated/',
    ],
  },
  {
    files: ['src/**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'app', style: 'camelCase' },
      ],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: 'app', style: 'kebab-case' },
      ],
      '@angular-eslint/prefer-on-push-component-change-detection': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'no-control-regex': 'off',
      'no-restricted-imports': restrictedImports({ patterns: [PHONE] }),
    },
  },
  {
    // The ports, and the fake web view their tests run on, are where the phone is reached.
    files: ['src/app/ports/**/*.ts', 'src/app/testing/android-web-view.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['src/app/components/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-imports': restrictedImports({ paths: [HTTP], patterns: [PHONE] }) },
  },
  {
    files: ['src/app/shared/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-imports': restrictedImports({ patterns: [PHONE, SERVICES] }) },
  },
  {
    // End-to-end tests and their fixture: TypeScript rules only (no Angular code there).
    files: ['e2e/**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended],
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    // Alerts and toasts go up only through their services, which make their words safe. The
    // typescript-eslint form of the rule, so that other import rules on the same files do not
    // replace these paths.
    files: ['src/**/*.ts'],
    ignores: [
      'src/app/service/utils.service.ts',
      'src/app/service/utils.service.test.ts',
      'src/app/service/toast.service.ts',
      'src/app/service/toast.service.test.ts',
    ],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            { name: '@ionic/angular/alert-controller', message: ALERTS },
            { name: '@ionic/angular/toast-controller', message: TOASTS },
            ...['@ionic/angular', '@ionic/angular/standalone'].flatMap((name) => [
              { name, importNames: ['AlertController'], message: ALERTS },
              { name, importNames: ['ToastController'], message: TOASTS },
            ]),
            ...['@ionic/core', '@ionic/core/components'].flatMap((name) => [
              { name, importNames: ['alertController'], message: ALERTS },
              { name, importNames: ['toastController'], message: TOASTS },
            ]),
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended],
    rules: {},
  },
);
