import { configDefaults, defineConfig } from 'vitest/config';

// Tests that open a port (a server of their own, a spawned server or database, a loopback load) form the
// integration tier; every other test is a unit test and may not listen (vitest.noListening.mjs refuses).
const integrationTests = [
  'scripts/benchSmoke.test.ts',
  'server/load/load.test.ts',
  'server/main.test.ts',
  'server/security/crash.test.ts',
  'server/security/faults.test.ts',
  'server/security/postgresRestart.test.ts',
  'server/security/twoInstances.test.ts',
  'src/screens/settings/NotificationsSection.test.tsx',
  'src/stores/sessionOutage.test.tsx',
];
const noListening = './vitest.noListening.mjs';

export default defineConfig({
  resolve: {
    alias: { 'react-native': 'react-native-web' },
    extensions: ['.web.tsx', '.web.ts', '.tsx', '.ts', '.mjs', '.js', '.json'],
  },
  define: { __DEV__: 'true' },
  test: {
    globals: true,
    projects: [
      {
        extends: true,
        test: {
          name: 'client',
          include: ['src/**/*.test.{ts,tsx}'],
          exclude: [...configDefaults.exclude, ...integrationTests],
          environment: 'jsdom',
          setupFiles: [noListening, './vitest.setup.ts'],
          testTimeout: 15_000,
        },
      },
      {
        extends: true,
        test: {
          name: 'server',
          include: ['server/**/*.test.ts', 'shared/**/*.test.ts', 'scripts/**/*.test.ts'],
          exclude: [...configDefaults.exclude, ...integrationTests],
          environment: 'node',
          setupFiles: [noListening],
          testTimeout: 20_000,
          hookTimeout: 60_000,
        },
      },
      {
        extends: true,
        test: {
          name: 'integration',
          include: integrationTests,
          // Screen tests here name jsdom in their first lines and get the client project's setup.
          environment: 'node',
          setupFiles: ['./vitest.integration.setup.ts'],
          testTimeout: 20_000,
          hookTimeout: 60_000,
        },
      },
    ],
  },
});
