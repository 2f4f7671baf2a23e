// `npm run check:native`: generates the Android and iOS projects the way a store build does
// (`expo prebuild`, offline) into a temporary copy of the project, with test keys and without, and
// fails unless they carry what the app needs on a phone: the maps key, the return scheme, the
// schemes it asks canOpenURL about, the push set-up, only the permissions it uses, and the crash
// report uploads and updates exactly when the build has a DSN and an EAS project. The work tree
// is never touched.
const { execFileSync, spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const palette = require('../src/palette.json');
/**
 * Both packages are looked up from the project root, so the manifest and plist helpers come from
 * the same installed Expo that generates the projects.
 */
const { AndroidConfig } = require(require.resolve('expo/config-plugins', { paths: [root] }));
const plist = require(require.resolve('@expo/plist', { paths: [root] })).default;

const SCHEME = 'brondaleapp';
/**
 * iOS and Android (from 11 on) answer canOpenURL with false for a scheme the app has not declared.
 * The iOS check compares this list as it stands; the Android check adds https to it.
 */
const OUTGOING_SCHEMES = ['idramapp', 'tel', 'mailto'];
/**
 * An upper limit, not a list of demands: a requested permission missing from here fails the check,
 * while an entry here that the manifest does not request is not reported.
 */
const ALLOWED_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.VIBRATE',
];
// Asked for by libraries or the project template, never used by the app: removed at merge time.
const BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
const GOOGLE_SERVICES_FIXTURE = path.join(__dirname, 'fixtures', 'google-services.test.json');

/**
 * Each scenario's `env` goes to the Expo commands and its `expect` to the checks. A null or false
 * there means the feature must be absent from the generated files, not just unchecked. A new field
 * needs a value in both scenarios, as the checks read `expect` without defaults.
 */
const scenarios = [
  {
    name: 'with keys',
    env: {
      GOOGLE_MAPS_ANDROID_API_KEY: 'test-android-maps-key',
      GOOGLE_MAPS_IOS_API_KEY: 'test-ios-maps-key',
      GOOGLE_SERVICES_FILE: GOOGLE_SERVICES_FIXTURE,
      PUSH_ENVIRONMENT: 'production',
      APP_VERSION: '2.3.4',
      ANDROID_VERSION_CODE: '42',
      IOS_BUILD_NUMBER: '17',
      EXPO_PUBLIC_SENTRY_DSN: 'https://publickey@reports.example.test/42',
      SENTRY_ORG: 'brondale',
      SENTRY_PROJECT: 'brondale-app',
      // Read by the upload at build time; it must never land in the generated projects.
      SENTRY_AUTH_TOKEN: 'test-sentry-auth-token',
      EAS_PROJECT_ID: '0b5e7f2a-3c4d-4e5f-8a9b-0c1d2e3f4a5b',
      EAS_BUILD_PROFILE: 'preview',
    },
    expect: {
      androidKey: 'test-android-maps-key',
      iosKey: 'test-ios-maps-key',
      googleServices: true,
      apsEnvironment: 'production',
      version: '2.3.4',
      versionCode: '42',
      buildNumber: '17',
      crashReports: { organization: 'brondale', project: 'brondale-app' },
      updates: {
        url: 'https://u.expo.dev/0b5e7f2a-3c4d-4e5f-8a9b-0c1d2e3f4a5b',
        runtimeVersion: '2.3.4',
        channel: 'preview',
      },
    },
  },
  {
    // Set but empty counts as unset.
    name: 'without keys',
    env: {
      GOOGLE_MAPS_ANDROID_API_KEY: '',
      GOOGLE_MAPS_IOS_API_KEY: ' ',
      GOOGLE_SERVICES_FILE: '',
      PUSH_ENVIRONMENT: '',
      APP_VERSION: '',
      ANDROID_VERSION_CODE: '',
      IOS_BUILD_NUMBER: '',
      EXPO_PUBLIC_SENTRY_DSN: '',
      EAS_PROJECT_ID: '',
      EAS_BUILD_PROFILE: '',
    },
    expect: {
      androidKey: null,
      iosKey: null,
      googleServices: false,
      apsEnvironment: 'development',
      version: '1.0.0',
      versionCode: '1',
      buildNumber: '1',
      crashReports: null,
      updates: null,
    },
  },
];

