import { defineConfig } from '@playwright/test';
import { chromiumArgs, chromiumPath, phoneContext } from './scripts/chromium';

// E2E_SLOT lets several suites run side by side on one machine: each slot has its own ports, build
// folder and results (scripts/e2e.mjs builds the bundle for the slot).
const slot = Number(process.env.E2E_SLOT ?? 0);
const backendPort = 8787 + 10 * slot;
const appPort = 4173 + 10 * slot;
const outDir = slot ? `dist-e2e-${slot}` : 'dist-e2e';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: slot ? `test-results-${slot}` : 'test-results',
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
      // Serves the test bundle, with its test hooks, from its own folder: it never reaches dist/, which
      // the Android project is synced from.
      // Each slot serves its own folder on its own port, so the previews of other slots are no clash.
      command: `npx vite preview --host 127.0.0.1 --port ${appPort} --strictPort --outDir ${outDir} --bypass-lock`,
      url: `http://127.0.0.1:${appPort}`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
  ],
});
