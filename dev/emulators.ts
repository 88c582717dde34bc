/**
 * Starts the Cloud Firestore emulator (Debian package
 * google-cloud-cli-firestore-emulator, on Java) and the Auth emulator of
 * firebase-tools on loopback, and stops both again. Firestore runs under the
 * project's security rules (firestore.rules); the backend's own writes (seed,
 * stand-ins, test fixtures) pass them with the emulator's owner credentials,
 * the header "Authorization: Bearer owner".
 */
import { spawn, type ChildProcess, execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, writeFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { freePort, waitFor } from './ports';

export const PROJECT_ID = 'demo-vekiro';

/** The project's Firestore security rules, which the emulator enforces as the deployed database does. */
export const FIRESTORE_RULES = resolve(import.meta.dirname, '../firestore.rules');

export interface Emulators {
  readonly projectId: string;
  /** host:port */
  readonly firestoreHost: string;
  /** http://host:port */
  readonly authUrl: string;
  stop(): Promise<void>;
}

const FIRESTORE_LAUNCHERS = [
  process.env.FIRESTORE_EMULATOR_LAUNCHER ?? '',
  '/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud_firestore_emulator',
  '/usr/share/google-cloud-sdk/platform/cloud-firestore-emulator/cloud_firestore_emulator',
];

function findFirestoreLauncher(): string {
  const found = FIRESTORE_LAUNCHERS.find((p) => p && existsSync(p));
  if (found) return found;
  try {
    const listed = execFileSync('dpkg', ['-L', 'google-cloud-cli-firestore-emulator'], { encoding: 'utf8' })
      .split('\n')
      .find((line) => line.endsWith('/cloud_firestore_emulator'));
    if (listed && existsSync(listed)) return listed;
  } catch {
    // not installed
  }
  throw new Error(
    'The Cloud Firestore emulator was not found. Install the Debian package ' +
      'google-cloud-cli-firestore-emulator (it needs Java 17 or newer: openjdk-17-jre-headless).',
  );
}

function checkJava(): void {
  try {
    execFileSync(process.env.JAVA ?? 'java', ['-version'], { stdio: 'ignore' });
  } catch {
    throw new Error('Java was not found; the Cloud Firestore emulator (google-cloud-cli-firestore-emulator) needs Java 17 or newer.');
  }
}

function stopChild(child: ChildProcess): Promise<void> {
  return new Promise((done) => {
    if (child.exitCode !== null || child.signalCode !== null) return done();
    child.once('exit', () => done());
    // The launchers start their real server as a child: signal the whole group.
    try {
      process.kill(-child.pid!, 'SIGTERM');
    } catch {
      child.kill('SIGTERM');
    }
    setTimeout(() => {
      try {
        process.kill(-child.pid!, 'SIGKILL');
      } catch {
        // gone
      }
    }, 5000).unref();
  });
}

async function httpOk(url: string): Promise<boolean> {
  const response = await fetch(url);
  return response.status < 500;
}

interface EmulatorOptions {
  readonly firestorePort?: number;
  readonly authPort?: number;
  readonly quiet?: boolean;
}

/** Starts both emulators; once more on other ports when a first start fails. */
export async function startEmulators(options: EmulatorOptions = {}): Promise<Emulators> {
  try {
    return await startEmulatorsOnce(options);
  } catch (error) {
    // A port found free can be taken by another process (one of the emulators' own) before
    // the emulator binds it; the emulator then ends at once.
    console.warn(`${error instanceof Error ? error.message : String(error)}: starting the emulators again`);
    return startEmulatorsOnce(options);
  }
}

/** Fails when `child` ends before it was stopped. */
function endedEarly(child: ChildProcess, what: string): Promise<never> {
  const ended = new Promise<never>((_, reject) =>
    child.once('exit', (code, signal) => reject(new Error(`${what} ended (${signal ?? code}) before it answered`))),
  );
  ended.catch(() => undefined); // the stop at the end of a run ends it too
  return ended;
}

async function startEmulatorsOnce(options: EmulatorOptions): Promise<Emulators> {
  checkJava();
  const launcher = findFirestoreLauncher();
  const firestorePort = await freePort(options.firestorePort ?? 0);
  const authPort = await freePort(options.authPort ?? 0);
  const stdio = options.quiet === false ? 'inherit' : 'ignore';

  const firestore = spawn(
    launcher,
    ['start', '--host', '127.0.0.1', '--port', String(firestorePort), '--project_id', PROJECT_ID, '--rules', FIRESTORE_RULES],
    {
      stdio,
      detached: true,
    },
  );

  const workDir = mkdtempSync(join(tmpdir(), 'vekiro-auth-'));
  writeFileSync(
    join(workDir, 'firebase.json'),
    JSON.stringify({
      emulators: {
        auth: { host: '127.0.0.1', port: authPort },
        hub: { host: '127.0.0.1', port: await freePort() },
        logging: { host: '127.0.0.1', port: await freePort() },
        ui: { enabled: false },
        singleProjectMode: true,
      },
    }),
  );
  const firebaseBin = resolve(import.meta.dirname, '../node_modules/.bin/firebase');
  const auth = spawn(firebaseBin, ['emulators:start', '--only', 'auth', '--project', PROJECT_ID], {
    cwd: workDir,
    stdio,
    detached: true,
    env: { ...process.env, NO_UPDATE_NOTIFIER: '1', FIREBASE_CLI_DISABLE_UPDATE_CHECK: 'true', CI: 'true' },
  });

  // The emulators run in their own process groups; never leave them behind when this process ends.
  const killOnExit = () => {
    for (const child of [firestore, auth]) {
      try {
        process.kill(-child.pid!, 'SIGKILL');
      } catch {
        // already gone
      }
    }
  };
  process.once('exit', killOnExit);
  const stop = async () => {
    process.off('exit', killOnExit);
    await Promise.all([stopChild(firestore), stopChild(auth)]);
    rmSync(workDir, { recursive: true, force: true });
  };
  try {
    await Promise.race([
      Promise.all([
        waitFor('The Firestore emulator', () => httpOk(`http://127.0.0.1:${firestorePort}/`)),
        waitFor('The Auth emulator', () => httpOk(`http://127.0.0.1:${authPort}/`)),
      ]),
      endedEarly(firestore, 'The Firestore emulator'),
      endedEarly(auth, 'The Auth emulator'),
    ]);
  } catch (error) {
    await stop();
    throw error;
  }
  return {
    projectId: PROJECT_ID,
    firestoreHost: `127.0.0.1:${firestorePort}`,
    authUrl: `http://127.0.0.1:${authPort}`,
    stop,
  };
}

/**
 * Puts security rules into the running Firestore emulator: the project's
 * (firestore.rules) by default, or the given text (tests that need other refusals).
 */
export async function loadFirestoreRules(
  emulators: Pick<Emulators, 'firestoreHost' | 'projectId'>,
  content = readFileSync(FIRESTORE_RULES, 'utf8'),
): Promise<void> {
  const response = await fetch(`http://${emulators.firestoreHost}/emulator/v1/projects/${emulators.projectId}:securityRules`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ rules: { files: [{ name: 'firestore.rules', content }] } }),
  });
  if (!response.ok) throw new Error(`rules refused: ${await response.text()}`);
}

/** Deletes every document of the Firestore emulator. */
export async function clearFirestore(emulators: Pick<Emulators, 'firestoreHost' | 'projectId'>): Promise<void> {
  await fetch(`http://${emulators.firestoreHost}/emulator/v1/projects/${emulators.projectId}/databases/(default)/documents`, {
    method: 'DELETE',
  });
}

/** Deletes every account of the Auth emulator. */
export async function clearAuth(emulators: Pick<Emulators, 'authUrl' | 'projectId'>): Promise<void> {
  await fetch(`${emulators.authUrl}/emulator/v1/projects/${emulators.projectId}/accounts`, { method: 'DELETE' });
}
