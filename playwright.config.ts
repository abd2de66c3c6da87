import { defineConfig } from '@playwright/test';
import { chromiumPath } from './e2e/support/chromium.ts';

export const DEVHOST_PORT = Number(process.env.DEVHOST_E2E_PORT ?? 8640);
/** The picture and tool hosts (*.kalmora.example), reached on the devhost's HTTPS listener (its certificate is self-signed). */
const pictureHost = [`--host-resolver-rules=MAP *.kalmora.example 127.0.0.1:${DEVHOST_PORT + 2}`, '--ignore-certificate-errors'];

// E2E_RESULTS keeps parallel runs' reports and artefacts apart.
const results = process.env.E2E_RESULTS ?? 'test-results';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: `${results}/e2e-output`,
  fullyParallel: false,
  workers: 4,
  retries: 0,
  timeout: 30_000,
  reporter: [['list'], ['json', { outputFile: `${results}/e2e.json` }]],
  use: {
    baseURL: `http://127.0.0.1:${DEVHOST_PORT}`,
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...pictureHost],
    },
  },
  webServer: {
    command: `npx tsx devhost/server/main.ts --port ${DEVHOST_PORT}`,
    url: `http://127.0.0.1:${DEVHOST_PORT}/`,
    reuseExistingServer: false,
    timeout: 30_000,
  },
});