// Settings that must stop a build, each with the words its message must hold.
const badSettings = [
  [{ GOOGLE_SERVICES_FILE: 'missing/google-services.json' }, 'GOOGLE_SERVICES_FILE'],
  [{ ANDROID_VERSION_CODE: 'twelve' }, 'ANDROID_VERSION_CODE'],
  [{ IOS_BUILD_NUMBER: '0' }, 'IOS_BUILD_NUMBER'],
  [{ APP_VERSION: 'v2' }, 'APP_VERSION'],
  [{ PUSH_ENVIRONMENT: 'staging' }, 'PUSH_ENVIRONMENT'],
  [{ EAS_PROJECT_ID: 'my-project' }, 'EAS_PROJECT_ID'],
  [{ EAS_BUILD_PROFILE: 'Store Build' }, 'EAS_BUILD_PROFILE'],
];

/**
 * Shared by all the checks and read once at the end of main, so one run reports each mismatch it
 * meets instead of stopping at the first.
 */
const failures = [];
/**
 * Records and returns, never throws: the code after a failed check still runs, so it has to cope
 * with the missing value. The scenarios have a field of the same name, which checkAndroid and
 * checkIos take out as `want` so that this function is not shadowed.
 */
function expect(ok, what) {
  if (!ok) failures.push(what);
}

/** A copy of the project's files as they are in the work tree (tracked and new), without builds. */
function copyProject() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brondale-native-'));
  // With -z git ends each path with a NUL and does not quote unusual names, so spaces and
  // non-ASCII letters survive. The split leaves an empty last item ("a\0b\0" gives "a", "b" and
  // ""), which the filter drops along with the server's files. Ignored files are not listed, so
  // they are not copied.
  const files = execFileSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
    {
      cwd: root,
      encoding: 'utf8',
    },
  )
    .split('\0')
    .filter((file) => file !== '' && !file.startsWith('server/'));
  for (const file of files) {
    const from = path.join(root, file);
    if (!fs.existsSync(from)) continue; // deleted but not yet committed
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.copyFileSync(from, path.join(dir, file));
  }
  // The dependencies are linked, not copied: npx and the config's own imports find them through
  // the link, and what is written below this folder would land in the real one.
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'));
  return dir;
}

/**
 * Later entries win: a scenario's value replaces the shell's, and a blank one hides it. A variable
 * that a scenario leaves out comes through from the shell, so one that must count as unset has to
 * be listed as blank.
 */
