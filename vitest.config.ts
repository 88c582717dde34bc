import { defineConfig } from 'vitest/config';
import svgr from 'vite-plugin-svgr';
import { firestoreLite } from './dev/firestore-lite.ts';

export default defineConfig({
  plugins: [svgr()],
  resolve: { alias: [firestoreLite] },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}', 'dev/**/*.test.ts'],
          exclude: ['**/*.emu.test.{ts,tsx}'],
          setupFiles: ['test/setup-unit.ts'],
          // Screen tests render whole pages; a loaded machine can take seconds for one.
          testTimeout: 20_000,
        },
      },
      {
        extends: true,
        test: {
          name: 'emulator',
          environment: 'node',
          include: ['src/**/*.emu.test.{ts,tsx}', 'dev/**/*.emu.test.ts'],
          globalSetup: ['test/emulator-global-setup.ts'],
          setupFiles: ['test/setup-emulator.ts'],
          testTimeout: 30_000,
          hookTimeout: 60_000,
          // One emulator pair for the run; files clear the data they use.
          fileParallelism: false,
          // The emulators on a loaded machine now and then drop a stream; a real fault fails twice.
          retry: 1,
        },
      },
    ],
  },
});
