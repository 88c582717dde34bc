/**
 * Our configuration of the Android project that Capacitor generated: the
 * files below are written by `npm run android:sync` and committed as written.
 * Change them here, never in android/ (CI fails when a sync changes a
 * committed file). Deployment values (app-link host, cleartext rule,
 * version) do not go into committed files: Gradle reads them from
 * app/build-settings.properties, which each sync writes from the build
 * settings.
 */
import capacitorConfig from '../../capacitor.config.json' with { type: 'json' };
import { ACTIVATE_PATH, BANK_REGISTER_PATH } from '../../src/app/app-link-paths';
import { DEFAULT_NOTIFICATION_ICON, NOTIFICATION_CHANNEL, NOTIFICATION_COLOR, NOTIFICATION_SMALL_ICON } from '../../src/app/notification-channel';
import { ICON_COLORS } from './pictures';
import { LOOPBACK_HOSTS, SIGNING_VARIABLES, type AndroidBuildSettings } from './settings';

/**
 * Gradle's `namespace` and `applicationId` both take this value. The manifest's relative
 * `.MainActivity` resolves against the namespace, so a new id in the Capacitor config works only
 * if the activity's package moves with it. The FileProvider authority also starts with the
 * application id.
 */
export const APP_ID = capacitorConfig.appId;

/** The app links, one intent filter each: https on the build's host, exact paths. */
export const APP_LINK_PATHS = [ACTIVATE_PATH, BANK_REGISTER_PATH] as const;

/**
 * Runtime permissions and what needs them. Photos need none: the camera
 * plugin picks pictures through the system photo picker.
 */
export const PERMISSIONS = {
  'android.permission.INTERNET': 'backend, APIs and images',
  'android.permission.ACCESS_NETWORK_STATE': 'Firebase and the web view',
  'android.permission.POST_NOTIFICATIONS': 'push messages and their local notifications (Android 13 and later)',
  'android.permission.ACCESS_COARSE_LOCATION': 'stores near the user',
  'android.permission.ACCESS_FINE_LOCATION': 'stores near the user',
  'android.permission.USE_BIOMETRIC': 'biometric login',
  'android.permission.WAKE_LOCK': 'brought by Firebase Analytics and local notifications, which keep the device awake while they deliver',
} as const;

/**
 * Brought by plugins and their libraries but not needed: local notifications
 * are never scheduled, so nothing is restored after a reboot; analytics logs
 * app opens, events and screen views, and the app shows no ads, so it needs
 * no advertising id.
 */
export const REMOVED_PERMISSIONS = [
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'com.google.android.gms.permission.AD_ID',
  'android.permission.ACCESS_ADSERVICES_AD_ID',
  'android.permission.ACCESS_ADSERVICES_ATTRIBUTION',
] as const;
/**
 * Each name has to equal the fully qualified class in the library's own manifest, because the
 * manifest merger matches on it; an entry that matches nothing takes nothing out.
 */
export const REMOVED_RECEIVERS = ['com.capacitorjs.plugins.localnotifications.LocalNotificationRestoreReceiver'] as const;

/** The secure-storage plugin's preferences file: encrypted with a Keystore key that no backup carries. */
export const SECURE_STORAGE_PREFERENCES = 'WSSecureStorageSharedPreferences';
/** The Preferences plugin's file (its default group): the terms agreed to, the prepaid card's enabled users. */
export const CAPACITOR_PREFERENCES = 'CapacitorStorage';

/**
 * What neither a cloud backup nor a device transfer carries to another phone:
 * whatever holds a session or this device's identity, so that a restored
 * phone signs in again and registers for push messages as a new device.
 */
export const NOT_BACKED_UP = [
  { domain: 'root', path: 'app_webview/', holds: "the web view's IndexedDB and Local Storage: the Firebase session, the web app's stored state" },
  { domain: 'sharedpref', path: `${CAPACITOR_PREFERENCES}.xml`, holds: 'Capacitor Preferences' },
  { domain: 'sharedpref', path: `${SECURE_STORAGE_PREFERENCES}.xml`, holds: 'the secure storage (stored login, device id), whose key lives in the Keystore' },
  { domain: 'sharedpref', path: 'com.google.android.gms.appid.xml', holds: "the push messages' registration token" },
  { domain: 'file', path: '.', holds: "the Firebase installation (PersistedInstallation.<Firebase app>.json) and the crash reporter's installation; the app keeps no files of its own there" },
  { domain: 'database', path: '.', holds: "Analytics' app instance (google_app_measurement.db); the app keeps no database of its own" },
] as const;

