import { defineConfig } from '@playwright/test';
import { cheminChromium } from './e2e/outils/chromium';

// Browser journeys: Debian's chromium (found on PATH or through CHROMIUM_PATH), the web build
// served next to the reference servers by the global setup.
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  globalSetup: './e2e/outils/preparation.ts',
  fullyParallel: false,
  workers: 2,
  retries: 0,
  timeout: 60_000,
  reporter: [['list']],
  use: {
    launchOptions: { executablePath: cheminChromium() },
    viewport: { width: 400, height: 800 },
    trace: 'off',
  },
});
