/*
 * Holds the committed Android project to the constants, plugin packages and setting functions it
 * must agree with. It reads the manifest, Gradle scripts and resource XML from disk, as text or as
 * a DOM, and matches Gradle code by its wording instead of running it. The manifest,
 * app/build.gradle and the plugin list are loaded once at the top and shared by the suites, so a
 * file missing there fails the whole run before a test starts. The setting functions are called
 * with made-up variables and a made-up check for existing files. Some tests also run git and tar,
 * so they need a git checkout and installed node_modules.
 */
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../../capacitor.config.json' with { type: 'json' };
import pkg from '../../package.json' with { type: 'json' };
import { ACTIVATE_PATH, BANK_REGISTER_PATH } from '../../src/app/app-link-paths';
import { DEFAULT_NOTIFICATION_ICON, NOTIFICATION_CHANNEL, NOTIFICATION_COLOR, NOTIFICATION_SMALL_ICON } from '../../src/app/notification-channel';
import { environmentOf } from '../../src/utility/environment';
import { APP_ID, CAPACITOR_PREFERENCES, PERMISSIONS, SECURE_STORAGE_PREFERENCES, SHARED_FILE_PATHS, buildSettingsProperties, projectFiles } from './project';
import { ANDROID_PICTURES, ICON_COLORS } from './pictures';
import {
  FINGERPRINT_VARIABLES, LOOPBACK_HOSTS, RELEASE_ONLY_VARIABLES, SIGNING_VARIABLES, androidBuildSettings, assetLinks, cleartextHostsOutsideLoopback,
  missingSigningVariables, normalFingerprint, signingFingerprints, syncProblems,
} from './settings';
import { PROD_VARIABLES } from '../../src/utility/environment';

const root = resolve(__dirname, '../..');
const android = join(root, 'android');
const read = (path: string) => readFileSync(join(android, path), 'utf8');
/**
 * DOMParser is used as a global, so the tests need a DOM environment. By the DOM standard it does
 * not throw on malformed XML but returns an error document, so a broken file shows up as elements
 * that are not found.
 */
const xml = (path: string) => new DOMParser().parseFromString(read(path), 'application/xml');
const all = (node: ParentNode, selector: string) => [...node.querySelectorAll(selector)];
/**
 * Looks the attribute up by its prefixed name, so the XML files must keep the prefix "android". An
 * absent attribute gives null, which several tests below rely on.
 */
const attr = (el: Element, name: string) => el.getAttribute(`android:${name}`);

const manifest = xml('app/src/main/AndroidManifest.xml');
const appGradle = read('app/build.gradle');
/**
 * An element with tools:node="remove" tells the manifest merger to drop what a library declares
 * under the same name. It is therefore the opposite of a declaration and has to be told apart from
 * one.
 */
const removed = (el: Element) => el.getAttribute('tools:node') === 'remove';

/** Capacitor plugins among the dependencies, as the CLI finds them. */
const plugins = Object.keys(pkg.dependencies).filter((name) => {
  // A dependency that is listed but not installed throws here, while the file loads. Whether
  // capacitor.android exists decides; its content does not matter.
  const meta = JSON.parse(readFileSync(join(root, 'node_modules', name, 'package.json'), 'utf8')) as { capacitor?: { android?: unknown } };
  return meta.capacitor?.android !== undefined;
});

/**
 * Cuts each line at its first "=", so "a=b=c" gives the key "a" with the value "b=c". Blank lines
 * and "#" comments are dropped; every other line must contain an "=". Backslash escapes are left
 * as they are written.
 */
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
      // A plugin without a manifest of its own adds no permissions.
      return existsSync(path) ? declared(new DOMParser().parseFromString(readFileSync(path, 'utf8'), 'application/xml')) : [];
    });
    const removedHere = all(manifest, 'manifest > uses-permission').filter(removed).map((el) => attr(el, 'name'));
    // Imitates the manifest merger: first the union of the app's and the plugins' permissions,
    // then the removals. The filter has to run on the union, because a removal in the app's
    // manifest is aimed at a permission that a plugin declares. The Set folds a permission
    // declared in several manifests into one.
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
    // The same merged set is held against the keys of PERMISSIONS, so a permission that comes with
    // a new plugin must be entered both in the list above and in project.ts, or removed in the
    // manifest.
    expect(Object.keys(PERMISSIONS).sort(), 'the list in project.ts').toEqual([...merged].sort());
  });
});

