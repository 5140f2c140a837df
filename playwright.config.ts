import { defineConfig } from '@playwright/test';
import { chromiumArgs, chromiumPath, phoneContext } from './scripts/chromium';

const backendPort = 8787;
const appPort = 4173;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results',
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env.PW_JSON ? [['list'], ['json', { outputFile: process.env.PW_JSON }]] : [['list']],
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    ...phoneContext,
    timezoneId: 'Africa/Tunis',
    trace: 'off',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: chromiumArgs,
    },
  },
  webServer: [
    {
      command: `npx tsx devserver/index.ts`,
      url: `http://127.0.0.1:${backendPort}/__control/health`,
      env: { PORT: String(backendPort) },
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
    {
      // Serves dist/ as built: build it with VITE_E2E_HOOKS=1 (npm run test:e2e does) for the test hooks.
      command: `npx vite preview --host 127.0.0.1 --port ${appPort} --strictPort`,
      url: `http://127.0.0.1:${appPort}`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
  ],
});
