import { defineConfig } from 'vite';
import svgr from 'vite-plugin-svgr';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { appVersion } from './dev/app-version.ts';
import { firestoreLite } from './dev/firestore-lite.ts';
import { licences } from './dev/licence-list.ts';
import { preloadChunks } from './dev/preload-chunks.ts';
import { startPathChunks } from './dev/chunk-groups.ts';

const { version, build } = appVersion();
// The local charge pages and Instagram pages are served through the app's own origin; see src/utility/environment.ts.
const standInUrl = process.env.VITE_LOCAL_STANDIN_URL ?? 'http://127.0.0.1:8282';
export const chargePageProxy = { '/charge/': standInUrl, '/instagram/': standInUrl };

export default defineConfig({
  plugins: [
    react(),
    // `*.svg?react`: an SVG file as a component that draws it inline (src/ui/common/inline-picture.tsx).
    svgr(),
    licences(),
    // The entry is small and imports the rest of the app dynamically (see src/main.tsx).
    preloadChunks(['/src/app/start-up.tsx']),
  ],
  resolve: {
    // Only Firestore's client-side pipeline evaluation uses re2js; see the module.
    alias: [
      { find: 're2js', replacement: fileURLToPath(new URL('./src/platform/firebase/re2js-unused.ts', import.meta.url)) },
      firestoreLite,
    ],
  },
  base: './',
  define: {
    __APP_VERSION__: JSON.stringify(version),
    __APP_BUILD__: JSON.stringify(build),
  },
  build: {
    target: 'es2022',
    outDir: 'dist',
    sourcemap: false,
    // Firebase and React make one large entry; its budget is checked by `npm run bench`.
    chunkSizeWarningLimit: 1000,
    // The start-up and the home tab each as one script and one style sheet.
    rolldownOptions: { output: { codeSplitting: startPathChunks() } },
  },
  server: { host: '127.0.0.1', proxy: chargePageProxy },
  preview: { host: '127.0.0.1', proxy: chargePageProxy },
});