describe('the activity', () => {
  const activity = manifest.querySelector('activity')!;
  const filters = all(activity, 'intent-filter');
  // Leaves out the launcher's filter unless it also handles VIEW, so the link tests see just the
  // filters that open URLs.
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
      // Android combines the attributes of all data elements in one filter, so two of them would
      // also match mixtures of their hosts and paths. One per filter keeps each link exact.
      expect(data).toHaveLength(1);
      expect(attr(data[0]!, 'scheme')).toBe('https');
      // The quotes are single, so this is the literal Gradle placeholder as it stands in the
      // manifest and not a JavaScript substitution.
      expect(attr(data[0]!, 'host')).toBe('${appLinkHost}');
      // Any of these attributes would let the filter match more URLs than the one in "path". attr
      // gives null for each that is absent.
      expect(['pathPrefix', 'pathPattern', 'pathAdvancedPattern', 'pathSuffix'].map((a) => attr(data[0]!, a))).toEqual([null, null, null, null]);
    }
    expect(viewFilters.map((f) => attr(f.querySelector('data')!, 'path')).sort()).toEqual([ACTIVATE_PATH, BANK_REGISTER_PATH].sort());
  });

  it('claims no other scheme: "vekiro://" only ends a page inside the app web view', () => {
    // Data elements without a scheme are skipped. A custom scheme added to any filter would
    // enlarge the set and fail the test.
    const schemes = all(manifest, 'intent-filter data').map((d) => attr(d, 'scheme')).filter((s) => s !== null);
    expect(new Set(schemes)).toEqual(new Set(['https']));
  });
});

describe('build settings', () => {
  // Searches the raw text, so a placeholder counts wherever it stands in the manifest. The Android
  // Gradle plugin fills applicationId itself, so that name needs no build setting.
  const placeholders = [...read('app/src/main/AndroidManifest.xml').matchAll(/\$\{(\w+)\}/g)].map((m) => m[1]!).filter((p) => p !== 'applicationId');

  it('fill every placeholder of the manifest from build-settings.properties', () => {
    // Compared as sets because a name may occur more than once: appLinkHost stands in both view
    // filters.
    expect(new Set(placeholders)).toEqual(new Set(['appLinkHost', 'networkSecurityConfig', 'googleMapsApiKey']));
    // The match is literal. For appLinkHost, build.gradle must contain "appLinkHost:
    // buildSettings.getProperty('appLinkHost')" with the same quotes and spacing.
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
    // Goes through the written text and back, so the test sees the values as they stand in the
    // properties file and not the object they came from.
    const written = properties(buildSettingsProperties(androidBuildSettings(vars, {})));
    expect(written.appLinkHost).toBe(environmentOf(vars).appLinkHost);
    expect(written.networkSecurityConfig).toBe(config === 'local' ? '@xml/network_security_config_local' : '@xml/network_security_config');
    expect(written.versionName).toBe(pkg.version);
    // With no VEKIRO_APP_BUILD in the environment the build number is 1, for prod too. It is
    // syncProblems, tested further down, that refuses a prod sync without that variable.
    expect(written.versionCode).toBe('1');
  });

  // An intent filter's host is a bare name that Android compares case-sensitively. The cases are a
  // missing host, one with a scheme, one with a port and one with capitals; the error has to name
  // the variable to correct.
  it.each([
    [{ VITE_ENVIRONMENT: 'prod' }, /VITE_PROD_APP_LINK_HOST/],
    [{ VITE_ENVIRONMENT: 'prod', VITE_PROD_APP_LINK_HOST: 'https://app.example.jp' }, /VITE_PROD_APP_LINK_HOST/],
    [{ VITE_ENVIRONMENT: 'prod', VITE_PROD_APP_LINK_HOST: 'app.example.jp:8443' }, /VITE_PROD_APP_LINK_HOST/],
    [{ VITE_LOCAL_APP_LINK_HOST: 'App.Example.jp' }, /VITE_LOCAL_APP_LINK_HOST/],
  ])('refuse a host that cannot make a valid filter: %o', (vars, message) => {
    expect(() => androidBuildSettings(vars, {})).toThrow(message);
  });

  // The build number must be a positive whole number of at most 2100000000, the largest version
  // code Google Play accepts, so the third case is one too high. The version "1.0" fails for
  // having two parts.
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
    // The result holds the bare host, without scheme and port. The defaults above give an empty
    // list, and so does prod below.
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
    // Passes when the attribute is absent as well as when it is "false". From Android 7 on, the
    // network security config named in the next check takes precedence over this flag.
    expect(attr(application, 'usesCleartextTraffic')).not.toBe('true');
    expect(attr(application, 'networkSecurityConfig')).toBe('${networkSecurityConfig}');
    for (const name of ['network_security_config', 'network_security_config_local']) {
      expect(config(name).querySelector('base-config')!.getAttribute('cleartextTrafficPermitted')).toBe('false');
    }
    expect(cleartextDomains(config('network_security_config'))).toEqual([]);
    // The XML and LOOPBACK_HOSTS must list the same hosts, in any order. A host added to one of
    // them alone fails here.
    expect(cleartextDomains(config('network_security_config_local')).sort()).toEqual([...LOOPBACK_HOSTS].sort());
  });
});

