// Metro's settings: Expo's, with these changes of what is bundled.
// - A build made without `EXPO_PUBLIC_SENTRY_DSN` sends no reports, so the module that loads the
//   reporting library is swapped for one that has none: neither the page's files nor the phone's
//   bundle carry the library, and the web build's worker has no file of it to keep.
// - On the web the browser SDK's index names replay, feedback, tracing, profiling and more, and
//   Metro keeps every module an index names: of the index's imports only those of the errors, their
//   integrations and the transport are kept, the others resolve to an empty module.
// - The reporting libraries' packages each install a copy of the same core: every copy of that
//   version resolves to one of them, or each would be in the bundle. And their table of attribute
//   names, 300 KB of descriptions beside the names, becomes the names alone.
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { keptIndexImports } = require('./scripts/reportingModules');

const config = getDefaultConfig(__dirname);

const reportingDir = path.join(__dirname, 'src', 'services', 'reporting');
/** The module that loads the library, as each platform resolves it. */
const SDK_LOADER = /^loadSdk(\.web|\.native)?\.ts$/;
const NO_SDK = path.join(reportingDir, 'noSdk.ts');

/** As the app's settings read it (src/settings.ts): blank is none. */
const hasDsn = (process.env.EXPO_PUBLIC_SENTRY_DSN ?? '').trim() !== '';

const LEFT_OUT = path.join(reportingDir, 'leftOut.ts');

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

/** The attribute names of the reporting libraries, without their descriptions (see above). */
// Written when Metro starts, before it looks for files: a file it has not seen cannot be bundled.
const ATTRIBUTE_NAMES = path.join(
  modulesDir,
  '.cache',
  'brondale',
  `sentry-attribute-names-${versionOf(path.join(modulesDir, '@sentry', 'conventions'))}.js`,
);
function writeAttributeNames() {
  if (!fs.existsSync(ATTRIBUTE_NAMES)) {
    const attributes = require('@sentry/conventions/attributes');
    const names = Object.entries(attributes).filter(([, value]) => typeof value === 'string');
    fs.mkdirSync(path.dirname(ATTRIBUTE_NAMES), { recursive: true });
    fs.writeFileSync(
      ATTRIBUTE_NAMES,
      names.map(([name, value]) => `exports.${name} = ${JSON.stringify(value)};`).join('\n'),
    );
  }
}
writeAttributeNames();

/** The core's two entries (its index and its browser one), which name everything it has. */
const CORE_ENTRY = /[\\/]@sentry[\\/]core[\\/]build[\\/](esm|cjs)[\\/](index|browser)\.js$/;
/**
 * What those entries name for servers and AI libraries, never run by the app: resolved to the
 * empty module when the entry asks (the core's own modules that use one still get it).
 */
const CORE_LEFT_OUT = [
  /^\.\/tracing\/(ai|anthropic-ai|google-genai|langchain|langgraph|openai|vercel-ai|workers-ai)\//,
  /^\.\/utils\/ai\//,
  /^\.\/integrations\/(express|http|mcp-server)\//,
  /^\.\/integrations\/(supabase|postgresjs)\.js$/,
  /^\.\/(server-runtime-client|trpc)\.js$/,
  /^\.\/utils\/(anr|flushIfServerless|node-stack-trace|node|sql|vercelWaitUntil)\.js$/,
];

/**
 * The imports of the SDK's indexes that the app's reports reach (scripts/reportingModules.js),
 * from the module each platform loads the SDK with: the others resolve to the empty module.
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
const keptImports = {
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

const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const keptOfIndex = keptImports[platform === 'web' ? 'web' : 'native'].get(
    context.originModulePath,
  );
  if (keptOfIndex !== undefined && !keptOfIndex.has(moduleName)) {
    return { type: 'sourceFile', filePath: LEFT_OUT };
  }
  if (
    CORE_ENTRY.test(context.originModulePath) &&
    CORE_LEFT_OUT.some((pattern) => pattern.test(moduleName))
  ) {
    return { type: 'sourceFile', filePath: LEFT_OUT };
  }
  if (moduleName === '@sentry/conventions/attributes') {
    return { type: 'sourceFile', filePath: ATTRIBUTE_NAMES };
  }
  const resolved = resolveDefault
    ? resolveDefault(context, moduleName, platform)
    : context.resolveRequest(context, moduleName, platform);
  if (resolved.type === 'sourceFile') {
    const filePath = oneCore(resolved.filePath);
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
