import { defineConfig } from '@playwright/test';
import { cheminChromium } from './outils/chromium';

// The web adapters and the notification overlay alone: no web build and no reference servers.
export default defineConfig({
  testDir: '.',
  testMatch: ['adaptateurs_web.test.ts', 'notifications_web.test.ts'],
  timeout: 60_000,
  reporter: [['list']],
  use: { launchOptions: { executablePath: cheminChromium() } },
});