describe('notifications', () => {
  const meta = (name: string) => all(manifest, 'application > meta-data').find((m) => attr(m, 'name') === `com.google.firebase.messaging.${name}`);
  const values = xml('app/src/main/res/values/notification.xml');
  // The mask drops the alpha byte and the padding restores leading zeros that toString leaves out:
  // 0xFF00A0B0 becomes 0xA0B0, then "A0B0", then "#00A0B0".
  const accent = `#${(NOTIFICATION_COLOR & 0xffffff).toString(16).toUpperCase().padStart(6, '0')}`;

  it('shown by the system default to the app channel, icon and colour', () => {
    // Firebase Messaging takes these three manifest values when the system shows a push for an app
    // in the background and the message sets none itself. They have to equal what the app uses for
    // its own notifications.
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
  const application = manifest.querySelector('application')!;
  // The keys are the resource references read from the manifest, and the values are the sections
  // each format has. If both attributes named the same resource, one key would replace the other
  // and the next test would fail.
  const rules = {
    [attr(application, 'fullBackupContent')!]: ['full-backup-content'],
    [attr(application, 'dataExtractionRules')!]: ['cloud-backup', 'device-transfer'],
  };
  // Gives the exclusions of a section as "domain/path". It first asserts that there is no include
  // element, because a single include makes Android back up just what is included, and the
  // exclusions would no longer describe the whole rule.
  const excluded = (resource: string, section: string) => {
    const doc = xml(`app/src/main/res/xml/${resource.replace('@xml/', '')}.xml`);
    expect(all(doc, `${section} > include`), section).toEqual([]);
    return all(doc, `${section} > exclude`).map((e) => `${e.getAttribute('domain')}/${e.getAttribute('path')}`);
  };
  const plugin = (path: string) => readFileSync(join(root, 'node_modules', path), 'utf8');

  it('is set for Android 11 and earlier and for cloud backup and device transfer of Android 12 and later', () => {
    expect(Object.keys(rules).sort()).toEqual(['@xml/backup_rules', '@xml/data_extraction_rules']);
  });

  it.each([
    ["the web view's stored data (the Firebase session in IndexedDB, Local Storage)", 'root/app_webview/'],
    ['Capacitor Preferences', `sharedpref/${CAPACITOR_PREFERENCES}.xml`],
    ['the secure storage, whose key no backup carries', `sharedpref/${SECURE_STORAGE_PREFERENCES}.xml`],
    ["the push messages' registration", 'sharedpref/com.google.android.gms.appid.xml'],
    ['the Firebase installation, whose file is named after the Firebase app', 'file/.'],
    ["Analytics' app instance", 'database/.'],
  ])('leaves out %s everywhere', (_what, path) => {
    // The path must be excluded in all three sections, since each governs its own kind of backup.
    // The message names the resource and section that lacks it. A path of "." stands for the whole
    // domain.
    for (const [resource, sections] of Object.entries(rules)) {
      for (const section of sections) expect(excluded(resource, section), `${resource} ${section}`).toContain(path);
    }
  });

  // The exclusions above work by file name, and these names are set in the plugins' Java sources.
  // A plugin update that renames its preferences file fails here, before the exclusion could
  // silently stop matching.
  it('names the files as the plugins write them', () => {
    expect(plugin('@aparajita/capacitor-secure-storage/android/src/main/java/com/aparajita/capacitor/securestorage/SecureStorage.java')).toMatch(
      new RegExp(`SHARED_PREFERENCES\\s*=\\s*"${SECURE_STORAGE_PREFERENCES}"`),
    );
    expect(plugin('@capacitor/preferences/android/src/main/java/com/capacitorjs/plugins/preferences/PreferencesConfiguration.java')).toContain(`group = "${CAPACITOR_PREFERENCES}"`);
    expect(capacitorConfig.plugins).not.toHaveProperty('Preferences');
  });
});

describe('the pictures', () => {
  const res = join(android, 'app/src/main/res');
  const files = (dir: string): string[] => readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? files(join(dir, e.name)) : [join(dir, e.name)]));
  // Matches directories such as mipmap-hdpi, mipmap-anydpi-v26 and drawable, but not values or
  // xml. XML files in a matching directory count as pictures too.
  const pictureDirs = /^(mipmap|drawable)[^/]*\//;
  const ours = files(res).map((f) => relative(res, f)).filter((f) => pictureDirs.test(f));
  const sha = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

  it('are each drawn by dev/draw-assets.ts or written by the sync', () => {
    // projectFiles is keyed by paths below android/. They are cut to paths below res so that they
    // compare with the files found on disk.
    const written = Object.keys(projectFiles()).filter((p) => p.startsWith('app/src/main/res/')).map((p) => p.slice('app/src/main/res/'.length));
    // Works in both directions: a stray picture on disk fails, and so does a listed one that is
    // absent.
    expect(ours.sort()).toEqual([...ANDROID_PICTURES.map((p) => p.path), ...written.filter((p) => pictureDirs.test(p))].sort());
    for (const picture of ANDROID_PICTURES) {
      const png = readFileSync(join(res, picture.path));
      // A PNG starts with an 8-byte signature, then the IHDR chunk's 4-byte length and 4-byte
      // type, so the width stands at byte 16 and the height at byte 20, both big-endian. The
      // xxhdpi foreground, for example, must be 108 × 3 = 324 pixels each way.
      expect([png.readUInt32BE(16), png.readUInt32BE(20)], picture.path).toEqual([picture.size, picture.size]);
    }
  });

  it("leave none of the Capacitor template's pictures", () => {
    const template = mkdtempSync(join(tmpdir(), 'android-template-'));
    try {
      execFileSync('tar', ['-xzf', join(root, 'node_modules/@capacitor/cli/assets/android-template.tar.gz'), '-C', template]);
      const templateRes = join(template, 'app/src/main/res');
      // Compares contents and not names, because a picture of the app may rightly carry the same
      // file name as one of the template.
      const theirs = new Set(files(templateRes).filter((f) => pictureDirs.test(relative(templateRes, f))).map((f) => sha(readFileSync(f))));
      // Guards the loop below. If the archive's layout changed and no pictures were found, the set
      // would be empty and the loop would pass without comparing anything.
      expect(theirs.size).toBeGreaterThan(20);
      for (const file of ours) expect(theirs.has(sha(readFileSync(join(res, file)))), file).toBe(false);
    } finally {
      rmSync(template, { recursive: true, force: true });
    }
  });

  it('make an adaptive icon with a monochrome layer, and a splash, in the colours of tokens.css', () => {
    // ICON_COLORS holds upper-case values while the style sheet may use either case, so the whole
    // text is raised, and with it the variable's name in the next check.
    const tokens = readFileSync(join(root, 'src/ui/common/tokens.css'), 'utf8').toUpperCase();
    expect(tokens).toContain(`--COLOR-BRAND: ${ICON_COLORS.background};`);
    expect(xml('app/src/main/res/values/ic_launcher_background.xml').querySelector('color[name="ic_launcher_background"]')!.textContent).toBe(ICON_COLORS.background);
    for (const name of ['ic_launcher', 'ic_launcher_round']) {
      const icon = xml(`app/src/main/res/mipmap-anydpi-v26/${name}.xml`).documentElement;
      expect([...icon.children].map((layer) => `${layer.tagName} ${attr(layer, 'drawable')}`)).toEqual([
        'background @color/ic_launcher_background',
        'foreground @mipmap/ic_launcher_foreground',
        'monochrome @mipmap/ic_launcher_monochrome',
      ]);
    }
    const launch = xml('app/src/main/res/values/styles.xml').querySelector('style[name="AppTheme.NoActionBarLaunch"]')!;
    const item = (name: string) => all(launch, 'item').find((i) => i.getAttribute('name') === name)?.textContent;
    expect([item('windowSplashScreenBackground'), item('windowSplashScreenAnimatedIcon'), item('android:background')]).toEqual([
      '@color/ic_launcher_background', '@mipmap/ic_launcher_foreground', '@drawable/splash',
    ]);
    expect(attr(manifest.querySelector('activity')!, 'theme')).toBe('@style/AppTheme.NoActionBarLaunch');
  });
});