function expoEnv(extra) {
  return { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1', ...extra };
}

/**
 * spawnSync does not throw when the command fails; it returns the exit status, or null when the
 * command could not start or was killed. The callers decide what that means: prebuild throws,
 * while checkBadSettings wants a failure.
 */
function runExpo(dir, args, env) {
  return spawnSync('npx', ['expo', ...args], { cwd: dir, env: expoEnv(env), encoding: 'utf8' });
}

function prebuild(dir, scenario) {
  // --clean deletes the android and ios folders before generating, so the second scenario cannot
  // pass or fail on what the first one left in the same copy. --no-install skips the dependency
  // and pod installation, which these checks of text files do not need.
  const result = runExpo(dir, ['prebuild', '--no-install', '--clean'], scenario.env);
  // Throws instead of recording a failure: without generated projects the checks that follow would
  // have nothing to read.
  if (result.status !== 0) {
    console.error(result.stdout, result.stderr);
    throw new Error(`expo prebuild failed ${scenario.name} (output above)`);
  }
}

/**
 * A missing file reads as an empty string. A check that a text is present then fails with its own
 * message, a check that it is absent passes, and the callers take '' to mean that the file was not
 * generated.
 */
function read(dir, file) {
  const full = path.join(dir, file);
  return fs.existsSync(full) ? fs.readFileSync(full, 'utf8') : '';
}

/**
 * The parsed manifest keeps an element's attributes under `$`, and an element that does not occur
 * is undefined rather than an empty list, hence the fallback.
 */
const names = (items) => (items ?? []).map((item) => item.$['android:name']);
/**
 * Gathers the schemes of all `data` children of the given filters or intents. A `data` element
 * without a scheme adds undefined, which equals none of the schemes looked for.
 */
const schemes = (items) =>
  (items ?? []).flatMap((item) => item.data ?? []).map((d) => d.$['android:scheme']);

/** The properties the Sentry upload reads: organisation and project, never the auth token. */
function checkSentryProperties(properties, at, want) {
  if (want === null) {
    expect(properties === '', `${at} carries sentry.properties without a DSN`);
    return;
  }
  expect(
    properties.includes(`defaults.org=${want.organization}`) &&
      properties.includes(`defaults.project=${want.project}`),
    `${at} sentry.properties does not name the organisation and project`,
  );
  // Looks for the property's name and for the test value itself, so a token written under another
  // name is found too.
  expect(
    !properties.includes('auth.token') && !properties.includes('test-sentry-auth-token'),
    `${at} sentry.properties holds the auth token`,
  );
}

/**
 * The upload step in Gradle and its properties file must come and go together, so both are held
 * against the same `want`.
 */
function checkAndroidCrashReports(dir, at, want, appGradle) {
  const uploads = appGradle.includes('sentry.gradle.kts');
  if (want === null) {
    expect(!uploads, `${at} the app's Gradle file applies the Sentry upload without a DSN`);
  } else {
    expect(
      uploads,
      `${at} the app's Gradle file does not apply the Sentry upload (sentry.gradle.kts)`,
    );
  }
  checkSentryProperties(read(dir, 'android/sentry.properties'), at, want);
}

const UPDATES_META = 'expo.modules.updates.';

/** A manifest value, or the text of the `@string/` resource it names. */
function stringResource(stringsXml, value) {
  const name = /^@string\/(.+)$/.exec(value ?? '')?.[1];
  if (name === undefined) return value;
  const match = new RegExp(`<string name="${name}"[^>]*>([^<]*)</string>`).exec(stringsXml);
  return match ? match[1] : undefined;
}

function checkAndroidUpdates(at, want, metaData, resolve) {
  const url = metaData[`${UPDATES_META}EXPO_UPDATE_URL`] ?? null;
  const enabled = metaData[`${UPDATES_META}ENABLED`];
  if (want === null) {
    expect(url === null, `${at} has an updates URL (${url}) without a project id`);
    // Manifest values are text, so this compares with 'false' and not with a boolean. A missing
    // entry fails as well: updates must be switched off explicitly.
    expect(enabled === 'false', `${at} updates are not switched off without a project id`);
    return;
  }
  expect(enabled === 'true', `${at} updates are not switched on`);
  expect(url === want.url, `${at} updates URL is ${url}, expected ${want.url}`);
  const runtime = resolve(metaData[`${UPDATES_META}EXPO_RUNTIME_VERSION`]);
  expect(
    runtime === want.runtimeVersion,
    `${at} runtime version is ${runtime}, expected ${want.runtimeVersion}`,
  );
  // All request headers sit in one manifest value as a JSON object. Without that value the empty
  // object leaves the channel undefined, which is reported below instead of stopping the run in
  // JSON.parse.
  const headers = JSON.parse(
    metaData[`${UPDATES_META}UPDATES_CONFIGURATION_REQUEST_HEADERS_KEY`] ?? '{}',
  );
  expect(
    headers['expo-channel-name'] === want.channel,
    `${at} update channel is ${headers['expo-channel-name']}, expected ${want.channel}`,
  );
  // With a wait of 0 the app starts at once with the bundle it has; an update that is downloaded
  // meanwhile is used at a later start.
  expect(
    metaData[`${UPDATES_META}EXPO_UPDATES_LAUNCH_WAIT_MS`] === '0',
    `${at} the app waits for an update at start`,
  );
}

async function checkAndroid(dir, { name, expect: want }) {
  const at = `Android (${name}):`;
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(dir, 'android/app/src/main/AndroidManifest.xml'),
  );
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const metaData = Object.fromEntries(
    (application['meta-data'] ?? []).map((item) => [
      item.$['android:name'],
      item.$['android:value'] ?? item.$['android:resource'],
    ]),
  );
  const mapsKey = metaData['com.google.android.geo.API_KEY'] ?? null;
  expect(mapsKey === want.androidKey, `${at} maps key is ${mapsKey}, expected ${want.androidKey}`);

  // One and the same filter must hold the scheme, the VIEW action and the BROWSABLE category.
  // Spread over several filters they would not let a browser open the app by its return address.
  const returnFilter = (
    AndroidConfig.Manifest.getMainActivityOrThrow(manifest)['intent-filter'] ?? []
  ).find(
    (filter) =>
      schemes([filter]).includes(SCHEME) &&
      names(filter.action).includes('android.intent.action.VIEW') &&
      names(filter.category).includes('android.intent.category.BROWSABLE'),
  );
  expect(returnFilter !== undefined, `${at} no VIEW/BROWSABLE intent filter for ${SCHEME}://`);

  // From Android 11 an app sees other apps only as far as its <queries> declare them, so each
  // scheme needs a VIEW intent of its own here.
  const queryIntents = (manifest.manifest.queries ?? []).flatMap((query) => query.intent ?? []);
  for (const scheme of [...OUTGOING_SCHEMES, 'https']) {
    const declared = queryIntents.some(
      (intent) =>
        schemes([intent]).includes(scheme) &&
        names(intent.action).includes('android.intent.action.VIEW'),
    );
    expect(declared, `${at} <queries> has no VIEW intent for ${scheme}`);
  }

  // A push message that names no channel is shown in this one.
  expect(
    metaData['com.google.firebase.messaging.default_notification_channel_id'] === 'default',
    `${at} the default notification channel is not "default"`,
  );
  const icon = metaData['expo.modules.notifications.default_notification_icon'];
  expect(icon === '@drawable/notification_icon', `${at} no notification icon in the manifest`);
  expect(
    fs.existsSync(
      path.join(dir, 'android/app/src/main/res/drawable-xxxhdpi/notification_icon.png'),
    ),
    `${at} the notification icon picture is missing`,
  );
  expect(
    /notification_icon_color">#F4A300</i.test(
      read(dir, 'android/app/src/main/res/values/colors.xml'),
    ),
    `${at} the notification colour is not the accent colour`,
  );
  // The app's colours name these resources: the light look by day, the dark one at night.
  for (const [folder, look] of [
    ['values', palette.light],
    ['values-night', palette.dark],
  ]) {
    const colorsXml = read(dir, `android/app/src/main/res/${folder}/colors.xml`);
    for (const [colorName, value] of Object.entries(look)) {
      // A colour that is the same in both looks needs no night variant, so it is not looked for in
      // either folder. For the others each folder must hold its own look's value, in the palette's
      // exact spelling.
      if (palette.light[colorName] === palette.dark[colorName]) continue;
      expect(
        colorsXml.includes(`<color name="brondale_${colorName}">${value}</color>`),
        `${at} ${folder}/colors.xml lacks brondale_${colorName} ${value}`,
      );
    }
  }
  expect(
    /DayNight/.test(read(dir, 'android/app/src/main/res/values/styles.xml')),
    `${at} the app's theme does not follow the phone's dark mode`,
  );
  // Fails on a fixed light or dark value; an automatic setting, or no such entry, passes.
  expect(
    !/expo_system_ui_user_interface_style">(light|dark)</i.test(
      read(dir, 'android/app/src/main/res/values/strings.xml'),
    ),
    `${at} the app's look is fixed instead of following the phone's dark mode`,
  );

  // An entry marked tools:node="remove" tells the manifest merger to drop a permission, so it does
  // not count as a request. This is the app's own manifest before merging: what libraries add
  // later is not in it, which is why the removals are checked separately below.
  const requested = (manifest.manifest['uses-permission'] ?? []).filter(
    (p) => p.$['tools:node'] !== 'remove',
  );
  for (const permission of names(requested)) {
    expect(
      ALLOWED_PERMISSIONS.includes(permission),
      `${at} asks for ${permission}, which the app does not use`,
    );
  }
  const removed = names(
    (manifest.manifest['uses-permission'] ?? []).filter((p) => p.$['tools:node'] === 'remove'),
  );
  for (const permission of BLOCKED_PERMISSIONS) {
    expect(
      removed.includes(permission),
      `${at} does not remove ${permission} that libraries ask for`,
    );
  }

  const appGradle = read(dir, 'android/app/build.gradle');
  const rootGradle = read(dir, 'android/build.gradle');
  const copied = read(dir, 'android/app/google-services.json');
  // The plugin takes two edits: the class path in the root Gradle file and its application in the
  // app's. With a services file both must be there, without one neither.
  const applies = /apply plugin: ['"]com\.google\.gms\.google-services['"]/.test(appGradle);
  const classpath = /com\.google\.gms:google-services/.test(rootGradle);
  if (want.googleServices) {
    expect(
      copied === fs.readFileSync(GOOGLE_SERVICES_FIXTURE, 'utf8'),
      `${at} google-services.json not copied`,
    );
    expect(applies && classpath, `${at} the Google services Gradle plugin is not applied`);
  } else {
    expect(copied === '', `${at} holds a google-services.json`);
    expect(
      !applies && !classpath,
      `${at} applies the Google services Gradle plugin without a file`,
    );
  }

  // The word boundary stops a longer number from passing: a wanted 1 would otherwise match
  // "versionCode 12". The closing quote does the same for the version name below.
  expect(
    new RegExp(`versionCode ${want.versionCode}\\b`).test(appGradle),
    `${at} versionCode is not ${want.versionCode}`,
  );
  expect(
    appGradle.includes(`versionName "${want.version}"`),
    `${at} versionName is not ${want.version}`,
  );

  checkAndroidCrashReports(dir, at, want.crashReports, appGradle);
  checkAndroidUpdates(at, want.updates, metaData, (value) =>
    stringResource(read(dir, 'android/app/src/main/res/values/strings.xml'), value),
  );

  // The foreground is the normal launcher picture; the monochrome layer is what Android tints for
  // themed icons.
  const launcher = read(dir, 'android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml');
  expect(
    /<monochrome/.test(launcher) && /<foreground/.test(launcher),
    `${at} adaptive icon lacks layers`,
  );
  expect(
    /splashscreen_background">#F4A300</i.test(
      read(dir, 'android/app/src/main/res/values/colors.xml'),
    ),
    `${at} the splash screen is not on the accent colour`,
  );
}

