/*
 * Checks how `keptIndexImports` cuts a package's index down to the names an app reaches. Each test
 * writes small made-up packages and an app file to a temporary folder, starts the analysis from
 * the app file and looks at what `slimIndexes` returns. The first expects the unused exports to be
 * gone, the second expects an index to be left alone.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

type Analysis = {
  /**
   * `slimOf` leads from an index's own path to the path of its cut-down copy, and `texts` from
   * that path to the copy's text, so reading a copy takes both lookups in turn.
   */
  slimIndexes(folder: string): { slimOf: Map<string, string>; texts: Map<string, string> };
};
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { keptIndexImports } = require('../../../scripts/reportingModules') as {
  keptIndexImports(indexes: Record<string, string>, roots: string[]): Analysis;
};

/** A package's files, written under a fresh folder: its path → its text. */
function writeFiles(files: Record<string, string>): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'reporting-modules-'));
  for (const [name, text] of Object.entries(files)) {
    // With `recursive` a folder that an earlier file already made is no error, so `sdk/init.js`
    // can follow `sdk/index.js`.
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), text);
  }
  return dir;
}

describe('the reporting SDK as its indexes are cut down', () => {
  it('names what the app reaches, through modules, namespaces and a second package', () => {
    const dir = writeFiles({
      'sdk/index.js': [
        "export { init } from './init.js';",
        "export { replay } from './replay.js';",
        "export { capture, setTag as tag, tracing } from 'core';",
        "import * as logs from './logs.js';",
        'export { logs as logger };',
      ].join('\n'),
      'sdk/init.js': "import { capture } from 'core';\nexport const init = () => capture;",
      'sdk/replay.js': 'export const replay = 1;',
      'sdk/logs.js': 'export const log = 1;',
      'core/index.js': [
        "export { capture } from './capture.js';",
        "export { setTag } from './scope.js';",
        "export { tracing } from './tracing.js';",
      ].join('\n'),
      'core/capture.js': 'export const capture = 1;',
      'core/scope.js': 'export const setTag = 1;',
      'core/tracing.js': 'export const tracing = 1;',
      'app/root.ts': "import { init, tag, logger } from 'sdk';",
    });
    const indexes = { sdk: path.join(dir, 'sdk/index.js'), core: path.join(dir, 'core/index.js') };
    const out = path.join(dir, 'out');
    const { slimOf, texts } = keptIndexImports(indexes, [
      path.join(dir, 'app/root.ts'),
    ]).slimIndexes(out);

    const sdk = texts.get(slimOf.get(indexes.sdk)!)!;
    const core = texts.get(slimOf.get(indexes.core)!)!;
    // Replay and tracing are named by nothing the app reaches.
    expect(sdk).not.toMatch(/replay|tracing/);
    expect(core).not.toMatch(/tracing/);
    // Paths in a copy are relative to `out`, which lies beside `sdk`, hence the step up.
    expect(sdk).toContain('export { init } from "../sdk/init.js";');
    // The namespace's local name is free, but `\1` demands that the export uses the same one as
    // the import.
    expect(sdk).toMatch(
      /import \* as (\w+) from "\.\.\/sdk\/logs\.js";\nexport \{ \1 as logger \};/,
    );
    // A name another index gives comes from that index's own cut-down copy.
    const coreCopy = `./${path.basename(slimOf.get(indexes.core)!)}`;
    expect(sdk).toContain(`export { setTag as tag } from "${coreCopy}";`);
    // capture is reached through init.js, setTag through the app's `tag`.
    expect(core.split('\n').filter(Boolean).sort()).toEqual([
      'export { capture } from "../core/capture.js";',
      'export { setTag } from "../core/scope.js";',
    ]);
  });

  it('leaves an index whole when a name it gives cannot be traced', () => {
    const dir = writeFiles({
      'sdk/index.js': "export * from './all.js';\nexport { init } from './init.js';",
      'sdk/all.js': 'export const hidden = 1;',
      'sdk/init.js': 'export const init = 1;',
      'app/root.ts': "import { hidden } from 'sdk';",
    });
    const index = path.join(dir, 'sdk/index.js');
    const { slimOf } = keptIndexImports({ sdk: index }, [
      path.join(dir, 'app/root.ts'),
    ]).slimIndexes(path.join(dir, 'out'));
    // `hidden` arrives through `export *`, which does not spell it out, so the index cannot be cut
    // by name; having no entry in `slimOf` is how that shows.
    expect(slimOf.has(index)).toBe(false);
  });
});
