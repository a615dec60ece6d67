import { defineConfig } from '@playwright/test';
import { cheminChromium } from './outils/chromium';

// The web adapters alone: no web build and no reference servers needed.
export default defineConfig({
  testDir: '.',
  testMatch: 'adaptateurs_web.test.ts',
  timeout: 60_000,
  reporter: [['list']],
  use: { launchOptions: { executablePath: cheminChromium() } },
});
