/*
 * Runs the base Playwright suite against its own preview server on port 4377, serving the build in
 * /tmp/addr_dist.
 */
import base from './playwright.config';
import { defineConfig } from '@playwright/test';

export default defineConfig({
  ...base,
  use: { ...base.use, baseURL: 'http://127.0.0.1:4377/' },
  webServer: {
    command: 'npx vite preview --outDir /tmp/addr_dist --port 4377 --strictPort --bypass-lock',
    url: 'http://127.0.0.1:4377/',
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
