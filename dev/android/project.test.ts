import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../../capacitor.config.json' with { type: 'json' };
import pkg from '../../package.json' with { type: 'json' };
import { ACTIVATE_PATH, BANK_REGISTER_PATH } from '../../src/app/app-link-paths';
import { DEFAULT_NOTIFICATION_ICON, NOTIFICATION_CHANNEL, NOTIFICATION_COLOR, NOTIFICATION_SMALL_ICON } from '../../src/app/notification-channel';
import { environmentOf } from '../../src/utility/environment';
import { SECURE_STORAGE_PREFERENCES, buildSettingsProperties } from './project';
import { LOOPBACK_HOSTS, androidBuildSettings, cleartextHostsOutsideLoopback } from './settings';

const root = resolve(__dirname, '../..');
const android = join(root, 'android');
const read = (path: string) => readFileSync(join(android, path), 'utf8');
const xml = (path: string) => new DOMParser().parseFromString(read(path), 'application/xml');
const all = (node: ParentNode, selector: string) => [...node.querySelectorAll(selector)];
const attr = (el: Element, name: string) => el.getAttribute(`android:${name}`);

const manifest = xml('app/src/main/AndroidManifest.xml');
const appGradle = read('app/build.gradle');
const removed = (el: Element) => el.getAttribute('tools:node') === 'remove';

/** Capacitor plugins among the dependencies, as the CLI finds them. */
const plugins = Object.keys(pkg.dependencies).filter((name) => {
  const meta = JSON.parse(readFileSync(join(root, 'node_modules', name, 'package.json'), 'utf8')) as { capacitor?: { android?: unknown } };
  return meta.capacitor?.android !== undefined;
});

function properties(text: string): Record<string, string> {
  return Object.fromEntries(
    text
      .split('\n')
      .filter((line) => line && !line.startsWith('#'))
      .map((line) => [line.slice(0, line.indexOf('=')), line.slice(line.indexOf('=') + 1)]),
  );
}

describe('permissions', () => {
  it('are those the plugins and the app need, no others', () => {
    const declared = (doc: Document) => all(doc, 'manifest > uses-permission').filter((el) => !removed(el)).map((el) => attr(el, 'name'));
    const fromPlugins = plugins.flatMap((name) => {
      const path = join(root, 'node_modules', name, 'android/src/main/AndroidManifest.xml');
      return existsSync(path) ? declared(new DOMParser().parseFromString(readFileSync(path, 'utf8'), 'application/xml')) : [];
    });
    const removedHere = all(manifest, 'manifest > uses-permission').filter(removed).map((el) => attr(el, 'name'));
    const merged = new Set([...declared(manifest), ...fromPlugins].filter((p) => !removedHere.includes(p)));
    expect([...merged].sort()).toEqual(
      [
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.ACCESS_NETWORK_STATE',
        'android.permission.INTERNET',
        'android.permission.POST_NOTIFICATIONS',
        'android.permission.USE_BIOMETRIC',
        'android.permission.WAKE_LOCK',
      ].sort(),
    );
  });
});

describe('the activity', () => {
  const activity = manifest.querySelector('activity')!;
  const filters = all(activity, 'intent-filter');
  const viewFilters = filters.filter((f) => all(f, 'action').some((a) => attr(a, 'name') === 'android.intent.action.VIEW'));

  it('is the launcher, portrait only', () => {
    expect(all(manifest, 'activity')).toHaveLength(1);
    expect(attr(activity, 'name')).toBe('.MainActivity');
    expect(attr(activity, 'screenOrientation')).toBe('portrait');
    expect(filters.some((f) => all(f, 'category').some((c) => attr(c, 'name') === 'android.intent.category.LAUNCHER'))).toBe(true);
  });

  it('opens the two app links: verified https on the build host, exact paths', () => {
    expect(viewFilters).toHaveLength(2);
    for (const filter of viewFilters) {
      expect(attr(filter, 'autoVerify')).toBe('true');
      expect(all(filter, 'category').map((c) => attr(c, 'name')).sort()).toEqual(['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT']);
      const data = all(filter, 'data');
      expect(data).toHaveLength(1);
      expect(attr(data[0]!, 'scheme')).toBe('https');
      expect(attr(data[0]!, 'host')).toBe('${appLinkHost}');
      expect(['pathPrefix', 'pathPattern', 'pathAdvancedPattern', 'pathSuffix'].map((a) => attr(data[0]!, a))).toEqual([null, null, null, null]);
    }
    expect(viewFilters.map((f) => attr(f.querySelector('data')!, 'path')).sort()).toEqual([ACTIVATE_PATH, BANK_REGISTER_PATH].sort());
  });

  it('claims no other scheme: "vekiro://" only ends a page inside the app web view', () => {
    const schemes = all(manifest, 'intent-filter data').map((d) => attr(d, 'scheme')).filter((s) => s !== null);
    expect(new Set(schemes)).toEqual(new Set(['https']));
  });
});

