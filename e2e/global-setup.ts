/**
 * Starts the local stack on free ports, builds the app against it and serves
 * the build; workers find the addresses in the environment. With
 * E2E_DEV_SERVER=1 the app's dev server (as `npm start` runs it) serves the
 * sources instead of a build.
 */
import { execFileSync } from 'node:child_process';
import { createServer, preview } from 'vite';
import { startLocalStack } from '../dev/local-stack';
import { freePort } from '../dev/ports';

export default async function globalSetup(): Promise<() => Promise<void>> {
  const stack = await startLocalStack({ standInPort: await freePort() });
  const port = await freePort();
  let url: string;
  let close: () => Promise<void>;
  if (process.env.E2E_DEV_SERVER === '1') {
    // The dev server reads the stack's addresses from the environment, as `npm start` gives them.
    Object.assign(process.env, stack.appEnv);
    const server = await createServer({ logLevel: 'warn', server: { port, strictPort: true } });
    await server.listen();
    url = server.resolvedUrls!.local[0]!;
    close = () => server.close();
  } else {
    const env = { ...process.env, ...stack.appEnv };
    execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', 'dist-e2e'], { env, stdio: 'inherit' });
    const server = await preview({
      build: { outDir: 'dist-e2e' },
      preview: { host: '127.0.0.1', port, strictPort: true, proxy: { '/charge/': stack.standInUrl, '/instagram/': stack.standInUrl } },
    });
    url = server.resolvedUrls!.local[0]!;
    close = () => new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
  }
  process.env.E2E_BASE_URL = url;
  process.env.E2E_FIRESTORE_HOST = stack.emulators.firestoreHost;
  process.env.E2E_AUTH_URL = stack.emulators.authUrl;
  process.env.E2E_PROJECT_ID = stack.emulators.projectId;
  process.env.E2E_STANDIN_URL = stack.standInUrl;
  return async () => {
    await close();
    await stack.stop();
  };
}
