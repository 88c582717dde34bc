/**
 * What the Android project takes from the build settings: the same variables
 * the web build reads (Vite's `.env` files and `VITE_*` of the environment),
 * so the native project and the web app it wraps always target one
 * deployment.
 */
import { existsSync } from 'node:fs';
import { loadEnv } from 'vite';
import { valid as validVersion } from 'semver';
import { isValidAuthAttemptClientKey, isValidRecoveryTokenApiKey } from '../../src/utility/built-in-credentials';
import { environmentOf, PROD_VARIABLES, type BuildVariables, type EnvironmentName } from '../../src/utility/environment';
import { appVersion } from '../app-version';

/** Hosts the local build may reach without TLS: the stand-ins and emulators on loopback (`adb reverse` on a device). */
export const LOOPBACK_HOSTS = ['127.0.0.1', 'localhost'] as const;

export interface AndroidBuildSettings {
  readonly environment: EnvironmentName;
  /** The https host of the app links, as the app checks it. */
  readonly appLinkHost: string;
  /** Shown as the version and compared by the version gate; the web build uses the same. */
  readonly versionName: string;
  readonly versionCode: number;
  /** Cleartext to loopback is allowed in the local build only. */
  readonly cleartextToLoopback: boolean;
  /** The Maps SDK key of the nearby-store map (`VITE_PROD_GOOGLE_MAPS_API_KEY`); empty in the local build. */
  readonly googleMapsApiKey: string;
}

