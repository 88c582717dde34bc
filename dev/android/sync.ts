/**
 * `npm run android:sync`: builds the web app, syncs it and the Capacitor
 * plugins into android/ and applies our configuration (./project.ts) with
 * the values of the build settings.
 *
 *   --check  afterwards, fails when android/ differs from what is committed
 *            (CI: the committed project is what the configuration makes).
 *
 * VEKIRO_GOOGLE_SERVICES_JSON (a path) is copied to android/app/google-services.json;
 * neither is committed. With the signing keys' fingerprints (VEKIRO_PLAY_SIGNING_SHA256,
 * VEKIRO_UPLOAD_SIGNING_SHA256) it writes android/app/assetlinks.json, for the
 * app-link host to serve (not committed either). A prod sync (VITE_ENVIRONMENT=prod) refuses to run
 * without every prod setting, a build number and that file (./settings.ts).
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runCapacitor } from '../cap';
import { APP_ID, ASSET_LINKS_FILE, BUILD_SETTINGS_FILE, buildSettingsProperties, projectFiles } from './project';
import { androidBuildSettings, assetLinks, buildVariables, cleartextHostsOutsideLoopback, missingSigningVariables, signingFingerprints, syncProblems } from './settings';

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
// Every problem at once, so that one run names all that is missing.
const problems = syncProblems(vars);
let settings: ReturnType<typeof androidBuildSettings> | null = null;
try {
  settings = androidBuildSettings(vars);
} catch (error) {
  const message = (error as Error).message;
  // An empty variable is named once.
  if (!problems.some((p) => p.endsWith(' is empty') && message.startsWith(`${p.split(' ')[0]} `))) problems.unshift(message);
}
if (!settings || problems.length > 0) fail(`The Android project cannot be made:\n${problems.map((p) => `  - ${p}`).join('\n')}`);
if (settings.environment === 'prod') {
  const unsigned = missingSigningVariables();
  if (unsigned.length > 0) console.warn(`⚠ ${unsigned.join(', ')} not set here: \`./gradlew assembleRelease\` refuses to build without the signing key`);
  if (!process.env.VEKIRO_UPLOAD_SIGNING_SHA256) console.warn('⚠ VEKIRO_UPLOAD_SIGNING_SHA256 not set: the app links of a release installed from this machine (signed with the upload key) will not verify');
  console.log('This is the prod project: release builds only (every debug task of Gradle refuses it).');
} else {
  console.log(`This is the ${settings.environment} project: debug builds only (\`./gradlew assembleRelease\` refuses it).`);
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
  const servicesCopy = join(androidDir, 'app', 'google-services.json');
  if (services) copyFileSync(services, servicesCopy);
  else if (existsSync(servicesCopy)) {
    // The project is of this sync's environment only: no Firebase project of an earlier one stays.
    rmSync(servicesCopy);
    console.log('Removed the google-services.json of an earlier sync (set VEKIRO_GOOGLE_SERVICES_JSON to keep one)');
  }
  const fingerprints = signingFingerprints();
  const links = join(androidDir, ASSET_LINKS_FILE);
  if (fingerprints.length > 0) {
    writeFileSync(links, assetLinks(APP_ID, fingerprints));
    console.log(`Wrote android/${ASSET_LINKS_FILE}: serve it at https://${settings.appLinkHost}/.well-known/assetlinks.json`);
  } else if (existsSync(links)) rmSync(links);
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
