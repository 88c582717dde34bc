/**
 * `npm run android:sync`: builds the web app, syncs it and the Capacitor
 * plugins into android/ and applies our configuration (./project.ts) with
 * the values of the build settings.
 *
 *   --check  afterwards, fails when android/ differs from what is committed
 *            (CI: the committed project is what the configuration makes).
 *
 * VEKIRO_GOOGLE_SERVICES_JSON (a path) is copied to android/app/google-services.json;
 * neither is committed.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runCapacitor } from '../cap';
import { BUILD_SETTINGS_FILE, buildSettingsProperties, projectFiles } from './project';
import { androidBuildSettings, buildVariables, cleartextHostsOutsideLoopback } from './settings';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const androidDir = join(root, 'android');
const check = process.argv.includes('--check');

function step(name: string, run: () => void): void {
  console.log(`\n▶ ${name}`);
  run();
}

function fail(message: string): never {
  console.error(`\n✖ ${message}`);
  process.exit(1);
}

const vars = buildVariables('production', root);
let settings: ReturnType<typeof androidBuildSettings>;
try {
  settings = androidBuildSettings(vars);
} catch (error) {
  fail((error as Error).message);
}
for (const host of cleartextHostsOutsideLoopback(vars)) {
  console.warn(`⚠ ${host} is not loopback: the local build refuses cleartext to it (use https, or 127.0.0.1 with adb reverse)`);
}

step('Web build', () => {
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
  if (build.status !== 0) fail('The web build failed');
});

step('Capacitor sync', () => {
  if (runCapacitor(['sync', 'android']) !== 0) fail('cap sync android failed');
});

step(`Configuration (${settings.environment}, app links on ${settings.appLinkHost}, version ${settings.versionName} (${settings.versionCode}))`, () => {
  for (const [path, text] of Object.entries(projectFiles())) {
    const file = join(androidDir, path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, text);
  }
  writeFileSync(join(androidDir, BUILD_SETTINGS_FILE), buildSettingsProperties(settings));
  const services = process.env.VEKIRO_GOOGLE_SERVICES_JSON;
  if (services) copyFileSync(services, join(androidDir, 'app', 'google-services.json'));
});

if (check) {
  step('Committed Android project unchanged', () => {
    const git = (...args: string[]) => execFileSync('git', args, { cwd: root, encoding: 'utf8' });
    const changed = git('status', '--porcelain', '--untracked-files=all', '--', 'android');
    if (changed.trim()) {
      console.error(changed + git('diff', '--stat', '--', 'android'));
      fail('The sync changed the committed Android project: change dev/android/project.ts (or commit what the sync wrote)');
    }
  });
}
console.log('\n✔ Android project in step');
