/*
 * Reuses the base Playwright settings against port 4231, starting no server itself.
 */
import base from './playwright.config';
import { defineConfig } from '@playwright/test';
export default defineConfig({
  ...base,
  testDir: 'e2e',
  use: { ...base.use, baseURL: 'http://127.0.0.1:4231/' },
  webServer: undefined,
});
