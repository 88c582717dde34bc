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
  readonly cashlessBankChargeWebViewDomain: string;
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
}

export type EnvironmentName = 'prod' | 'local';

const env = import.meta.env;

function read(key: string, fallback = ''): string {
  const value = (env as Record<string, string | undefined>)[key];
  return value ?? fallback;
}

function localValues(): EnvironmentValues {
  // Every stand-in lives under one base; see dev/stand-ins.
  const standIn = read('VITE_LOCAL_STANDIN_URL', 'http://127.0.0.1:8282');
  return {
    name: 'local',
    imageBaseUrl: `${standIn}/images/`,
    apiBaseUrl: `${standIn}/app-api/`,
    jsonBaseUrl: `${standIn}/json/`,
    mailApiBaseUrl: `${standIn}/mail-api/`,
    cashlessApiBaseUrl: `${standIn}/cashless-api/`,
    cashlessBankChargeUrl: `${standIn}/charge/bank`,
    cashlessCreditChargeUrl: `${standIn}/charge/credit`,
    cashlessBankChargeWebViewDomain: new URL(standIn).hostname,
    appLinkHost: read('VITE_LOCAL_APP_LINK_HOST', 'app.vekiro.localhost'),
    firestoreEmulatorHost: read('VITE_LOCAL_FIRESTORE_EMULATOR', '127.0.0.1:8181'),
    authEmulatorUrl: read('VITE_LOCAL_AUTH_EMULATOR', 'http://127.0.0.1:9199'),
    storageEmulatorHost: read('VITE_LOCAL_STORAGE_EMULATOR', new URL(standIn).host),
    firebaseProjectId: read('VITE_LOCAL_PROJECT_ID', 'demo-vekiro'),
    firebaseApiKey: 'demo-api-key',
    firebaseAppId: '1:000000000000:web:0000000000000000',
    firebaseStorageBucket: 'demo-vekiro.appspot.com',
  };
}

function prodValues(): EnvironmentValues {
  return {
    name: 'prod',
    imageBaseUrl: read('VITE_PROD_IMAGE_BASE_URL'),
    apiBaseUrl: read('VITE_PROD_API_BASE_URL'),
    jsonBaseUrl: read('VITE_PROD_JSON_BASE_URL'),
    mailApiBaseUrl: read('VITE_PROD_MAIL_API_BASE_URL'),
    cashlessApiBaseUrl: read('VITE_PROD_CASHLESS_API_BASE_URL'),
    cashlessBankChargeUrl: read('VITE_PROD_CASHLESS_BANK_CHARGE_URL'),
    cashlessCreditChargeUrl: read('VITE_PROD_CASHLESS_CREDIT_CHARGE_URL'),
    cashlessBankChargeWebViewDomain: read('VITE_PROD_CASHLESS_BANK_CHARGE_DOMAIN'),
    appLinkHost: read('VITE_PROD_APP_LINK_HOST'),
    firestoreEmulatorHost: '',
    authEmulatorUrl: '',
    storageEmulatorHost: '',
    firebaseProjectId: read('VITE_PROD_FIREBASE_PROJECT_ID'),
    firebaseApiKey: read('VITE_PROD_FIREBASE_API_KEY'),
    firebaseAppId: read('VITE_PROD_FIREBASE_APP_ID'),
    firebaseStorageBucket: read('VITE_PROD_FIREBASE_STORAGE_BUCKET'),
  };
}

export const Environment = {
  prod: prodValues,
  local: localValues,
} as const;

function pick(): EnvironmentValues {
  const name = read('VITE_ENVIRONMENT', 'local');
  if (name !== 'prod' && name !== 'local') throw new Error(`Unknown environment "${name}"`);
  return Environment[name]();
}

export const currentEnvironment: EnvironmentValues = pick();