/**
 * Two separate build phases upload: one the native debug symbols, the other the JavaScript bundle
 * with its source map. Without a DSN even one of them left in the project is a failure.
 */
function checkIosCrashReports(dir, at, want) {
  const project = read(dir, 'ios/Brondale.xcodeproj/project.pbxproj');
  const uploadsSymbols = project.includes('Upload Debug Symbols to Sentry');
  const uploadsBundle = project.includes('sentry-xcode.sh');
  if (want === null) {
    expect(
      !uploadsSymbols && !uploadsBundle,
      `${at} the Xcode project uploads to Sentry without a DSN`,
    );
  } else {
    expect(uploadsSymbols, `${at} the Xcode project has no debug symbol upload phase`);
    expect(uploadsBundle, `${at} the bundle phase does not upload its source map`);
  }
  expect(
    !project.includes('test-sentry-auth-token'),
    `${at} the Xcode project holds the auth token`,
  );
  checkSentryProperties(read(dir, 'ios/sentry.properties'), at, want);
}

function checkIosUpdates(appDir, at, want) {
  const expoPlist = read(appDir, 'Supporting/Expo.plist');
  // The parsed plist holds real booleans and numbers, so the comparisons below use true, false and
  // 0 where the Android ones use text. A missing file gives an empty object; it fails also when no
  // updates are wanted, as undefined is not false.
  const updates = expoPlist === '' ? {} : plist.parse(expoPlist);
  if (want === null) {
    expect(updates.EXUpdatesURL === undefined, `${at} has an updates URL without a project id`);
    expect(updates.EXUpdatesEnabled === false, `${at} updates are not switched off`);
    return;
  }
  expect(updates.EXUpdatesEnabled === true, `${at} updates are not switched on`);
  expect(
    updates.EXUpdatesURL === want.url,
    `${at} updates URL is ${updates.EXUpdatesURL}, expected ${want.url}`,
  );
  expect(
    updates.EXUpdatesRuntimeVersion === want.runtimeVersion,
    `${at} runtime version is ${updates.EXUpdatesRuntimeVersion}`,
  );
  expect(
    updates.EXUpdatesRequestHeaders?.['expo-channel-name'] === want.channel,
    `${at} update channel is ${updates.EXUpdatesRequestHeaders?.['expo-channel-name']}`,
  );
  expect(updates.EXUpdatesLaunchWaitMs === 0, `${at} the app waits for an update at start`);
}

