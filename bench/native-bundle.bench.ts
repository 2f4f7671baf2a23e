// Size of the Android bundle: the Hermes bytecode that a phone loads at start, as a ratio to a blank
// app that imports the same libraries the app does (and nothing of its own), built in the same run.
// The app is built with a crash report address, as a store build that reports is, and once more
// without: the difference is the reporting library's share of the bundle (target at most 25 %).
// Run: node --import tsx bench/native-bundle.bench.ts
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const REPORTING_SHARE_TARGET = 0.25;

const SOURCE_SUFFIXES = ['.android.tsx', '.android.ts', '.native.tsx', '.native.ts', '.tsx', '.ts'];

/** The file an import of the app's own code names, as Metro picks it for Android. */
function resolveSource(fromFile: string, specifier: string): string | undefined {
  const base = path.resolve(path.dirname(fromFile), specifier);
  const candidates = [
    ...SOURCE_SUFFIXES.map((suffix) => base + suffix),
    ...SOURCE_SUFFIXES.map((suffix) => path.join(base, `index${suffix}`)),
  ];
  return candidates.find((file) => fs.existsSync(file));
}

/**
 * Every library the Android app imports (bare specifiers, subpaths kept), following its code; a
 * library loaded on demand with import() is in the phone's bundle all the same.
 */
function libraryImports(): string[] {
  const libraries = new Set<string>();
  const seen = new Set<string>();
  const visit = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    // Imports of types only leave nothing in the bundle.
    const source = fs.readFileSync(file, 'utf8').replace(/^import type [^;]*;/gm, '');
    for (const match of source.matchAll(
      /(?:^|[^.\w])(?:from|import|import\(|require\()\s*['"]([^'"]+)['"]/g,
    )) {
      const specifier = match[1]!;
      if (specifier.startsWith('.')) {
        const target = resolveSource(file, specifier);
        if (target) visit(target);
      } else if (!specifier.startsWith('node:')) {
        libraries.add(specifier);
      }
    }
  };
  visit(path.join(root, 'index.ts'));
  return [...libraries].sort();
}

/** A project beside the app's: the same packages, an entry that registers an empty root. */
function blankProject(dir: string, libraries: string[]): void {
  fs.mkdirSync(dir, { recursive: true });
  const pkg = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8'));
  fs.writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({
      name: 'blank',
      private: true,
      main: 'index.js',
      dependencies: pkg.dependencies,
    }),
  );
  fs.writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'Blank', slug: 'blank', plugins: [] } }),
  );
  fs.copyFileSync(path.join(root, 'babel.config.js'), path.join(dir, 'babel.config.js'));
  const modules = path.join(root, 'node_modules');
  fs.symlinkSync(modules, path.join(dir, 'node_modules'));
  fs.writeFileSync(
    path.join(dir, 'metro.config.js'),
    [
      "const { getDefaultConfig } = require('expo/metro-config');",
      'const config = getDefaultConfig(__dirname);',
      `config.watchFolders = [${JSON.stringify(modules)}];`,
      'module.exports = config;',
    ].join('\n'),
  );
  fs.writeFileSync(
    path.join(dir, 'index.js'),
    [
      ...libraries.map((name) => `import ${JSON.stringify(name)};`),
      "import { registerRootComponent } from 'expo';",
      "import { View } from 'react-native';",
      'registerRootComponent(function Blank() { return <View />; });',
    ].join('\n'),
  );
}

/** Exports the Android bundle of a project and returns the bytes of its Hermes bytecode. */
function androidBytecodeSize(
  projectRoot: string,
  outputDir: string,
  env: Record<string, string> = {},
): number {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', outputDir, '--clear'],
    {
      cwd: projectRoot,
      env: { ...process.env, ...env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
      encoding: 'utf8',
    },
  );
  if (result.status !== 0) {
    throw new Error(`expo export failed in ${projectRoot}:\n${result.stdout}\n${result.stderr}`);
  }
  const jsDir = path.join(outputDir, '_expo', 'static', 'js', 'android');
  const files = fs.readdirSync(jsDir).filter((file) => file.endsWith('.hbc'));
  if (files.length === 0) throw new Error(`no Hermes bytecode in ${jsDir}`);
  return files.reduce((sum, file) => sum + fs.statSync(path.join(jsDir, file)).size, 0);
}

const work = fs.mkdtempSync(path.join(os.tmpdir(), 'brondale-bundle-bench-'));
try {
  const libraries = libraryImports();
  blankProject(path.join(work, 'blank'), libraries);
  const blank = androidBytecodeSize(path.join(work, 'blank'), path.join(work, 'blank-dist'));
  // Nothing listens there: the address only makes the build carry the reporting library.
  const app = androidBytecodeSize(root, path.join(work, 'app-dist'), {
    EXPO_PUBLIC_SENTRY_DSN: 'http://key@127.0.0.1:9/1',
  });
  const withoutReports = androidBytecodeSize(root, path.join(work, 'app-no-dsn-dist'), {
    EXPO_PUBLIC_SENTRY_DSN: '',
  });
  const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
  const share = (app - withoutReports) / app;
  const verdict = share <= REPORTING_SHARE_TARGET ? 'within' : 'OVER';
  console.log(`Android Hermes bytecode, ${libraries.length} libraries imported by both:`);
  console.log(`  blank app with the same libraries: ${kib(blank)}`);
  console.log(`  Brondale, reporting crashes:       ${kib(app)}`);
  console.log(`  ratio app / blank:                 ${(app / blank).toFixed(3)}`);
  console.log(`  Brondale without a DSN:            ${kib(withoutReports)}`);
  console.log(
    `  the reporting library's share:     ${(share * 100).toFixed(1)} % (target at most ${REPORTING_SHARE_TARGET * 100} %: ${verdict})`,
  );
} finally {
  fs.rmSync(work, { recursive: true, force: true });
}
