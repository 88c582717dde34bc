/**
 * Everything the app talks to on this machine: the Firestore and Auth
 * emulators, the backend stand-in and the demo data. `appEnv` holds the
 * build settings that point the `local` environment at them.
 */
import { startBackend } from './backend';
import { startEmulators, type Emulators } from './emulators';
import { seedDemoData } from './seed';
import { seedWalletDemo } from './seed/wallet';
import { freePort } from './ports';
import { startStandIns, type StandIns } from './stand-ins';

export interface LocalStack {
  readonly emulators: Emulators;
  readonly standIns: StandIns;
  readonly standInUrl: string;
  readonly appEnv: Record<string, string>;
  /** The uid of the demo member with a prepaid card; none when nothing was seeded. */
  readonly walletMemberUid: string | null;
  stop(): Promise<void>;
}

export async function startLocalStack(
  options: { firestorePort?: number; authPort?: number; standInPort?: number; seed?: boolean } = {},
): Promise<LocalStack> {
  const emulators = await startEmulators({ firestorePort: options.firestorePort, authPort: options.authPort });
  const backend = startBackend(emulators);
  let standIns: StandIns;
  let walletMemberUid: string | null = null;
  try {
    standIns = await startStandIns({ ...emulators, port: await freePort(options.standInPort ?? 8282) });
    if (options.seed !== false) {
      await seedDemoData(emulators);
      walletMemberUid = await seedWalletDemo({ ...emulators, standInUrl: standIns.url });
    }
  } catch (error) {
    backend.stop();
    await emulators.stop();
    throw error;
  }
  const standInUrl = standIns.url;
  return {
    emulators,
    standIns,
    standInUrl,
    walletMemberUid,
    appEnv: {
      VITE_ENVIRONMENT: 'local',
      VITE_LOCAL_FIRESTORE_EMULATOR: emulators.firestoreHost,
      VITE_LOCAL_AUTH_EMULATOR: emulators.authUrl,
      VITE_LOCAL_PROJECT_ID: emulators.projectId,
      VITE_LOCAL_STANDIN_URL: standInUrl,
      VITE_LOCAL_STORAGE_EMULATOR: new URL(standInUrl).host,
    },
    stop: async () => {
      backend.stop();
      await standIns.stop();
      await emulators.stop();
    },
  };
}
