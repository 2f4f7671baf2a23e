// Metro's settings: Expo's, with these changes of what is bundled.
// - A build made without `EXPO_PUBLIC_SENTRY_DSN` sends no reports, so the module that loads the
//   reporting library is swapped for one that has none: neither the page's files nor the phone's
//   bundle carry the library, and the web build's worker has no file of it to keep.
// - The reporting SDK's indexes name replay, feedback, tracing, profiling, logs, metrics and AI
//   libraries beside what a report needs, and Metro keeps every module an index names: each index
//   resolves to one written here that names only what the app's reports reach of it
//   (scripts/reportingModules.js, from browserSdk.ts on the web and nativeSdk.ts on phones).
// - The reporting libraries' packages each install a copy of the same core: every copy of that
//   version resolves to one of them, or each would be in the bundle. And their table of attribute
//   names, 300 KB of descriptions beside the names, becomes the names alone.
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { importedNames, keptIndexImports } = require('./scripts/reportingModules');

const config = getDefaultConfig(__dirname);

const reportingDir = path.join(__dirname, 'src', 'services', 'reporting');
/** The module that loads the library, as each platform resolves it. */
const SDK_LOADER = /^loadSdk(\.web|\.native)?\.ts$/;
const NO_SDK = path.join(reportingDir, 'noSdk.ts');

/** As the app's settings read it (src/settings.ts): blank is none. */
const hasDsn = (process.env.EXPO_PUBLIC_SENTRY_DSN ?? '').trim() !== '';

const modulesDir = path.join(__dirname, 'node_modules');
/** The one copy of the reporting core that every copy of the same version resolves to. */
const SENTRY_CORE = path.join(modulesDir, '@sentry', 'browser', 'node_modules', '@sentry', 'core');
const versionOf = (dir) => {
  try {
    return JSON.parse(fs.readFileSync(path.join(dir, 'package.json'), 'utf8')).version;
  } catch {
    return null;
  }
};
const CORE_COPY = /^(.*[\\/]node_modules[\\/]@sentry[\\/]core)[\\/](.+)$/;
const sameCore = new Map();
function oneCore(filePath) {
  const match = CORE_COPY.exec(filePath);
  if (!match || match[1] === SENTRY_CORE) return filePath;
  if (!sameCore.has(match[1]))
    sameCore.set(match[1], versionOf(match[1]) === versionOf(SENTRY_CORE));
  return sameCore.get(match[1]) ? path.join(SENTRY_CORE, match[2]) : filePath;
}

/**
 * The SDK's indexes as the app's reports use them (scripts/reportingModules.js), from the module
 * each platform loads the SDK with: each index becomes one that names only what is used of it.
 */
const sentryPackage = (...parts) => path.join(modulesDir, '@sentry', ...parts);
const browserIndexes = {
  '@sentry/browser': sentryPackage('browser', 'build', 'npm', 'esm', 'prod', 'index.js'),
  '@sentry/browser-utils': sentryPackage('browser-utils', 'build', 'esm', 'index.js'),
  '@sentry/core': path.join(SENTRY_CORE, 'build', 'esm', 'index.js'),
  '@sentry/core/browser': path.join(SENTRY_CORE, 'build', 'esm', 'browser.js'),
};
const nativeIntegrations = sentryPackage(
  'react-native',
  'dist',
  'js',
  'integrations',
  'exports.js',
);
const reached = {
  web: keptIndexImports(browserIndexes, [path.join(reportingDir, 'browserSdk.ts')]),
  native: keptIndexImports(
    {
      ...browserIndexes,
      '@sentry/react-native': sentryPackage('react-native', 'dist', 'js', 'index.js'),
      '@sentry/react': sentryPackage('react', 'build', 'esm', 'index.js'),
      [nativeIntegrations]: nativeIntegrations,
    },
    [path.join(reportingDir, 'nativeSdk.ts')],
  ),
};

// Written when Metro starts, before it looks for files (a file it has not seen cannot be
// bundled), and only when changed.
const generatedDir = path.join(modulesDir, '.cache', 'brondale');
function writeGenerated(file, text) {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  if (!fs.existsSync(file) || fs.readFileSync(file, 'utf8') !== text) fs.writeFileSync(file, text);
}
const slimIndexOf = {};
for (const [kind, analysis] of Object.entries(reached)) {
  const { slimOf, texts } = analysis.slimIndexes(path.join(generatedDir, `indexes-${kind}`));
  for (const [file, text] of texts) writeGenerated(file, text);
  slimIndexOf[kind] = slimOf;
}

/** The attribute names the reporting libraries' modules import, without their descriptions. */
const ATTRIBUTE_NAMES = path.join(generatedDir, 'sentry-attribute-names.js');
{
  const attributes = require('@sentry/conventions/attributes');
  // Every module of the SDK's packages, bundled or not: a name one of them lacked would be undefined.
  const files = fs
    .readdirSync(path.join(modulesDir, '@sentry'), { recursive: true, encoding: 'utf8' })
    .filter((name) => /(^|[\\/])(build|dist)[\\/].*\.m?js$/.test(name))
    .map((name) => path.join(modulesDir, '@sentry', name));
  const used = importedNames(files, '@sentry/conventions/attributes');
  const names = Object.entries(attributes).filter(
    ([name, value]) => typeof value === 'string' && (used === null || used.has(name)),
  );
  writeGenerated(
    ATTRIBUTE_NAMES,
    `${names.map(([name, value]) => `exports.${name} = ${JSON.stringify(value)};`).join('\n')}\n`,
  );
}

const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === '@sentry/conventions/attributes') {
    return { type: 'sourceFile', filePath: ATTRIBUTE_NAMES };
  }
  const resolved = resolveDefault
    ? resolveDefault(context, moduleName, platform)
    : context.resolveRequest(context, moduleName, platform);
  if (resolved.type === 'sourceFile') {
    const filePath = oneCore(resolved.filePath);
    const slim = slimIndexOf[platform === 'web' ? 'web' : 'native'].get(filePath);
    if (slim !== undefined) return { type: 'sourceFile', filePath: slim };
    if (filePath !== resolved.filePath) return { type: 'sourceFile', filePath };
  }
  if (
    !hasDsn &&
    resolved.type === 'sourceFile' &&
    path.dirname(resolved.filePath) === reportingDir &&
    SDK_LOADER.test(path.basename(resolved.filePath))
  ) {
    return { type: 'sourceFile', filePath: NO_SDK };
  }
  return resolved;
};

module.exports = config;
