/**
 * The deployment the build targets. `VITE_ENVIRONMENT` names the member;
 * host values of `prod` are supplied by the release build's environment
 * (`VITE_PROD_*`), never committed. `local` points at the emulators and the
 * stand-ins that `npm start` and the tests run on this machine.
 */
export interface EnvironmentValues {
  readonly name: EnvironmentName;
  readonly imageBaseUrl: string;
  readonly apiBaseUrl: string;
  readonly jsonBaseUrl: string;
  readonly mailApiBaseUrl: string;
  readonly cashlessApiBaseUrl: string;
  readonly cashlessBankChargeUrl: string;
  readonly cashlessCreditChargeUrl: string;
  /** Scheme and host of the bank-charge service's pages, e.g. https://pay.example. */
  readonly cashlessBankChargeWebViewDomain: string;
  /** The chain's website root (https, ending in "/"): where both charge pages send the user back. */
  readonly websiteRootUrl: string;
  /** Where this machine serves stand-ins of Instagram pages (https://www.instagram.com/<path> → <mirror><path>); empty elsewhere. */
  readonly instagramMirrorUrl: string;
  /** The control API of this machine's stand-ins, whose control page steers the app in a browser; empty elsewhere. */
  readonly localControlUrl: string;
  /** The domain the service's mails are sent from, named where the app asks the user to let them in. */
  readonly appMailDomain: string;
  /** https host that app links must come from. */
  readonly appLinkHost: string;
  /** Emulator hosts; empty for a real backend. */
  readonly firestoreEmulatorHost: string;
  readonly authEmulatorUrl: string;
  readonly storageEmulatorHost: string;
  readonly firebaseProjectId: string;
  readonly firebaseApiKey: string;
  readonly firebaseAppId: string;
  readonly firebaseStorageBucket: string;
  /** The Maps SDK key of the nearby-store map on Android; empty where the local map draws the pins. */
  readonly googleMapsApiKey: string;
}

export type EnvironmentName = 'prod' | 'local';

/** The build's variables: `import.meta.env` in the app, Vite's `loadEnv` in build scripts. */
export type BuildVariables = Readonly<Record<string, string | boolean | undefined>>;

function reader(vars: BuildVariables) {
  return (key: string, fallback = ''): string => {
    const value = vars[key];
    return typeof value === 'string' ? value : fallback;
  };
}

function localValues(vars: BuildVariables): EnvironmentValues {
  const read = reader(vars);
  // Every stand-in lives under one base; see dev/stand-ins.
  const standIn = read('VITE_LOCAL_STANDIN_URL', 'http://127.0.0.1:8282');
  // The charge pages are served on the app's own origin (proxied to the stand-ins) so the web view can follow them.
  const pages = read('VITE_LOCAL_CHARGE_PAGE_ORIGIN', globalThis.location?.origin ?? standIn);
  return {
    name: 'local',
    imageBaseUrl: `${standIn}/images/`,
    apiBaseUrl: `${standIn}/app-api/`,
    jsonBaseUrl: `${standIn}/json/`,
    mailApiBaseUrl: `${standIn}/mail-api/`,
    cashlessApiBaseUrl: `${standIn}/cashless-api/`,
    cashlessBankChargeUrl: `${pages}/charge/bank`,
    cashlessCreditChargeUrl: `${pages}/charge/credit`,
    cashlessBankChargeWebViewDomain: pages,
    websiteRootUrl: `${pages}/charge/site/`,
    instagramMirrorUrl: `${pages}/instagram/`,
    localControlUrl: `${standIn}/__control/`,
    appMailDomain: 'vekiro.example.jp',
    appLinkHost: read('VITE_LOCAL_APP_LINK_HOST', 'app.vekiro.localhost'),
    firestoreEmulatorHost: read('VITE_LOCAL_FIRESTORE_EMULATOR', '127.0.0.1:8181'),
    authEmulatorUrl: read('VITE_LOCAL_AUTH_EMULATOR', 'http://127.0.0.1:9199'),
    storageEmulatorHost: read('VITE_LOCAL_STORAGE_EMULATOR', new URL(standIn).host),
    firebaseProjectId: read('VITE_LOCAL_PROJECT_ID', 'demo-vekiro'),
    firebaseApiKey: 'demo-api-key',
    firebaseAppId: '1:000000000000:web:0000000000000000',
    firebaseStorageBucket: 'demo-vekiro.appspot.com',
    googleMapsApiKey: '',
  };
}

/** The release build's variable of each prod value that comes from the environment. */
export const PROD_VARIABLES = {
  imageBaseUrl: 'VITE_PROD_IMAGE_BASE_URL',
  apiBaseUrl: 'VITE_PROD_API_BASE_URL',
  jsonBaseUrl: 'VITE_PROD_JSON_BASE_URL',
  mailApiBaseUrl: 'VITE_PROD_MAIL_API_BASE_URL',
  cashlessApiBaseUrl: 'VITE_PROD_CASHLESS_API_BASE_URL',
  cashlessBankChargeUrl: 'VITE_PROD_CASHLESS_BANK_CHARGE_URL',
  cashlessCreditChargeUrl: 'VITE_PROD_CASHLESS_CREDIT_CHARGE_URL',
  cashlessBankChargeWebViewDomain: 'VITE_PROD_CASHLESS_BANK_CHARGE_DOMAIN',
  websiteRootUrl: 'VITE_PROD_WEBSITE_ROOT_URL',
  appMailDomain: 'VITE_PROD_APP_MAIL_DOMAIN',
  appLinkHost: 'VITE_PROD_APP_LINK_HOST',
  firebaseProjectId: 'VITE_PROD_FIREBASE_PROJECT_ID',
  firebaseApiKey: 'VITE_PROD_FIREBASE_API_KEY',
  firebaseAppId: 'VITE_PROD_FIREBASE_APP_ID',
  firebaseStorageBucket: 'VITE_PROD_FIREBASE_STORAGE_BUCKET',
  googleMapsApiKey: 'VITE_PROD_GOOGLE_MAPS_API_KEY',
} as const satisfies Partial<Record<keyof EnvironmentValues, string>>;

function prodValues(vars: BuildVariables): EnvironmentValues {
  const read = reader(vars);
  const fromEnvironment = Object.fromEntries(Object.entries(PROD_VARIABLES).map(([field, variable]) => [field, read(variable)])) as Record<
    keyof typeof PROD_VARIABLES,
    string
  >;
  return {
    name: 'prod',
    ...fromEnvironment,
    instagramMirrorUrl: '',
    localControlUrl: '',
    firestoreEmulatorHost: '',
    authEmulatorUrl: '',
    storageEmulatorHost: '',
  };
}

export const Environment = {
  prod: prodValues,
  local: localValues,
} as const;

/** The member that `VITE_ENVIRONMENT` names (`local` when unset) with its values. */
export function environmentOf(vars: BuildVariables): EnvironmentValues {
  const name = reader(vars)('VITE_ENVIRONMENT', 'local');
  if (name !== 'prod' && name !== 'local') throw new Error(`Unknown environment "${name}"`);
  return Environment[name](vars);
}

// Build scripts load this module outside Vite, where there is no import.meta.env.
export const currentEnvironment: EnvironmentValues = environmentOf(import.meta.env ?? {});
