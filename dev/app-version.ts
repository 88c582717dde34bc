import pkg from '../package.json' with { type: 'json' };

/**
 * The app's version and build number, the same for the web build and the
 * Android project: `VEKIRO_APP_VERSION` and `VEKIRO_APP_BUILD` of the release
 * build's environment, else package.json's version and build 1.
 */
export function appVersion(env: NodeJS.ProcessEnv = process.env): { version: string; build: string } {
  return { version: env.VEKIRO_APP_VERSION ?? pkg.version, build: env.VEKIRO_APP_BUILD ?? '1' };
}
