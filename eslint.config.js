// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

const FEATURES = ['signin', 'about', 'content', 'leave', 'payslips'];

/**
 * Inside src/leave/, the layers from the bottom up; a folder may import only from the layers below
 * its own and from its own layer's other folders ("." is the files of src/leave/ itself).
 */
const LEAVE_LAYERS = [
  { name: 'the service', folders: ['service'] },
  { name: 'the texts', folders: ['texts'] },
  { name: 'the parts both screens use', folders: ['.', 'changes'] },
  { name: "the form's parts", folders: ['calendar', 'request-rules', 'calendar-event'] },
  { name: 'the screens', folders: ['overview', 'form', 'approval'], apart: true },
];
/** What a screen of leave/ may take from another: the form shows the approval. */
const LEAVE_SCREEN_USES = { form: ['approval'] };

/** The import patterns that keep one folder of src/leave/ to the layers below it. */
function leaveOrder(folder) {
  const layer = LEAVE_LAYERS.findIndex((candidate) => candidate.folders.includes(folder));
  const above = LEAVE_LAYERS.slice(layer + 1).flatMap((candidate) => candidate.folders);
  const neighbours = LEAVE_LAYERS[layer].apart
    ? LEAVE_LAYERS[layer].folders.filter(
        (other) => other !== folder && !(LEAVE_SCREEN_USES[folder] ?? []).includes(other),
      )
    : [];
  const forbidden = [...above, ...neighbours];
  const up = folder === '.' ? '\\./' : '\\.\\./';
  const regex = (other) => (other === '.' ? `^${up}[^./][^/]*$` : `^${up}${other}(/|$)`);
  const order = LEAVE_LAYERS.map((candidate) => candidate.name).join(', then ');
  const place = (part) => (part === '.' ? 'src/leave/' : `src/leave/${part}/`);
  return forbidden.map((other) => ({
    regex: regex(other),
    message: `Inside src/leave/ imports run one way: ${order}. ${place(folder)} may not import ${place(other)}.`,
  }));
}

/** The folders a folder of src/ may not import from, in the order the layers stand. */
function importDirection() {
  const below = {
    session: ['app', ...FEATURES],
    ui: ['app', 'session', ...FEATURES],
    settings: ['app', 'session', 'ui', ...FEATURES],
    platform: ['app', 'session', 'ui', 'settings', ...FEATURES],
  };
  const forFeature = Object.fromEntries(FEATURES.map((feature) => [feature, ['app']]));
  return Object.entries({ ...forFeature, ...below }).flatMap(([folder, forbidden]) => {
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
    const rule = (more) => ({
      'no-restricted-imports': ['error', { patterns: [...patterns, ...more] }],
    });
    const inside =
      folder === 'leave'
        ? LEAVE_LAYERS.flatMap((layer) => layer.folders).map((part) => ({
            files: [part === '.' ? 'src/leave/*.ts' : `src/leave/${part}/**/*.ts`],
            rules: rule(leaveOrder(part)),
          }))
        : [];
    return [{ files: [`src/${folder}/**/*.ts`], rules: rule([]) }, ...inside];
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
  // feature's service/ folder or its public-api file. Inside leave/: the service, the texts, the
  // parts both screens use, the form's parts, then the screens.
  ...importDirection(),
  ...ionicImports(),
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);
