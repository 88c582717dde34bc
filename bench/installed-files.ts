import { preview, type PreviewServer } from 'vite';
import { freePort } from '../dev/ports';

/**
 * A production build served on loopback the way an installed app reads its
 * files from the device: cached for good (no revalidation request per file
 * in a new renderer) and not compressed. Vite's preview server gzips each
 * response as it goes out, one after another on its one thread: some 30 ms
 * for the start-up chunk alone, which no device spends.
 */
export async function previewAsInstalled(outDir: string): Promise<PreviewServer> {
  return preview({
    build: { outDir },
    plugins: [
      {
        name: 'files-as-installed',
        configurePreviewServer(server) {
          server.middlewares.use((request, _response, next) => {
            delete request.headers['accept-encoding'];
            next();
          });
        },
      },
    ],
    preview: { host: '127.0.0.1', port: await freePort(), strictPort: true, headers: { 'Cache-Control': 'max-age=31536000, immutable' } },
  });
}
