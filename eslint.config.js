// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

const FEATURES = ['signin', 'about', 'content', 'leave', 'payslips'];

/** The folders a folder of src/ may not import from, in the order the layers stand. */
function importDirection() {
  const below = {
    session: ['app', ...FEATURES],
    ui: ['app', 'session', ...FEATURES],
    settings: ['app', 'session', 'ui', ...FEATURES],
    platform: ['app', 'session', 'ui', 'settings', ...FEATURES],
  };
  const forFeature = Object.fromEntries(FEATURES.map((feature) => [feature, ['app']]));
  return Object.entries({ ...forFeature, ...below }).map(([folder, forbidden]) => {
    const patterns = [
      {
        regex: `^(\\.\\./)+(${forbidden.join('|')})/`,
        message: `src/${folder} stands below ${forbidden.join(', ')}: imports run one way.`,
      },
    ];
    const others = FEATURES.filter((feature) => feature !== folder);
    if (FEATURES.includes(folder)) {
      patterns.push({
        regex: `^(\\.\\./)+(${others.join('|')})/(?!service/|public-api$)`,
        message:
          "A feature reaches another feature only through that feature's service/ folder or its public-api file.",
      });
    }
    return {
      files: [`src/${folder}/**/*.ts`],
      rules: { 'no-restricted-imports': ['error', { patterns }] },
    };
  });
}

/** The code that lands in the first download: the shell, the session, the sign-in, the portal lists, the widgets. */
const START_UP = ['app', 'session', 'signin', 'about', 'content', 'ui'];
/** The screens that load when first opened. */
const LAZY_FEATURES = ['leave', 'payslips'];

/**
 * How src/ imports Ionic, one rule. The start-up code takes each Ionic part from its own module,
 * "ionic-parts/…" (see tsconfig.json): "@ionic/angular" would bring every part into the first
 * download. The lazily loaded screens take Ionic from "@ionic/angular": per-part paths save them
 * nothing. Types come from "@ionic/angular" anywhere; the package's inner paths
 * ("@ionic/angular/common" and the like) from nowhere: the classes are the same, the ways to name
 * them are not. Tests may take Ionic from "@ionic/angular".
 */
function ionicImports() {
  const innerPath = {
    group: ['@ionic/angular/*'],
    message: 'Ionic comes from "@ionic/angular" or, in the start-up code, from "ionic-parts/…".',
  };
  const perPart = {
    group: ['ionic-parts/*'],
    message: 'A lazily loaded screen takes Ionic from "@ionic/angular".',
  };
  const wholePackage = {
    name: '@ionic/angular',
    allowTypeImports: true,
    message: 'Start-up code takes each Ionic part from its own module, "ionic-parts/…".',
  };
  const rule = (paths, patterns) => ({
    '@typescript-eslint/no-restricted-imports': ['error', { paths, patterns }],
  });
  return [
    { files: ['src/**/*.ts'], rules: rule([], [innerPath]) },
    {
      files: START_UP.map((folder) => `src/${folder}/**/*.ts`),
      ignores: ['**/*.spec.ts'],
      rules: rule([wholePackage], [innerPath]),
    },
    {
      files: LAZY_FEATURES.map((folder) => `src/${folder}/**/*.ts`),
      rules: rule([], [innerPath, perPart]),
    },
  ];
}

module.exports = tseslint.config(
  {
    // android/ and ios/ hold a copy of the web build after cap sync.
    ignores: [
      'dist/',
      '.angular/',
      'node_modules/',
      'test-results/',
      'playwright-report/',
      'android/',
      'ios/',
    ],
  },
  {
    files: ['**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...tseslint.configs.stylistic,
      ...angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      // The screens keep the selectors the portal app has always used ("page-news-page" and so on).
      '@angular-eslint/component-selector': 'off',
      // Service operations keep their established names, a few in upper camel case (Alert, GetListData).
      '@typescript-eslint/naming-convention': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  // Imports run one way: the shell, then the features, then the session, then the shared widgets
  // and the settings, then the platform ports. A feature reaches another one only through that
  // feature's service/ folder or its public-api file.
  ...importDirection(),
  ...ionicImports(),
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);
