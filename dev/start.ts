/** `npm start`: the emulators, the stand-ins, demo data and the app's dev server on loopback. */
import { createServer } from 'vite';
import { startLocalStack } from './local-stack';
import { DEMO_MEMBER } from './seed/member';
import { DEMO_WALLET_MEMBER, demoDeviceActivationScript } from './seed/wallet';
import { printOutbox } from './print-outbox';

/**
 * Comes first, since its settings, member uid and addresses feed everything below.
 */
const stack = await startLocalStack({ firestorePort: 8181, authPort: 9199 });
// Set before the dev server is created, so that code it loads finds the stack's values in
// `process.env`.
Object.assign(process.env, stack.appEnv);
const walletUid = stack.walletMemberUid;
const server = await createServer({
  server: { host: '127.0.0.1', port: 5173 },
  plugins: walletUid
    ? [
        {
          name: 'demo-device',
          // Put at the start of the head, so this inline script runs before the page's own
          // scripts. Without a wallet member the plugin is left out.
          transformIndexHtml: () => [{ tag: 'script', children: demoDeviceActivationScript(walletUid), injectTo: 'head-prepend' }],
        },
      ]
    : [],
});
await server.listen();
/**
 * Vite fills in `resolvedUrls` only once the server listens; the fallback repeats the configured
 * host and port.
 */
const address = server.resolvedUrls?.local[0] ?? 'http://127.0.0.1:5173/';

console.log(`
ベキロ is running on this machine.
  App:                 ${address}   (open it in a phone-sized window)
  Control page:        ${stack.standInUrl}/__control/   (mails sent, push taps, app links, maintenance, cash charges, members)
  Demo member:         ${DEMO_MEMBER.email} / ${DEMO_MEMBER.password}
  Firestore emulator:  ${stack.emulators.firestoreHost}
  Auth emulator:       ${stack.emulators.authUrl}
  Stand-ins:           ${stack.standInUrl}
  Demo member with a prepaid card (balance ${DEMO_WALLET_MEMBER.balanceBasic.toLocaleString('ja-JP')}円):
                       ${DEMO_WALLET_MEMBER.email} / ${DEMO_WALLET_MEMBER.password}
Press Ctrl-C to stop everything.`);
printOutbox(stack.standInUrl);

let stopping = false;
const stop = async () => {
  // A second Ctrl-C during shutdown does nothing, so neither server is closed twice.
  if (stopping) return;
  stopping = true;
  await server.close();
  await stack.stop();
  process.exit(0);
};
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