function checkIos(dir, { name, expect: want }) {
  const at = `iOS (${name}):`;
  const appDir = path.join(dir, 'ios', 'Brondale');
  const info = plist.parse(read(appDir, 'Info.plist'));
  expect(
    info.UIUserInterfaceStyle === 'Automatic',
    `${at} UIUserInterfaceStyle is ${info.UIUserInterfaceStyle}: the app's dark look never shows`,
  );
  // An absent key is undefined in the plist and null in the scenario, so it is turned into null
  // before the strict comparison.
  expect(
    (info.GMSApiKey ?? null) === want.iosKey,
    `${at} GMSApiKey is ${info.GMSApiKey}, expected ${want.iosKey}`,
  );
  // Google Maps on iOS takes the pod and the call in AppDelegate as well as the key above. With a
  // key both must be there; without one, either of them is a failure.
  const googleMapsPod = /react-native-maps\/Google/.test(read(dir, 'ios/Podfile'));
  const delegate = read(appDir, 'AppDelegate.swift');
  if (want.iosKey) {
    expect(googleMapsPod, `${at} the Podfile does not add the Google Maps SDK`);
    expect(
      delegate.includes(`GMSServices.provideAPIKey("${want.iosKey}")`),
      `${at} AppDelegate does not set the key`,
    );
  } else {
    expect(
      !googleMapsPod && !delegate.includes('GMSServices'),
      `${at} Google Maps set up without a key`,
    );
  }

  // The app may register several URL types, each with its own list of schemes; the return scheme
  // may stand in any of them.
  const urlSchemes = (info.CFBundleURLTypes ?? []).flatMap((type) => type.CFBundleURLSchemes ?? []);
  expect(urlSchemes.includes(SCHEME), `${at} CFBundleURLSchemes lacks ${SCHEME}`);
  const queried = info.LSApplicationQueriesSchemes ?? [];
  for (const scheme of OUTGOING_SCHEMES) {
    expect(queried.includes(scheme), `${at} LSApplicationQueriesSchemes lacks ${scheme}`);
  }
  expect(
    typeof info.NSLocationWhenInUseUsageDescription === 'string' &&
      info.NSLocationWhenInUseUsageDescription.startsWith('Brondale uses your location'),
    `${at} no location-when-in-use text`,
  );
  // iOS demands such a text before an app may ask for the permission, so a text that is present
  // shows that a library's set-up has slipped one in.
  for (const unused of [
    'NSLocationAlwaysUsageDescription',
    'NSLocationAlwaysAndWhenInUseUsageDescription',
    'NSMotionUsageDescription',
    'NSFaceIDUsageDescription',
  ]) {
    expect(info[unused] === undefined, `${at} asks for ${unused}, which the app does not use`);
  }
  expect(
    info.CFBundleShortVersionString === want.version,
    `${at} version is ${info.CFBundleShortVersionString}`,
  );
  expect(
    info.CFBundleVersion === want.buildNumber,
    `${at} build number is ${info.CFBundleVersion}`,
  );

  checkIosCrashReports(dir, at, want.crashReports);
  checkIosUpdates(appDir, at, want.updates);

  // When the entitlements file is missing, an empty plist stands in for it, so the check below
  // reports the push environment as undefined instead of the parser failing on empty text.
  const entitlements = plist.parse(
    read(appDir, 'Brondale.entitlements') || '<plist><dict/></plist>',
  );
  expect(
    entitlements['aps-environment'] === want.apsEnvironment,
    `${at} aps-environment is ${entitlements['aps-environment']}, expected ${want.apsEnvironment}`,
  );
}

