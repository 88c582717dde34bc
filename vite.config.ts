import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { appVersion } from './dev/app-version.ts';
import { firestoreLite } from './dev/firestore-lite.ts';
import { licences } from './dev/licence-list';

const { version, build } = appVersion();

export default defineConfig({
  plugins: [react(), licences()],
  resolve: {
    // Only Firestore's client-side pipeline evaluation uses re2js; see the module.
    alias: [{ find: 're2js', replacement: fileURLToPath(new URL('./src/platform/firebase/re2js-unused.ts', import.meta.url)) }, firestoreLite],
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
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
