import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

const areas = ['consumer', 'farmer', 'trader', 'auth', 'notifications'];

// Feature areas stay apart: only the records and holders that other areas share may be imported across.
const shared = {
  consumer: ['**/features/consumer/data/models/*', '**/features/consumer/data/ConsumerRepository', '**/features/consumer/presentation/providers/*', '**/features/consumer/presentation/widgets/PickupNavigationDialog', '**/features/consumer/presentation/widgets/FarmQuickDetailsBottomSheet'],
  auth: ['**/features/auth/data/models/*', '**/features/auth/presentation/providers/*', '**/features/auth/data/AuthRepository'],
  notifications: ['**/features/notifications/presentation/screens/NotificationsScreen', '**/features/notifications/presentation/providers/*', '**/features/notifications/data/*'],
  farmer: ['**/features/farmer/data/*', '**/features/farmer/presentation/providers/*'],
  trader: ['**/features/trader/data/*', '**/features/trader/presentation/providers/*'],
};

const areaRules = areas.map((area) => ({
  files: [`src/features/${area}/**/*.{ts,tsx}`],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: areas
          .filter((other) => other !== area)
          .map((other) => ({
            group: [`**/features/${other}/**`, `@/features/${other}/**`, ...shared[other].map((p) => `!${p}`)],
            message: `features/${area} may use only the shared records and holders of features/${other}.`,
          })),
      },
    ],
  },
}));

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
