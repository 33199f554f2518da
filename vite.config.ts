import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

export default defineConfig({
  // The assets folder (database, translation file, images) is served and shipped as it is.
  publicDir: 'public',
  plugins: [
    react(),
    VitePWA({
      registerType: 'prompt',
      injectRegister: false,
      manifest: {
        name: 'ZARP',
        short_name: 'ZARP',
        lang: 'pt-PT',
        display: 'standalone',
        start_url: '.',
        theme_color: '#03a9f4',
        background_color: '#ffffff',
        // a stable identity, so a later change of start_url updates the installed app instead of adding another
        id: 'zarp',
        // PNGs for the launchers that take no SVG (Android's), and one the launcher may crop to its own shape
        icons: [
          { src: 'assets/images/icon.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'any' },
          { src: 'assets/images/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'assets/images/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          {
            src: 'assets/images/icons/maskable-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
      },
      workbox: {
        // Everything a sale needs, the sqlite wasm and the packaged database included, and every module's code:
        // modules load at their first opening, which may come offline.
        globPatterns: ['**/*.{js,css,html,wasm,json,db,svg,png,jpg,webp,ico}'],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        navigateFallback: 'index.html',
        cleanupOutdatedCaches: true,
        // The first worker takes the page it was installed from, so a device installed and then taken offline
        // loads its modules from the cache on that same visit. Updates still wait for the user (no skipWaiting).
        clientsClaim: true,
      },
    }),
  ],
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: { target: 'es2022', sourcemap: false, assetsDir: 'static' },
  server: { port: 5173 },
});