describe('the template', () => {
  it('leaves no example tests and no unused texts', () => {
    // Lists tracked files, so untracked ones in a working copy do not matter. Empty output means
    // that none is committed.
    expect(execFileSync('git', ['ls-files', 'android/app/src/test', 'android/app/src/androidTest'], { cwd: root, encoding: 'utf8' })).toBe('');
    expect(appGradle).not.toMatch(/testImplementation|androidTestImplementation|testInstrumentationRunner/);
    const names = all(xml('app/src/main/res/values/strings.xml'), 'string').map((s) => s.getAttribute('name'));
    expect(names.sort()).toEqual(['app_name', 'title_activity_main']);
  });
});

describe('the native project', () => {
  it('registers every Capacitor plugin among the dependencies', () => {
    const settings = read('capacitor.settings.gradle');
    const build = read('app/capacitor.build.gradle');
    // A check on the test itself: with an empty plugin list the loop below would pass without
    // testing anything.
    expect(plugins.length).toBeGreaterThan(10);
    for (const name of plugins) {
      const project = name.replace(/^@/, '').replace(/\//g, '-');
      // The closing quote belongs to the search text, so a project whose name merely begins with
      // this one does not count as a match.
      expect(settings, name).toContain(`include ':${project}'`);
      expect(build, name).toContain(`implementation project(':${project}')`);
    }
  });

  it("keeps Capacitor's Node 22 out of the node_modules/.bin that every npm script runs with", () => {
    expect(existsSync(join(root, 'node_modules/.bin/node'))).toBe(false);
    // The CLI, the Android runtime and the core must carry the same version text in package.json,
    // so raising one means raising all three.
    expect(pkg.devDependencies).toHaveProperty('@capacitor/cli', pkg.dependencies['@capacitor/core']);
    expect(pkg.dependencies).toHaveProperty('@capacitor/android', pkg.dependencies['@capacitor/core']);
  });

  it('applies Firebase only with the google-services.json of the release environment, which is never committed', () => {
    expect(appGradle).toMatch(/if \(file\('google-services\.json'\)\.exists\(\)\) \{\s+apply plugin: 'com\.google\.gms\.google-services'\s+apply plugin: 'com\.google\.firebase\.crashlytics'/);
    expect(read('build.gradle')).toContain("classpath 'com.google.firebase:firebase-crashlytics-gradle:");
    expect(appGradle).toMatch(/storePassword System\.getenv\('VEKIRO_KEYSTORE_PASSWORD'\)/);
    const ignored = ['android/app/google-services.json', 'android/app/build-settings.properties', 'android/app/release.jks', 'android/release.keystore'];
    // git check-ignore prints the given paths that are ignored, in the order given, and leaves out
    // a path that is tracked. Equality with the list therefore shows that each is ignored and none
    // is committed. The files need not exist.
    const answer = execFileSync('git', ['check-ignore', ...ignored], { cwd: root, encoding: 'utf8' });
    expect(answer.trim().split('\n')).toEqual(ignored);
  });
});

describe('a release build', () => {
  /** The Gradle statements of the release check, from its first problem to the task that throws them. */
  const check = appGradle.slice(appGradle.indexOf('def releaseProblems = []'), appGradle.indexOf("def checkReleaseSettings"));
  // Escapes the Groovy condition so that its brackets, dots and question marks match literally,
  // then requires the block to open by adding a problem. The pattern ends at the opening quote,
  // which leaves the message's wording free.
  const problemWhen = (condition: string) => new RegExp(`if \\(${condition.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\) \\{\\s+releaseProblems << "`);

  it('starts with the check of its settings: every release task passes through preReleaseBuild', () => {
    expect(appGradle).toMatch(/tasks\.configureEach \{ task ->\s+if \(task\.name == 'preReleaseBuild'\) \{\s+task\.dependsOn\(checkReleaseSettings\)/);
    // The problems are gathered while Gradle reads the script but thrown in doLast, when the check
    // task runs. Other builds are not stopped by them, and a release reports them together.
    expect(appGradle).toMatch(/doLast \{\s+if \(!releaseProblems\.isEmpty\(\)\) \{\s+throw new GradleException\("This is not a release build:\\n" \+ releaseProblems/);
  });

  it.each([
    ['a sync of another environment than prod', "buildSettings.getProperty('environment') != 'prod'"],
    ['an empty build setting (a prod value such as the Maps key)', '!buildSettings.getProperty(name)?.trim()'],
    ...SIGNING_VARIABLES.map((name) => [`no ${name}`, `!System.getenv('${name}')`]),
    ['a keystore path that names no file', 'releaseKeystore && !file(releaseKeystore).exists()'],
    ['no google-services.json', "!file('google-services.json').exists()"],
  ])('refuses %s, naming it', (_case, condition) => {
    expect(check).toMatch(problemWhen(condition));
  });

  it('reads each setting it checks from what the sync writes', () => {
    // androidBuildSettings accepts prod without a Maps key and writes the key as an empty value.
    // The refusal comes later, from the empty-setting condition in the Gradle check tested above.
    const written = properties(buildSettingsProperties(androidBuildSettings({ VITE_ENVIRONMENT: 'prod', VITE_PROD_APP_LINK_HOST: 'app.example.jp' }, {})));
    expect(written.environment).toBe('prod');
    // The check of empty settings sees the Maps key, which a prod build must have.
    expect(written).toHaveProperty('googleMapsApiKey', '');
  });

  it('of a prod sync refuses every debug task, naming why: it would be a debuggable app against production', () => {
    expect(appGradle).toMatch(/if \(task\.name == 'preDebugBuild'\) \{\s+task\.dependsOn\(checkDebugSettings\)/);
    // Depends on the order in build.gradle: checkDebugSettings must be defined before the first
    // tasks.configureEach. Otherwise the slice does not hold the task and the match fails.
    const check = appGradle.slice(appGradle.indexOf("def checkDebugSettings"), appGradle.indexOf('tasks.configureEach'));
    expect(check).toMatch(/doLast \{\s+if \(buildSettings\.getProperty\('environment'\) == 'prod'\) \{\s+throw new GradleException\("[^"]*debuggable app against the production backend/);
  });

  it('signs with the key of the environment only', () => {
    expect(SIGNING_VARIABLES.every((name) => appGradle.includes(`System.getenv('${name}')`))).toBe(true);
    expect(missingSigningVariables({ VEKIRO_KEYSTORE_FILE: 'k.jks', VEKIRO_KEY_ALIAS: 'vekiro' })).toEqual(['VEKIRO_KEYSTORE_PASSWORD', 'VEKIRO_KEY_PASSWORD']);
  });
});

describe('a sync', () => {
  // Returns a mapper for Object.fromEntries: valid('x') turns a variable's name into the pair of
  // that name and 'x'.
  const valid = (value: string) => (name: string) => [name, value];
  // Order matters, because a later entry replaces an earlier one of the same name. The general
  // values come first, then those that need a certain form: a bare host, a 32-character client key
  // and a 44-character base64 key.
  const prod: Record<string, string> = {
    VITE_ENVIRONMENT: 'prod',
    ...Object.fromEntries(Object.values(PROD_VARIABLES).map(valid('x'))),
    VITE_PROD_APP_LINK_HOST: 'app.example.jp',
    ...Object.fromEntries(RELEASE_ONLY_VARIABLES.map(valid('example.jp'))),
    VITE_AUTH_ATTEMPT_CLIENT_KEY: 'a'.repeat(32),
    VITE_RECOVERY_TOKEN_API_KEY: `${'b'.repeat(43)}=`,
  };
  const fingerprint = '14:6D:E9:83:C5:73:06:50:D8:EE:B9:95:2F:34:FC:64:16:A0:83:42:E6:1D:BE:A8:8A:04:96:B2:3F:CF:44:E5';
  const releaseEnv = { VEKIRO_APP_BUILD: '7', VEKIRO_GOOGLE_SERVICES_JSON: '/secrets/google-services.json', VEKIRO_PLAY_SIGNING_SHA256: fingerprint };
  // Builds the file check that syncProblems is given: it answers true for just the listed paths,
  // so no real file is needed. files() stands for a disk on which nothing exists.
  const files = (...present: string[]) => (path: string) => present.includes(path);

  it('of the local build needs nothing from the release environment', () => {
    expect(syncProblems({}, {}, files())).toEqual([]);
  });

  it('of prod with every setting makes the release project', () => {
    expect(syncProblems(prod, releaseEnv, files(releaseEnv.VEKIRO_GOOGLE_SERVICES_JSON))).toEqual([]);
  });

  type Case = [name: string, vars: Record<string, string | undefined>, env: NodeJS.ProcessEnv];
  // Each case spoils one setting of an otherwise complete prod sync. Empty, blank and undefined
  // values all count as missing. slice(3) cuts off the first byte pair and its colon, leaving 31
  // bytes of 32. The upload fingerprint may be absent, as releaseEnv shows, but is refused when
  // malformed.
  it.each<Case>([
    ...Object.values(PROD_VARIABLES).map((name): Case => [name, { ...prod, [name]: '' }, releaseEnv]),
    ...Object.values(PROD_VARIABLES).map((name): Case => [`${name} (blank)`, { ...prod, [name]: '  ' }, releaseEnv]),
    ...RELEASE_ONLY_VARIABLES.map((name): Case => [name, { ...prod, [name]: undefined }, releaseEnv]),
    ['VITE_AUTH_ATTEMPT_CLIENT_KEY', { ...prod, VITE_AUTH_ATTEMPT_CLIENT_KEY: 'short' }, releaseEnv],
    ['VITE_RECOVERY_TOKEN_API_KEY', { ...prod, VITE_RECOVERY_TOKEN_API_KEY: undefined }, releaseEnv],
    ['VEKIRO_APP_BUILD', prod, { ...releaseEnv, VEKIRO_APP_BUILD: undefined }],
    ['VEKIRO_GOOGLE_SERVICES_JSON', prod, { ...releaseEnv, VEKIRO_GOOGLE_SERVICES_JSON: undefined }],
    ['VEKIRO_PLAY_SIGNING_SHA256', prod, { ...releaseEnv, VEKIRO_PLAY_SIGNING_SHA256: undefined }],
    ['VEKIRO_PLAY_SIGNING_SHA256 (malformed)', prod, { ...releaseEnv, VEKIRO_PLAY_SIGNING_SHA256: fingerprint.slice(3) }],
    ['VEKIRO_UPLOAD_SIGNING_SHA256 (malformed)', prod, { ...releaseEnv, VEKIRO_UPLOAD_SIGNING_SHA256: 'SHA256: 14:6D' }],
  ])('of prod refuses without %s, naming it', (name, vars, env) => {
    const problems = syncProblems(vars, env, files(releaseEnv.VEKIRO_GOOGLE_SERVICES_JSON));
    // Exactly one problem shows that a fault in one setting is reported once and sets off no
    // complaint about another.
    expect(problems).toHaveLength(1);
    // Takes the variable's name from the case title: "VEKIRO_PLAY_SIGNING_SHA256 (malformed)"
    // gives the part before the space.
    expect(problems[0]).toContain(name.split(' ')[0]);
  });

  it("writes the app-link host's assetlinks.json with Play's app-signing key and the upload key", () => {
    // 64 lower-case hex digits without colons, a form normalFingerprint has to accept and turn
    // into 32 upper-case pairs joined by colons.
    const upload = 'ab'.repeat(32);
    const env = { ...releaseEnv, [FINGERPRINT_VARIABLES.upload]: upload };
    expect(syncProblems(prod, env, files(releaseEnv.VEKIRO_GOOGLE_SERVICES_JSON))).toEqual([]);
    // The order of the fingerprints is fixed: Play's key first, then the upload key. An install
    // from Google Play carries the first signature and an APK signed directly with the upload key
    // the second, so links verify for both.
    const statements = JSON.parse(assetLinks(APP_ID, signingFingerprints(env))) as unknown;
    expect(statements).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: { namespace: 'android_app', package_name: APP_ID, sha256_cert_fingerprints: [fingerprint, normalFingerprint(upload)] },
      },
    ]);
    expect(normalFingerprint(upload)).toBe(Array(32).fill('AB').join(':'));
    expect(execFileSync('git', ['check-ignore', 'android/app/assetlinks.json'], { cwd: root, encoding: 'utf8' }).trim()).toBe('android/app/assetlinks.json');
  });

  it('refuses a google-services.json path that names no file, in any environment', () => {
    // The variable is optional in a local sync, but once it is set the file must exist. The
    // problem quotes the path.
    expect(syncProblems({}, { VEKIRO_GOOGLE_SERVICES_JSON: '/nowhere.json' }, files())).toEqual([expect.stringContaining('/nowhere.json')]);
  });
});

describe('shared files', () => {
  const provider = all(manifest, 'application > provider').find((p) => attr(p, 'name') === 'androidx.core.content.FileProvider')!;
  const paths = xml('app/src/main/res/xml/file_paths.xml');
  const camera = (file: string) => readFileSync(join(root, 'node_modules/@capacitor/camera/android/src/main/java/com/capacitorjs/plugins/camera', file), 'utf8');

  it('are only the camera\'s own photos and cache copies, never the shared storage', () => {
    expect(attr(provider, 'exported')).toBe('false');
    expect(all(provider, 'meta-data').map((m) => attr(m, 'resource'))).toEqual(['@xml/file_paths']);
    const shared = [...paths.documentElement.children].map((el) => ({ element: el.tagName, name: el.getAttribute('name'), path: el.getAttribute('path') }));
    // Compares elements, names and paths in order, so file_paths.xml and SHARED_FILE_PATHS must
    // change together.
    expect(shared).toEqual(SHARED_FILE_PATHS.map((p) => ({ ...p })));
    // external-path would expose the root of the shared storage and root-path the whole file
    // system. These checks stand apart from the comparison above, so adding either one to
    // SHARED_FILE_PATHS still fails.
    expect(shared.map((s) => s.element)).not.toContain('external-path');
    expect(shared.map((s) => s.element)).not.toContain('root-path');
  });

  it('cover where the camera plugin writes the files it shares', () => {
    // Taken photos: getExternalFilesDir(Pictures); copies for editing: the cache directory.
    expect(camera('CameraUtils.java')).toContain('getExternalFilesDir(Environment.DIRECTORY_PICTURES)');
    // The plugin has a Java and a Kotlin flow, and both must still use the cache directory. An
    // update that moves the files fails here, where otherwise the FileProvider would refuse to
    // share a path it does not cover.
    expect(camera('LegacyCameraFlow.java')).toContain('context.getCacheDir()');
    expect(camera('IonCameraUtils.kt')).toContain('context.cacheDir');
  });
});

describe('the Firebase plugins', () => {
  it('are all of one exact version, installed as pinned', () => {
    const firebase = Object.entries(pkg.dependencies).filter(([name]) => name.startsWith('@capacitor-firebase/'));
    expect(firebase.map(([name]) => name).sort()).toEqual(['@capacitor-firebase/analytics', '@capacitor-firebase/crashlytics', '@capacitor-firebase/messaging', '@capacitor-firebase/remote-config']);
    expect(new Set(firebase.map(([, version]) => version)).size).toBe(1);
    for (const [name, version] of firebase) {
      // Accepts a plain three-part version and no range: "1.2.3" passes, "^1.2.3" does not.
      expect(version, name).toMatch(/^\d+\.\d+\.\d+$/);
      // Reads the version that is really in node_modules, so an install that lags behind
      // package.json fails as well.
      const installed = JSON.parse(readFileSync(join(root, 'node_modules', name, 'package.json'), 'utf8')) as { version: string };
      expect(installed.version, name).toBe(version);
    }
  });
});
