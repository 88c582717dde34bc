/**
 * Starts the local stack on free ports, builds the app against it and serves
 * the build; workers find the addresses in the environment.
 */
import { execFileSync } from 'node:child_process';
import { preview } from 'vite';
import { startLocalStack } from '../dev/local-stack';
import { freePort } from '../dev/ports';

export default async function globalSetup(): Promise<() => Promise<void>> {
  const stack = await startLocalStack({ standInPort: await freePort() });
  const env = { ...process.env, ...stack.appEnv };
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', 'dist-e2e'], { env, stdio: 'inherit' });
  const server = await preview({ build: { outDir: 'dist-e2e' }, preview: { host: '127.0.0.1', port: await freePort(), strictPort: true, proxy: { '/charge/': stack.standInUrl, '/instagram/': stack.standInUrl } } });
  process.env.E2E_BASE_URL = server.resolvedUrls!.local[0]!;
  process.env.E2E_FIRESTORE_HOST = stack.emulators.firestoreHost;
  process.env.E2E_AUTH_URL = stack.emulators.authUrl;
  process.env.E2E_PROJECT_ID = stack.emulators.projectId;
  process.env.E2E_STANDIN_URL = stack.standInUrl;
  return async () => {
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    await stack.stop();
  };
}