describe('build settings', () => {
  const placeholders = [...read('app/src/main/AndroidManifest.xml').matchAll(/\$\{(\w+)\}/g)].map((m) => m[1]!).filter((p) => p !== 'applicationId');

  it('fill every placeholder of the manifest from build-settings.properties', () => {
    expect(new Set(placeholders)).toEqual(new Set(['appLinkHost', 'networkSecurityConfig', 'googleMapsApiKey']));
    for (const name of placeholders) expect(appGradle).toContain(`${name}: buildSettings.getProperty('${name}')`);
    expect(appGradle).toContain("versionName buildSettings.getProperty('versionName')");
    expect(appGradle).toContain("versionCode buildSettings.getProperty('versionCode').toInteger()");
    const keys = Object.keys(properties(buildSettingsProperties(androidBuildSettings({}, {}))));
    for (const name of [...placeholders, 'versionName', 'versionCode']) expect(keys).toContain(name);
  });

  it.each([
    ['local', {}, 'local'],
    ['prod', { VITE_ENVIRONMENT: 'prod', VITE_PROD_APP_LINK_HOST: 'app.example.jp' }, 'strict'],
  ])('take the app-link host the app checks and the cleartext rule of the %s build', (_name, vars, config) => {
    const written = properties(buildSettingsProperties(androidBuildSettings(vars, {})));
    expect(written.appLinkHost).toBe(environmentOf(vars).appLinkHost);
    expect(written.networkSecurityConfig).toBe(config === 'local' ? '@xml/network_security_config_local' : '@xml/network_security_config');
    expect(written.versionName).toBe(pkg.version);
    expect(written.versionCode).toBe('1');
  });

  it.each([
    [{ VITE_ENVIRONMENT: 'prod' }, /VITE_PROD_APP_LINK_HOST/],
    [{ VITE_ENVIRONMENT: 'prod', VITE_PROD_APP_LINK_HOST: 'https://app.example.jp' }, /VITE_PROD_APP_LINK_HOST/],
    [{ VITE_ENVIRONMENT: 'prod', VITE_PROD_APP_LINK_HOST: 'app.example.jp:8443' }, /VITE_PROD_APP_LINK_HOST/],
    [{ VITE_LOCAL_APP_LINK_HOST: 'App.Example.jp' }, /VITE_LOCAL_APP_LINK_HOST/],
  ])('refuse a host that cannot make a valid filter: %o', (vars, message) => {
    expect(() => androidBuildSettings(vars, {})).toThrow(message);
  });

  it.each([
    [{ VEKIRO_APP_BUILD: '0' }, /VEKIRO_APP_BUILD/],
    [{ VEKIRO_APP_BUILD: '12a' }, /VEKIRO_APP_BUILD/],
    [{ VEKIRO_APP_BUILD: '2100000001' }, /VEKIRO_APP_BUILD/],
    [{ VEKIRO_APP_VERSION: '1.0' }, /VEKIRO_APP_VERSION/],
  ])('refuse a version the version gate or Google Play cannot read: %o', (env, message) => {
    expect(() => androidBuildSettings({}, env)).toThrow(message);
  });

  it('warn about local hosts that the cleartext rule would block', () => {
    expect(cleartextHostsOutsideLoopback({})).toEqual([]);
    expect(cleartextHostsOutsideLoopback({ VITE_LOCAL_STANDIN_URL: 'http://192.0.2.7:8282' })).toEqual(['192.0.2.7']);
    expect(cleartextHostsOutsideLoopback({ VITE_ENVIRONMENT: 'prod', VITE_PROD_APP_LINK_HOST: 'a.example.jp' })).toEqual([]);
  });
});

describe('cleartext', () => {
  const application = manifest.querySelector('application')!;
  const config = (name: string) => xml(`app/src/main/res/xml/${name}.xml`);
  const cleartextDomains = (doc: Document) =>
    all(doc, 'domain-config')
      .filter((d) => d.getAttribute('cleartextTrafficPermitted') === 'true')
      .flatMap((d) => all(d, 'domain').map((el) => el.textContent));

  it('is refused everywhere but on loopback in the local build', () => {
    expect(attr(application, 'usesCleartextTraffic')).not.toBe('true');
    expect(attr(application, 'networkSecurityConfig')).toBe('${networkSecurityConfig}');
    for (const name of ['network_security_config', 'network_security_config_local']) {
      expect(config(name).querySelector('base-config')!.getAttribute('cleartextTrafficPermitted')).toBe('false');
    }
    expect(cleartextDomains(config('network_security_config'))).toEqual([]);
    expect(cleartextDomains(config('network_security_config_local')).sort()).toEqual([...LOOPBACK_HOSTS].sort());
  });
});

