/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { contentPolicyPlugin } from './scripts/content_policy.ts';
import { releaseServerPlugin } from './scripts/release_server.ts';
import { resourceHintsPlugin } from './scripts/resource_hints.ts';
import { xhrOnlyPlugin } from './scripts/xhr_only.ts';
import { NEARBY_SCREENS, nearbyScreenModules } from './src/page/routers/nearby_screens.ts';

// With a real server address the fake mall's service worker is not shipped.
const realServer = Boolean(process.env.VITE_API_BASE);
const apiOrigin = realServer ? [new URL(process.env.VITE_API_BASE!).origin] : [];

export default defineConfig({
  plugins: [
    releaseServerPlugin(),
    react(),
    xhrOnlyPlugin(),
    contentPolicyPlugin(process.env.VITE_API_BASE),
    resourceHintsPlugin({
      preloadImages: ['assets/images/icon/icon_center.png'],
      // The HTTP client behind the first screen's requests.
      preloadModules: ['src/server/dio_manager/transport.ts'],
      preconnect: apiOrigin,
      prefetch: { id: NEARBY_SCREENS, modules: nearbyScreenModules },
    }),
  ],
  base: './',
  // Development servers started side by side by tests each keep their own pre-bundled packages and process lock.
  cacheDir: process.env.VITE_CACHE_DIR,
  build: { outDir: 'dist', chunkSizeWarningLimit: 1200, copyPublicDir: !realServer, assetsInlineLimit: 0 },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  test: {
    environment: 'happy-dom',
    setupFiles: ['./test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'mock/**/*.test.ts', 'test/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
    exclude: ['e2e/**', 'node_modules/**'],
    testTimeout: 15000,
    // Half the cores: screens with real time-outs stay within them on a loaded machine.
    maxWorkers: '50%',
  },
});
