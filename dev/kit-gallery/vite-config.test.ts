// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { resolveConfig } from 'vite';

describe('the kit gallery server', () => {
  it('keeps a dependency cache of its own, apart from the dev server', async () => {
    // Resolving the configurations starts no server.
    const app = await resolveConfig({ configFile: 'vite.config.ts', logLevel: 'silent' }, 'serve');
    const gallery = await resolveConfig({ configFile: 'dev/kit-gallery/vite.config.ts', logLevel: 'silent' }, 'serve');
    expect(gallery.cacheDir).not.toBe(app.cacheDir);
    // The slash limits this to nested folders: beside `/x/.vite`, the folder `/x/.vite-kit` passes
    // and `/x/.vite/kit` fails.
    expect(gallery.cacheDir.startsWith(`${app.cacheDir}/`)).toBe(false);
  });
});
