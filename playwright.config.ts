import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { defineConfig } from '@playwright/test';

const port = Number(process.env.LUMASET_E2E_PORT || 18080);
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumaset-e2e-'));
const runningAsRoot = typeof process.getuid === 'function' && process.getuid() === 0;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  outputDir: 'test-results',
  fullyParallel: false,
  workers: 2,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    baseURL: `http://localhost:${port}`,
    launchOptions: {
      executablePath: process.env.CHROME_PATH,
      // Chromium's sandbox cannot start as root; everyone else keeps it.
      chromiumSandbox: !runningAsRoot,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'retain-on-failure',
  },
  webServer: {
    command: 'npm start',
    url: `http://localhost:${port}/api/health`,
    reuseExistingServer: false,
    timeout: 180_000,
    stdout: 'pipe',
    env: {
      PORT: String(port),
      LUMASET_DATA_DIR: dataDir,
      LUMASET_LOG_LEVEL: 'warn',
      // The journeys read recovery codes and confirmation links from the development outbox.
      LUMASET_DEV_MAIL: '1',
      // Journeys sign many members up from one address within a minute.
      LUMASET_REGISTER_RATE_LIMIT_PER_CLIENT: '1000',
      LUMASET_LOGIN_RATE_LIMIT_PER_CLIENT: '1000',
      LUMASET_LOGIN_RATE_LIMIT_PER_ACCOUNT: '200',
      LUMASET_REFRESH_RATE_LIMIT_PER_CLIENT: '5000',
    },
  },
});