describe('notifications', () => {
  const meta = (name: string) => all(manifest, 'application > meta-data').find((m) => attr(m, 'name') === `com.google.firebase.messaging.${name}`);
  const values = xml('app/src/main/res/values/notification.xml');
  const accent = `#${(NOTIFICATION_COLOR & 0xffffff).toString(16).toUpperCase().padStart(6, '0')}`;

  it('shown by the system default to the app channel, icon and colour', () => {
    expect(attr(meta('default_notification_channel_id')!, 'value')).toBe(NOTIFICATION_CHANNEL.id);
    expect(attr(meta('default_notification_icon')!, 'resource')).toBe(NOTIFICATION_SMALL_ICON);
    expect(attr(meta('default_notification_color')!, 'resource')).toBe('@color/notification_accent');
    expect(values.querySelector('color[name="notification_accent"]')!.textContent).toBe(accent);
    expect(existsSync(join(android, `app/src/main/res/drawable/${NOTIFICATION_SMALL_ICON.replace('@drawable/', '')}.xml`))).toBe(true);
  });

  it('of the local-notification client find the icon and colour it is configured with', () => {
    expect(capacitorConfig.plugins.LocalNotifications).toMatchObject({ smallIcon: DEFAULT_NOTIFICATION_ICON, iconColor: accent });
    expect(values.querySelector(`drawable[name="${DEFAULT_NOTIFICATION_ICON}"]`)!.textContent).toBe(NOTIFICATION_SMALL_ICON);
  });
});

describe('backup', () => {
  it('leaves out the secure storage, whose key no backup carries', () => {
    const plugin = readFileSync(join(root, 'node_modules/@aparajita/capacitor-secure-storage/android/src/main/java/com/aparajita/capacitor/securestorage/SecureStorage.java'), 'utf8');
    expect(plugin).toMatch(new RegExp(`SHARED_PREFERENCES\\s*=\\s*"${SECURE_STORAGE_PREFERENCES}"`));
    const application = manifest.querySelector('application')!;
    const rules = {
      [attr(application, 'fullBackupContent')!]: ['full-backup-content'],
      [attr(application, 'dataExtractionRules')!]: ['cloud-backup', 'device-transfer'],
    };
    expect(Object.keys(rules).sort()).toEqual(['@xml/backup_rules', '@xml/data_extraction_rules']);
    for (const [resource, sections] of Object.entries(rules)) {
      const doc = xml(`app/src/main/res/xml/${resource.replace('@xml/', '')}.xml`);
      for (const section of sections) {
        const excluded = all(doc, `${section} > exclude`).map((e) => `${e.getAttribute('domain')}/${e.getAttribute('path')}`);
        expect(excluded, section).toContain(`sharedpref/${SECURE_STORAGE_PREFERENCES}.xml`);
      }
    }
  });
});

describe('the native project', () => {
  it('registers every Capacitor plugin among the dependencies', () => {
    const settings = read('capacitor.settings.gradle');
    const build = read('app/capacitor.build.gradle');
    expect(plugins.length).toBeGreaterThan(10);
    for (const name of plugins) {
      const project = name.replace(/^@/, '').replace(/\//g, '-');
      expect(settings, name).toContain(`include ':${project}'`);
      expect(build, name).toContain(`implementation project(':${project}')`);
    }
  });

  it("keeps Capacitor's Node 22 out of the node_modules/.bin that every npm script runs with", () => {
    expect(existsSync(join(root, 'node_modules/.bin/node'))).toBe(false);
    expect(pkg.devDependencies).toHaveProperty('@capacitor/cli', pkg.dependencies['@capacitor/core']);
    expect(pkg.dependencies).toHaveProperty('@capacitor/android', pkg.dependencies['@capacitor/core']);
  });

  it('applies Firebase only with the google-services.json of the release environment, which is never committed', () => {
    expect(appGradle).toMatch(/if \(file\('google-services\.json'\)\.exists\(\)\) \{\s+apply plugin: 'com\.google\.gms\.google-services'\s+apply plugin: 'com\.google\.firebase\.crashlytics'/);
    expect(read('build.gradle')).toContain("classpath 'com.google.firebase:firebase-crashlytics-gradle:");
    expect(appGradle).toMatch(/storePassword System\.getenv\('VEKIRO_KEYSTORE_PASSWORD'\)/);
    const ignored = ['android/app/google-services.json', 'android/app/build-settings.properties', 'android/app/release.jks', 'android/release.keystore'];
    const answer = execFileSync('git', ['check-ignore', ...ignored], { cwd: root, encoding: 'utf8' });
    expect(answer.trim().split('\n')).toEqual(ignored);
  });
});
