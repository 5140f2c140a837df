/*
 * Lints the TypeScript files and keeps the project's layers apart through import rules. One block
 * applies to all .ts and .tsx files, one stops core from importing features, and areaRules adds a
 * block per feature area. When several blocks set the same rule for a file, the last one replaces
 * the others' options; the import rules work together because core and the areas cover separate
 * folders.
 */
import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

/**
 * Each name is both a folder under src/features and a key of sharedViews; a name without its key
 * there makes areaRules throw while the config loads.
 */
const areas = ['consumer', 'farmer', 'trader', 'auth', 'notifications'];

// Feature areas stay apart: records, repositories and holders may be shared across areas, screens and
// widgets may not, except the few views that other areas open.
const sharedViews = {
  consumer: [
    'presentation/widgets/PickupNavigationDialog',
    'presentation/widgets/FarmQuickDetailsBottomSheet',
    'presentation/screens/ProductsHomeScreen',
    'presentation/screens/MapScreen',
  ],
  auth: ['presentation/screens/OnboardingScreen'],
  notifications: ['presentation/screens/NotificationsScreen'],
  farmer: [],
  trader: [],
};

/**
 * Each area gets one pattern per other area, so four for each of the five. The "!" entries must
 * follow the bans, since a later pattern overrides an earlier one: a trader file may import auth's
 * OnboardingScreen but no other auth screen.
 */
const areaRules = areas.map((area) => ({
  files: [`src/features/${area}/**/*.{ts,tsx}`],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: areas
          .filter((other) => other !== area)
          .map((other) => ({
            group: [
              ...['**', '@'].flatMap((root) => [
                `${root}/features/${other}/presentation/screens/*`,
                `${root}/features/${other}/presentation/widgets/*`,
              ]),
              ...sharedViews[other].flatMap((view) => [`!**/features/${other}/${view}`, `!@/features/${other}/${view}`]),
            ],
            message: `features/${area} may not use the screens and widgets of features/${other}.`,
          })),
      },
    ],
  },
}));

/**
 * The first object holds nothing but ignores, which takes those folders out of linting altogether.
 */
export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'android', 'coverage', 'e2e/screenshots', 'test-results'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
      // ion-icon is an image for assistive technology: without a name it announces a nameless one.
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "JSXOpeningElement[name.name='IonIcon']:not(:has(JSXAttribute[name.name=/^aria-(hidden|label)$/])):not(:has(JSXSpreadAttribute))",
          message:
            'Give IonIcon aria-hidden="true" when a control or text beside it says what it means, else an aria-label.',
        },
      ],
    },
  },
  {
    files: ['src/core/**/*.{ts,tsx}'],
    ignores: ['src/core/config/routes.tsx', 'src/core/config/routes.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/features/**', '@/features/**'], message: 'core/ never imports from features/.' }] },
      ],
    },
  },
  ...areaRules,
);
