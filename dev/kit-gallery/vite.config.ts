/**
 * The UI kit gallery: a page of its own for looking at the kit and for the
 * screenshot test. It is served from here and never part of the app's build.
 */
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

const repo = fileURLToPath(new URL('../..', import.meta.url));

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  publicDir: `${repo}public`,
  // Its own dependency cache: sharing the dev server's node_modules/.vite would
  // leave a running `npm start` serving dependencies this server re-optimised.
  cacheDir: `${repo}node_modules/.vite-kit-gallery`,
  plugins: [react()],
  define: { __APP_VERSION__: JSON.stringify('0.0.0-gallery'), __APP_BUILD__: JSON.stringify('0') },
  server: { host: '127.0.0.1', fs: { allow: [repo] } },
  logLevel: 'warn',
});