const HOST = /^(?=.{1,253}$)([a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?)(\.[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?)*$/;
// Google Play's largest version code.
const MAX_VERSION_CODE = 2_100_000_000;

/** The build's variables as `vite build` in `mode` sees them. */
export function buildVariables(mode = 'production', root = process.cwd()): BuildVariables {
  return loadEnv(mode, root, 'VITE_');
}

/** Fails with a message naming the variable when a setting cannot make a valid Android project. */
export function androidBuildSettings(vars: BuildVariables, env: NodeJS.ProcessEnv = process.env): AndroidBuildSettings {
  const environment = environmentOf(vars);
  const hostVariable = environment.name === 'prod' ? 'VITE_PROD_APP_LINK_HOST' : 'VITE_LOCAL_APP_LINK_HOST';
  const appLinkHost = environment.appLinkHost;
  if (!HOST.test(appLinkHost)) {
    throw new Error(`${hostVariable} must be a lower-case host name without scheme, port or path (got "${appLinkHost}")`);
  }
  const { version, build } = appVersion(env);
  if (!validVersion(version)) throw new Error(`VEKIRO_APP_VERSION must be a semantic version (got "${version}")`);
  const versionCode = Number(build);
  if (!/^[1-9][0-9]*$/.test(build) || versionCode > MAX_VERSION_CODE) {
    throw new Error(`VEKIRO_APP_BUILD must be a whole number from 1 to ${MAX_VERSION_CODE} (got "${build}")`);
  }
  return {
    environment: environment.name,
    appLinkHost,
    versionName: version,
    versionCode,
    cleartextToLoopback: environment.name === 'local',
    googleMapsApiKey: environment.googleMapsApiKey,
  };
}

/**
 * The local environment's cleartext hosts that lie outside loopback; the
 * native project refuses cleartext to them.
 */
export function cleartextHostsOutsideLoopback(vars: BuildVariables): string[] {
  const environment = environmentOf(vars);
  if (environment.name !== 'local') return [];
  const addresses = [
    environment.imageBaseUrl,
    environment.apiBaseUrl,
    environment.jsonBaseUrl,
    environment.mailApiBaseUrl,
    environment.cashlessApiBaseUrl,
    environment.cashlessBankChargeUrl,
    environment.cashlessCreditChargeUrl,
    environment.authEmulatorUrl,
  ];
  const hosts = addresses.filter((a) => a.startsWith('http:')).map((a) => new URL(a).hostname);
  for (const host of [environment.firestoreEmulatorHost, environment.storageEmulatorHost]) {
    if (host) hosts.push(new URL(`http://${host}`).hostname);
  }
  return [...new Set(hosts)].filter((h) => !(LOOPBACK_HOSTS as readonly string[]).includes(h));
}

/** The release signing key, read by Gradle from the release build's environment. */
export const SIGNING_VARIABLES = ['VEKIRO_KEYSTORE_FILE', 'VEKIRO_KEYSTORE_PASSWORD', 'VEKIRO_KEY_ALIAS', 'VEKIRO_KEY_PASSWORD'] as const;

/**
 * The SHA-256 fingerprints of the keys that sign the app, which the app-link
 * host's assetlinks.json must carry for Android to verify the app links: an
 * app installed from Google Play is signed with Play's app-signing key (Play
 * Console, "App integrity"); a release installed from this machine with the
 * upload key (the key of VEKIRO_KEYSTORE_FILE: `keytool -list -v`).
 */
export const FINGERPRINT_VARIABLES = { play: 'VEKIRO_PLAY_SIGNING_SHA256', upload: 'VEKIRO_UPLOAD_SIGNING_SHA256' } as const;

/** A fingerprint as assetlinks.json writes it ("AB:CD:…", 32 bytes), from that form or 64 hex digits; null when it is neither. */
export function normalFingerprint(value: string): string | null {
  const text = value.trim();
  if (!/^([0-9a-fA-F]{2}:){31}[0-9a-fA-F]{2}$/.test(text) && !/^[0-9a-fA-F]{64}$/.test(text)) return null;
  return text.replace(/:/g, '').toUpperCase().match(/../g)!.join(':');
}

/** The fingerprints the environment gives, Play's first; those that are malformed are left out (syncProblems names them). */
export function signingFingerprints(env: NodeJS.ProcessEnv = process.env): string[] {
  return Object.values(FINGERPRINT_VARIABLES).flatMap((name) => {
    const fingerprint = normalFingerprint(env[name] ?? '');
    return fingerprint ? [fingerprint] : [];
  });
}

/** The Digital Asset Links statement that the app-link host serves at /.well-known/assetlinks.json. */
export function assetLinks(appId: string, fingerprints: readonly string[]): string {
  const statement = { relation: ['delegate_permission/common.handle_all_urls'], target: { namespace: 'android_app', package_name: appId, sha256_cert_fingerprints: fingerprints } };
  return `${JSON.stringify([statement], null, 2)}\n`;
}

/** Settings of the web build that fall back to example values; a release must name its own. */
export const RELEASE_ONLY_VARIABLES = ['VITE_CHAIN_WEBSITE', 'VITE_INQUIRY_REPLY_DOMAIN'] as const;

const text = (vars: BuildVariables, name: string): string => {
  const value = vars[name];
  return typeof value === 'string' ? value.trim() : '';
};

/**
 * Why a sync cannot make this project, each naming its variable; none when it
 * can. A prod sync makes the project that a release is built from, so it
 * needs every prod setting (the app would otherwise carry an empty address or
 * key), its own build number and the Firebase project's google-services.json.
 */
export function syncProblems(vars: BuildVariables, env: NodeJS.ProcessEnv = process.env, exists: (path: string) => boolean = existsSync): string[] {
  const problems: string[] = [];
  const services = env.VEKIRO_GOOGLE_SERVICES_JSON;
  if (services && !exists(services)) problems.push(`VEKIRO_GOOGLE_SERVICES_JSON names a file that does not exist: ${services}`);
  for (const name of Object.values(FINGERPRINT_VARIABLES)) {
    if (env[name] && !normalFingerprint(env[name])) problems.push(`${name} is not a SHA-256 fingerprint (32 bytes in hex, "AB:CD:…" as keytool prints it)`);
  }
  if (environmentOf(vars).name !== 'prod') return problems;
  for (const name of Object.values(PROD_VARIABLES)) {
    if (!text(vars, name)) problems.push(`${name} is empty`);
  }
  for (const name of RELEASE_ONLY_VARIABLES) {
    if (!text(vars, name)) problems.push(`${name} is not set (the app would use an example value)`);
  }
  if (!isValidAuthAttemptClientKey(text(vars, 'VITE_AUTH_ATTEMPT_CLIENT_KEY'))) problems.push('VITE_AUTH_ATTEMPT_CLIENT_KEY is missing or not 32 letters and digits');
  if (!isValidRecoveryTokenApiKey(text(vars, 'VITE_RECOVERY_TOKEN_API_KEY'))) problems.push('VITE_RECOVERY_TOKEN_API_KEY is missing or not a 44-character base64 key');
  if (!env.VEKIRO_APP_BUILD) problems.push('VEKIRO_APP_BUILD is not set: each release needs a build number above the last one published');
  if (!services) problems.push('VEKIRO_GOOGLE_SERVICES_JSON is not set: push, analytics, crash reports and remote config need the Firebase project\'s google-services.json');
  if (!env[FINGERPRINT_VARIABLES.play]) problems.push(`${FINGERPRINT_VARIABLES.play} is not set: the app links of an app installed from Google Play verify only with Play's app-signing key in assetlinks.json`);
  return problems;
}

/** The signing variables that the environment lacks (Gradle refuses a release build without them). */
export function missingSigningVariables(env: NodeJS.ProcessEnv = process.env): string[] {
  return SIGNING_VARIABLES.filter((name) => !env[name]);
}