export const NETWORK_SECURITY_CONFIG = { strict: 'network_security_config', local: 'network_security_config_local' } as const;

const drawable = (resource: string) => resource.replace(/^@drawable\//, '');
export const NOTIFICATION_ICON_DRAWABLE = drawable(NOTIFICATION_SMALL_ICON);
/**
 * The mask keeps the low 24 bits, which drops an alpha byte and also keeps the number positive, as
 * JavaScript's bit operators return signed 32-bit values. The padding restores leading zeros:
 * 0xFF0A1B2C is masked to 0x0A1B2C, prints as `A1B2C` and ends as `#0A1B2C`. Without it the five
 * digits would not be a valid Android colour.
 */
export const NOTIFICATION_ACCENT = `#${(NOTIFICATION_COLOR & 0xffffff).toString(16).toUpperCase().padStart(6, '0')}`;

/**
 * This text goes into XML comments and Gradle `//` comments alike, so it must stay on one line and
 * must not contain a double hyphen, which XML forbids inside a comment.
 */
const WRITTEN_BY = 'Written by `npm run android:sync` from dev/android/project.ts: change it there.';
/**
 * The templates place this after the XML declaration, because nothing, not even a comment, may
 * come before the declaration.
 */
const xmlNote = `<!-- ${WRITTEN_BY} -->`;

/**
 * Passed straight to `map`, which also hands over an index and the array; only the path is taken.
 * A path gets a filter of its own because Android combines the `data` attributes within one
 * filter, which can match more links than were meant.
 */
function appLinkFilter(path: string): string {
  // The two placeholders are filled at different times: `path` now, while the escaped
  // `appLinkHost` stays in the manifest as text for Gradle to replace from `manifestPlaceholders`.
  // `autoVerify` makes Android check the host's statement about the app before it opens these
  // links without asking. `android:path` matches the whole path, not a prefix.
  return `
            <intent-filter android:autoVerify="true">
                <action android:name="android.intent.action.VIEW" />
                <category android:name="android.intent.category.DEFAULT" />
                <category android:name="android.intent.category.BROWSABLE" />
                <data android:scheme="https" android:host="\${appLinkHost}" android:path="${path}" />
            </intent-filter>`;
}

/**
 * Builds the app module's manifest, which Gradle later merges with those of the plugins and
 * libraries. It takes no build settings: whatever differs per deployment appears as an escaped
 * placeholder (`appLinkHost`, `networkSecurityConfig`, `googleMapsApiKey`), and each of these
 * needs an entry in `manifestPlaceholders` in `appGradle`, or the merge fails.
 */
function manifest(): string {
  // Only the keys reach the manifest; the values are reasons for the reader. Keys come out in the
  // order they are declared, so the text stays the same from sync to sync.
  const permissions = Object.keys(PERMISSIONS)
    .map((name) => `    <uses-permission android:name="${name}" />`)
    .join('\n');
  // Leaving a permission out of this manifest would not be enough, since the merger adds what the
  // libraries declare. `tools:node="remove"` tells it to drop the entry from the merged result.
  const removed = REMOVED_PERMISSIONS.map((name) => `    <uses-permission android:name="${name}" tools:node="remove" />`).join('\n');
  // These go inside `<application>`, where receivers are declared, whereas the permission lines
  // belong directly under `<manifest>`.
  const receivers = REMOVED_RECEIVERS.map((name) => `        <receiver android:name="${name}" tools:node="remove" />`).join('\n');
  // With `singleTask`, a link opened while the app is running reaches the existing activity
  // instead of starting a second one. `configChanges` lists the changes the activity takes without
  // being recreated; a recreated activity would load the web app anew. `exported` has to be stated
  // on a component with an intent filter from Android 12 on, and the launcher needs it to be true.
  // From Android 11 on, an app sees other packages only as far as `<queries>` names them, so a
  // further map app needs an entry there.
  return `<?xml version="1.0" encoding="utf-8"?>
${xmlNote}
<manifest xmlns:android="http://schemas.android.com/apk/res/android"
    xmlns:tools="http://schemas.android.com/tools">

    <application
        android:allowBackup="true"
        android:dataExtractionRules="@xml/data_extraction_rules"
        android:fullBackupContent="@xml/backup_rules"
        android:networkSecurityConfig="\${networkSecurityConfig}"
        android:icon="@mipmap/ic_launcher"
        android:label="@string/app_name"
        android:roundIcon="@mipmap/ic_launcher_round"
        android:supportsRtl="true"
        android:theme="@style/AppTheme">

        <activity
            android:configChanges="orientation|keyboardHidden|keyboard|screenSize|locale|smallestScreenSize|screenLayout|uiMode|navigation|density"
            android:name=".MainActivity"
            android:label="@string/title_activity_main"
            android:theme="@style/AppTheme.NoActionBarLaunch"
            android:launchMode="singleTask"
            android:screenOrientation="portrait"
            android:exported="true">

            <intent-filter>
                <action android:name="android.intent.action.MAIN" />
                <category android:name="android.intent.category.LAUNCHER" />
            </intent-filter>
${APP_LINK_PATHS.map(appLinkFilter).join('\n')}

        </activity>

        <provider
            android:name="androidx.core.content.FileProvider"
            android:authorities="\${applicationId}.fileprovider"
            android:exported="false"
            android:grantUriPermissions="true">
            <meta-data
                android:name="android.support.FILE_PROVIDER_PATHS"
                android:resource="@xml/file_paths" />
        </provider>

        <!-- Push messages that the system shows while the app is in the background -->
        <meta-data
            android:name="com.google.firebase.messaging.default_notification_channel_id"
            android:value="${NOTIFICATION_CHANNEL.id}" />
        <meta-data
            android:name="com.google.firebase.messaging.default_notification_icon"
            android:resource="@drawable/${NOTIFICATION_ICON_DRAWABLE}" />
        <meta-data
            android:name="com.google.firebase.messaging.default_notification_color"
            android:resource="@color/notification_accent" />

        <!-- The nearby-store map: the Maps SDK key is a build setting -->
        <meta-data
            android:name="com.google.android.geo.API_KEY"
            android:value="\${googleMapsApiKey}" />

        <!-- Lets Google Play services install the backported photo picker on Android 11 and 12 -->
        <service
            android:name="com.google.android.gms.metadata.ModuleDependencies"
            android:enabled="false"
            android:exported="false"
            tools:ignore="MissingClass">
            <intent-filter>
                <action android:name="com.google.android.gms.metadata.MODULE_DEPENDENCIES" />
            </intent-filter>
            <meta-data android:name="photopicker_activity:0:required" android:value="" />
        </service>

${receivers}
    </application>

    <!-- The map apps a store can be shown in -->
    <queries>
        <package android:name="com.google.android.apps.maps" />
        <intent>
            <action android:name="android.intent.action.VIEW" />
            <data android:scheme="geo" />
        </intent>
    </queries>

${permissions}
${removed}
</manifest>
`;
}

/**
 * `projectFiles` calls this twice, for the strict and the local file. The flag only adds a block
 * for the loopback hosts; the base rule, which refuses cleartext, is the same in both.
 */
function networkSecurityConfig(loopbackCleartext: boolean): string {
  // A `domain-config` takes precedence over the base for the hosts it names, and
  // `includeSubdomains="false"` limits it to exactly those. The text begins with its own line
  // break, so the empty string of the strict variant leaves no blank line behind.
  const loopback = loopbackCleartext
    ? `
    <!-- The local build's stand-ins and emulators on loopback -->
    <domain-config cleartextTrafficPermitted="true">
${LOOPBACK_HOSTS.map((host) => `        <domain includeSubdomains="false">${host}</domain>`).join('\n')}
    </domain-config>`
    : '';
  // Naming just the `system` certificates means that authorities a user installs on the phone are
  // not accepted, so a debugging proxy with its own certificate fails to connect. The loopback
  // block sets no anchors and inherits these.
  return `<?xml version="1.0" encoding="utf-8"?>
${xmlNote}
<network-security-config>
    <base-config cleartextTrafficPermitted="false">
        <trust-anchors>
            <certificates src="system" />
        </trust-anchors>
    </base-config>${loopback}
</network-security-config>
`;
}

/**
 * Renders the one list for all three places that need it: `backupRules` once and
 * `dataExtractionRules` twice. A new entry in `NOT_BACKED_UP` therefore reaches old and new
 * Android versions together. `holds` becomes an XML comment, so it must not contain a double
 * hyphen; `indent` only fits the lines to their nesting depth.
 */
const excludes = (indent: string) =>
  NOT_BACKED_UP.map(({ domain, path, holds }) => `${indent}<!-- ${holds} -->\n${indent}<exclude domain="${domain}" path="${path}" />`).join('\n');
/**
 * Also ends up inside an XML comment, in both backup files, so the double-hyphen rule holds here
 * too.
 */
const BACKUP_NOTE = 'Nothing that holds a session or the device identity goes to another phone: a restored phone signs in again.';

/**
 * The manifest refers to this file through `android:fullBackupContent`, which Android 12 and later
 * pass over in favour of `dataExtractionRules` for apps that target them.
 */
function backupRules(): string {
  // There is no `<include>`, so Android backs up its default set minus these entries. Adding a
  // single include would turn that round: only what is included would then be carried.
  return `<?xml version="1.0" encoding="utf-8"?>
${xmlNote}
<!-- Android 11 and earlier. ${BACKUP_NOTE} -->
<full-backup-content>
${excludes('    ')}
</full-backup-content>
`;
}

/**
 * Same exclusions as `backupRules` in the newer format, which the manifest names through
 * `android:dataExtractionRules`.
 */
function dataExtractionRules(): string {
  // Android evaluates the two sections separately, so an exclusion in one has no effect on the
  // other. The list is repeated for that reason: without the `device-transfer` section, a direct
  // copy to a new phone would carry the session files along.
  return `<?xml version="1.0" encoding="utf-8"?>
${xmlNote}
<!-- Android 12 and later: cloud backup and device-to-device transfer. ${BACKUP_NOTE} -->
<data-extraction-rules>
    <cloud-backup>
${excludes('        ')}
    </cloud-backup>
    <device-transfer>
${excludes('        ')}
    </device-transfer>
</data-extraction-rules>
`;
}

/**
 * What the FileProvider may hand to other apps: the camera plugin's own files
 * only (photos it takes, in the app's external Pictures folder, and the copies
 * it makes in the cache), never the shared storage.
 */
export const SHARED_FILE_PATHS = [
  { element: 'external-files-path', name: 'my_images', path: 'Pictures/' },
  { element: 'cache-path', name: 'my_cache_images', path: '.' },
] as const;

/**
 * The file behind the `FILE_PROVIDER_PATHS` entry in the manifest's provider. A request for a URI
 * to a file outside these roots fails with an exception, so a feature that shares files from
 * elsewhere needs its own entry in `SHARED_FILE_PATHS`.
 */
function filePaths(): string {
  // In a shared URI the `name` stands in for the real directory: `Pictures/a.jpg` in the app's
  // external files appears as `my_images/a.jpg`. The path `.` covers the whole cache directory.
  return `<?xml version="1.0" encoding="utf-8"?>
${xmlNote}
<paths xmlns:android="http://schemas.android.com/apk/res/android">
${SHARED_FILE_PATHS.map((p) => `    <${p.element} name="${p.name}" path="${p.path}" />`).join('\n')}
</paths>
`;
}

/**
 * Android draws a status bar icon from its alpha channel alone, so shape and holes matter, not
 * colours. The path has two parts: the bag with its handle, drawn clockwise, and the opening under
 * the handle, drawn anticlockwise. The opposite directions cut the opening out under the default
 * non-zero fill rule; drawn the same way round, it would be filled in.
 */
function notificationIcon(): string {
  // A shopping bag, white on transparent as the status bar wants it.
  return `<?xml version="1.0" encoding="utf-8"?>
${xmlNote}
<vector xmlns:android="http://schemas.android.com/apk/res/android"
    android:width="24dp"
    android:height="24dp"
    android:viewportWidth="24"
    android:viewportHeight="24">
    <path
        android:fillColor="#FFFFFFFF"
        android:pathData="M8,8V7a4,4 0,0 1,8 0v1h3l-1.2,13H6.2L5,8H8zM10,8h4V7a2,2 0,0 0,-4 0V8z" />
</vector>
`;
}

/**
 * Resources that `manifest` and the notification client look up by name. The manifest's default
 * colour entry takes a resource reference, not a literal, which is why the accent needs a named
 * colour.
 */
function notificationValues(): string {
  // The `drawable` element is an alias: it gives the vector from `notificationIcon` a second name
  // without a second file. The two names must differ, or the alias would refer to itself.
  return `<?xml version="1.0" encoding="utf-8"?>
${xmlNote}
<resources>
    <color name="notification_accent">${NOTIFICATION_ACCENT}</color>
    <!-- The local-notification client's icon for notifications that name none -->
    <drawable name="${DEFAULT_NOTIFICATION_ICON}">@drawable/${NOTIFICATION_ICON_DRAWABLE}</drawable>
</resources>
`;
}

/** The texts the manifest names; nothing else (the template's custom_url_scheme and package_name were used by nothing). */
function strings(): string {
  // Both strings take `appName` as it stands, without escaping, so it has to be valid text for an
  // Android string resource.
  return `<?xml version="1.0" encoding="utf-8"?>
${xmlNote}
<resources>
    <string name="app_name">${capacitorConfig.appName}</string>
    <string name="title_activity_main">${capacitorConfig.appName}</string>
</resources>
`;
}

/** Launcher icons: the drawn layers of ./pictures.ts over the app's red; the monochrome layer for themed icons. */
function adaptiveIcon(): string {
  // `projectFiles` writes this text under both the plain and the round icon name, since the
  // launcher cuts the shape itself. The `mipmap-anydpi-v26` folder applies from Android 8 on;
  // earlier versions look for pictures of the same names in the density folders.
  return `<?xml version="1.0" encoding="utf-8"?>
${xmlNote}
<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">
    <background android:drawable="@color/ic_launcher_background" />
    <foreground android:drawable="@mipmap/ic_launcher_foreground" />
    <monochrome android:drawable="@mipmap/ic_launcher_monochrome" />
</adaptive-icon>
`;
}

/**
 * The colour defined here is used well beyond the icon: `adaptiveIcon`, `splash` and the themes in
 * `styles` refer to it by name. Renaming it breaks the resource build until all of them follow.
 */
function launcherColors(): string {
  // `ICON_COLORS.background` is shared with the module that draws the pictures, which keeps the
  // two from drifting apart.
  return `<?xml version="1.0" encoding="utf-8"?>
${xmlNote}
<resources>
    <color name="ic_launcher_background">${ICON_COLORS.background}</color>
</resources>
`;
}

/** The splash before the web app shows (the splash plugin hides it): the icon's mark on the app's red, never stretched. */
function splash(): string {
  // Layers are drawn in order, so the colour must come first or it would cover the mark. The fixed
  // 192dp size together with `gravity="center"` keeps the mark in proportion; an item without a
  // size is scaled to fill the window.
  return `<?xml version="1.0" encoding="utf-8"?>
${xmlNote}
<layer-list xmlns:android="http://schemas.android.com/apk/res/android">
    <item android:drawable="@color/ic_launcher_background" />
    <item
        android:width="192dp"
        android:height="192dp"
        android:gravity="center"
        android:drawable="@mipmap/ic_launcher_foreground" />
</layer-list>
`;
}

/**
 * The themes: the launch theme shows the splash (on Android 12 and later the
 * system's, from the same colour and mark), then Capacitor's activity takes
 * AppTheme.NoActionBar.
 */
function styles(): string {
  // The manifest gives the activity `AppTheme.NoActionBarLaunch`. Its parent,
  // `Theme.SplashScreen`, and the attribute `postSplashScreenTheme` come from the
  // core-splashscreen library, so the resources stop compiling if `appGradle` loses that
  // dependency. `postSplashScreenTheme` names the theme to change to once the splash is over.
  return `<?xml version="1.0" encoding="utf-8"?>
${xmlNote}
<resources>

    <style name="AppTheme" parent="Theme.AppCompat.Light.DarkActionBar">
        <item name="colorPrimary">@color/ic_launcher_background</item>
        <item name="colorPrimaryDark">@color/ic_launcher_background</item>
        <item name="colorAccent">@color/ic_launcher_background</item>
    </style>

    <style name="AppTheme.NoActionBar" parent="Theme.AppCompat.DayNight.NoActionBar">
        <item name="windowActionBar">false</item>
        <item name="windowNoTitle">true</item>
        <item name="android:background">@null</item>
    </style>

    <style name="AppTheme.NoActionBarLaunch" parent="Theme.SplashScreen">
        <item name="windowSplashScreenBackground">@color/ic_launcher_background</item>
        <item name="windowSplashScreenAnimatedIcon">@mipmap/ic_launcher_foreground</item>
        <item name="postSplashScreenTheme">@style/AppTheme.NoActionBar</item>
        <item name="android:background">@drawable/splash</item>
    </style>
</resources>
`;
}

/**
 * Two languages share this template. A plain `${...}` is filled in here, an escaped one reaches
 * Gradle as Groovy's own interpolation, and `$androidxAppCompatVersion` without braces means
 * nothing to TypeScript and passes through as written. Likewise a doubled backslash before `n`
 * leaves a single one for Groovy. An escape lost in an edit changes which side evaluates the
 * expression.
 */
function appGradle(): string {
  // The script body runs whenever Gradle configures the project, even for a debug build. Release
  // problems are therefore only collected there, and `checkReleaseSettings` throws when its task
  // runs. After a local sync without a maps key, debug builds go on, while a release lists both
  // the wrong environment and the empty `googleMapsApiKey`. A missing properties file stops
  // everything at once, because the version and the placeholders are read during configuration.
  // The signing config exists only when a keystore is named, as `file()` does not accept null.
  return `// ${WRITTEN_BY}
apply plugin: 'com.android.application'

// What the last \`npm run android:sync\` took from the build settings (not committed).
def buildSettingsFile = file('build-settings.properties')
if (!buildSettingsFile.exists()) {
    throw new GradleException("\${buildSettingsFile} is missing: run \`npm run android:sync\` first")
}
def buildSettings = new Properties()
buildSettingsFile.withInputStream { buildSettings.load(it) }

// Release signing comes from the release build's environment, never from the repository.
def releaseKeystore = System.getenv('VEKIRO_KEYSTORE_FILE')

// A release is packed only from release settings. The project holds what the
// last sync wrote, whatever the build type, so a release build refuses, naming
// each thing missing, rather than pack a local build, an unsigned APK or an
// app whose Firebase plugins fail.
def releaseProblems = []
if (buildSettings.getProperty('environment') != 'prod') {
    releaseProblems << "the last sync was of the '\${buildSettings.getProperty('environment')}' environment: run \`VITE_ENVIRONMENT=prod npm run android:sync\` with the VITE_PROD_* settings"
}
buildSettings.stringPropertyNames().sort().each { name ->
    if (!buildSettings.getProperty(name)?.trim()) {
        releaseProblems << "the build setting '\${name}' is empty: set its variable and sync again"
    }
}
${SIGNING_VARIABLES.map((name) => `if (!System.getenv('${name}')) {
    releaseProblems << "${name} is not set: a release is signed with the release key"
}`).join('\n')}
if (releaseKeystore && !file(releaseKeystore).exists()) {
    releaseProblems << "VEKIRO_KEYSTORE_FILE names a file that does not exist: \${releaseKeystore}"
}
if (!file('google-services.json').exists()) {
    releaseProblems << "google-services.json is missing: sync with VEKIRO_GOOGLE_SERVICES_JSON set to the Firebase project's file"
}
def checkReleaseSettings = tasks.register('checkReleaseSettings') {
    group = 'verification'
    description = 'Refuses a release build that is not made from release settings.'
    doLast {
        if (!releaseProblems.isEmpty()) {
            throw new GradleException("This is not a release build:\\n" + releaseProblems.collect { "  - \${it}" }.join('\\n'))
        }
    }
}
// A prod sync's project is for releases only: a debug build of it would be a
// debuggable app against the production backend.
def checkDebugSettings = tasks.register('checkDebugSettings') {
    group = 'verification'
    description = 'Refuses a debug build of a project synced for production.'
    doLast {
        if (buildSettings.getProperty('environment') == 'prod') {
            throw new GradleException("This project was synced for production (VITE_ENVIRONMENT=prod): a debug build of it would be a debuggable app against the production backend. Build a release (\`./gradlew bundleRelease\`), or sync the local build (\`npm run android:sync\`) to debug.")
        }
    }
}
// Every release task (assemble, bundle, install) starts from preReleaseBuild,
// every debug task from preDebugBuild.
tasks.configureEach { task ->
    if (task.name == 'preReleaseBuild') {
        task.dependsOn(checkReleaseSettings)
    }
    if (task.name == 'preDebugBuild') {
        task.dependsOn(checkDebugSettings)
    }
}

android {
    namespace = "${APP_ID}"
    compileSdk = rootProject.ext.compileSdkVersion
    defaultConfig {
        applicationId "${APP_ID}"
        minSdkVersion rootProject.ext.minSdkVersion
        targetSdkVersion rootProject.ext.targetSdkVersion
        versionCode buildSettings.getProperty('versionCode').toInteger()
        versionName buildSettings.getProperty('versionName')
        manifestPlaceholders = [
            appLinkHost: buildSettings.getProperty('appLinkHost'),
            networkSecurityConfig: buildSettings.getProperty('networkSecurityConfig'),
            googleMapsApiKey: buildSettings.getProperty('googleMapsApiKey'),
        ]
        aaptOptions {
             // Files and dirs to omit from the packaged assets dir, modified to accommodate modern web apps.
             // Default: https://android.googlesource.com/platform/frameworks/base/+/282e181b58cf72b6ca770dc7ca5f91f135444502/tools/aapt/AaptAssets.cpp#61
            ignoreAssetsPattern = '!.svn:!.git:!.ds_store:!*.scc:.*:!CVS:!thumbs.db:!picasa.ini:!*~'
        }
    }
    signingConfigs {
        if (releaseKeystore) {
            release {
                storeFile file(releaseKeystore)
                storePassword System.getenv('VEKIRO_KEYSTORE_PASSWORD')
                keyAlias System.getenv('VEKIRO_KEY_ALIAS')
                keyPassword System.getenv('VEKIRO_KEY_PASSWORD')
            }
        }
    }
    buildTypes {
        release {
            minifyEnabled false
            proguardFiles getDefaultProguardFile('proguard-android.txt'), 'proguard-rules.pro'
            if (releaseKeystore) {
                signingConfig signingConfigs.release
            }
        }
    }
}

repositories {
    flatDir{
        dirs '../capacitor-cordova-android-plugins/src/main/libs', 'libs'
    }
}

dependencies {
    implementation fileTree(include: ['*.jar'], dir: 'libs')
    implementation "androidx.appcompat:appcompat:$androidxAppCompatVersion"
    implementation "androidx.coordinatorlayout:coordinatorlayout:$androidxCoordinatorLayoutVersion"
    implementation "androidx.core:core-splashscreen:$coreSplashScreenVersion"
    implementation project(':capacitor-android')
    implementation project(':capacitor-cordova-android-plugins')
}

apply from: 'capacitor.build.gradle'

// Push, analytics, crash reports and remote config need the Firebase project's
// google-services.json, which the sync copies from VEKIRO_GOOGLE_SERVICES_JSON.
if (file('google-services.json').exists()) {
    apply plugin: 'com.google.gms.google-services'
    apply plugin: 'com.google.firebase.crashlytics'
} else {
    logger.warn("google-services.json not found: a debug build's Firebase plugins fail at start-up, and a release build refuses")
}
`;
}

/**
 * The build file of the root project; it takes no deployment values. `appGradle` depends on it
 * twice: for the plugins on the buildscript classpath and for the versions from
 * `variables.gradle`.
 */
function rootGradle(): string {
  // The app module applies its Android, google-services and Crashlytics plugins by id without a
  // version, so dropping a classpath line here makes that `apply` fail. `variables.gradle` is
  // applied in the root script, which Gradle evaluates before the modules, so
  // `rootProject.ext.minSdkVersion` and the like are set by the time the app module reads them.
  return `// ${WRITTEN_BY}
// Top-level build file where you can add configuration options common to all sub-projects/modules.

buildscript {

    repositories {
        google()
        mavenCentral()
    }
    dependencies {
        classpath 'com.android.tools.build:gradle:8.13.0'
        classpath 'com.google.gms:google-services:4.4.4'
        classpath 'com.google.firebase:firebase-crashlytics-gradle:3.0.8'

        // NOTE: Do not place your application dependencies here; they belong
        // in the individual module build.gradle files
    }
}

apply from: "variables.gradle"

allprojects {
    repositories {
        google()
        mavenCentral()
    }
}

task clean(type: Delete) {
    delete rootProject.buildDir
}
`;
}

/** The committed files of our configuration, by path below android/. */
export function projectFiles(): Readonly<Record<string, string>> {
  const xml = 'app/src/main/res/xml';
  // The function takes no settings, so the texts depend on constants and the Capacitor config
  // alone, and a second sync yields the same bytes. The icon's path is computed: if
  // `NOTIFICATION_ICON_DRAWABLE` were ever `splash`, the later `splash.xml` entry would replace it
  // without an error, as the last duplicate key in an object literal wins.
  return {
    'build.gradle': rootGradle(),
    'app/build.gradle': appGradle(),
    'app/src/main/AndroidManifest.xml': manifest(),
    [`${xml}/${NETWORK_SECURITY_CONFIG.strict}.xml`]: networkSecurityConfig(false),
    [`${xml}/${NETWORK_SECURITY_CONFIG.local}.xml`]: networkSecurityConfig(true),
    [`${xml}/backup_rules.xml`]: backupRules(),
    [`${xml}/data_extraction_rules.xml`]: dataExtractionRules(),
    [`${xml}/file_paths.xml`]: filePaths(),
    [`app/src/main/res/drawable/${NOTIFICATION_ICON_DRAWABLE}.xml`]: notificationIcon(),
    'app/src/main/res/values/notification.xml': notificationValues(),
    'app/src/main/res/values/strings.xml': strings(),
    'app/src/main/res/values/styles.xml': styles(),
    'app/src/main/res/values/ic_launcher_background.xml': launcherColors(),
    'app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml': adaptiveIcon(),
    'app/src/main/res/mipmap-anydpi-v26/ic_launcher_round.xml': adaptiveIcon(),
    'app/src/main/res/drawable/splash.xml': splash(),
  };
}

/**
 * Relative to android/, like the keys of `projectFiles`. `appGradle` opens the same file as
 * `build-settings.properties`, seen from the app module, so a rename has to be made in both
 * places.
 */
export const BUILD_SETTINGS_FILE = 'app/build-settings.properties';
/** The app-link host's statement of the signing keys, written by a sync that is given their fingerprints; never committed. */
export const ASSET_LINKS_FILE = 'app/assetlinks.json';

/** The deployment's values for Gradle; written by each sync, never committed. */
export function buildSettingsProperties(settings: AndroidBuildSettings): string {
  const config = settings.cleartextToLoopback ? NETWORK_SECURITY_CONFIG.local : NETWORK_SECURITY_CONFIG.strict;
  // `appGradle` reads these by key, so the names must agree on both sides. A key added here also
  // becomes mandatory for releases, since the release check goes through all properties and
  // reports blank ones. `versionCode` must be a whole number even for debug builds, because
  // `toInteger()` runs during configuration. Values are written unescaped, and Java's properties
  // format treats a backslash as an escape character. The empty last element gives the file its
  // closing line break.
  return [
    '# Written by each `npm run android:sync` from the build settings; not committed.',
    `environment=${settings.environment}`,
    `appLinkHost=${settings.appLinkHost}`,
    `networkSecurityConfig=@xml/${config}`,
    `versionName=${settings.versionName}`,
    `versionCode=${settings.versionCode}`,
    `googleMapsApiKey=${settings.googleMapsApiKey}`,
    '',
  ].join('\n');
}