/**
 * Evaluates the app's config without generating projects. The output is parsed only after a
 * successful exit; otherwise `config` is null, and the status and output stay available to the
 * caller.
 */
function publicConfig(dir, env) {
  const result = runExpo(dir, ['config', '--type', 'public', '--json'], env);
  return { ...result, config: result.status === 0 ? JSON.parse(result.stdout) : null };
}

function checkConfig(dir, scenario) {
  const { config, stderr } = publicConfig(dir, scenario.env);
  if (!config) throw new Error(`expo config failed ${scenario.name}: ${stderr}`);
  // The app leaves the map out of Checkout on a platform whose build has no key.
  const googleMaps = config.extra?.googleMaps ?? {};
  // Both flags must be real booleans. Without keys an empty object also fails, as undefined is not
  // false, so the config has to state that a platform has no key.
  expect(
    googleMaps.android === (scenario.expect.androidKey !== null) &&
      googleMaps.ios === (scenario.expect.iosKey !== null),
    `config (${scenario.name}): extra.googleMaps is ${JSON.stringify(googleMaps)}`,
  );
}

function checkBadSettings(dir) {
  // Each bad setting is tried by itself, so a failure can be put down to it. Failing is not
  // enough: the output, on either stream, must name the setting for whoever runs the build.
  for (const [env, word] of badSettings) {
    const { status, stderr, stdout } = publicConfig(dir, env);
    expect(status !== 0, `config: ${JSON.stringify(env)} does not fail the build`);
    expect(
      `${stderr}${stdout}`.includes(word),
      `config: the failure for ${JSON.stringify(env)} does not name ${word}`,
    );
  }
}

function checkEasProfiles() {
  // Read from the work tree and not from the copy, as no scenario changes it.
  const eas = JSON.parse(fs.readFileSync(path.join(root, 'eas.json'), 'utf8'));
  const build = eas.build ?? {};
  expect(
    build.development?.developmentClient === true,
    'eas.json: development is not a development client',
  );
  expect(build.preview?.distribution === 'internal', 'eas.json: preview is not an internal build');
  expect(
    build.production?.autoIncrement === true,
    'eas.json: production does not raise the build number',
  );
  expect(
    build.production?.env?.PUSH_ENVIRONMENT === 'production',
    'eas.json: production does not use the production push environment',
  );
  // Each profile's builds listen to a channel named after the profile, so an update published for
  // one does not reach the builds of another.
  for (const profile of ['development', 'preview', 'production']) {
    expect(
      build[profile]?.channel === profile,
      `eas.json: the ${profile} profile's update channel is not "${profile}"`,
    );
  }
}

async function main() {
  const dir = copyProject();
  try {
    for (const scenario of scenarios) {
      console.log(`Generating the native projects ${scenario.name}…`);
      // The checks of a scenario must run before the next prebuild, which replaces the projects
      // they read.
      prebuild(dir, scenario);
      await checkAndroid(dir, scenario);
      checkIos(dir, scenario);
      checkConfig(dir, scenario);
    }
    checkBadSettings(dir);
    checkEasProfiles();
  } finally {
    // Runs also when a step throws. It removes the link to node_modules, not the folder behind it.
    fs.rmSync(dir, { recursive: true, force: true });
  }
  // Stands after the `finally` because process.exit ends the process at once: called inside the
  // `try` it would leave the temporary copy behind.
  if (failures.length > 0) {
    console.error(`\nThe native projects are not ready for phones:\n- ${failures.join('\n- ')}`);
    process.exit(1);
  }
  console.log(
    'The native projects carry the keys, schemes, push set-up, permissions, crash report uploads and updates the app needs.',
  );
}

// Errors that stop the run, such as a failed prebuild, end here, with the same exit code as failed
// checks.
main().catch((error) => {
  console.error(`check:native failed: ${error.message}`);
  process.exit(1);
});
