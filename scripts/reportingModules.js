// Which modules of the browser SDK's packages the app's reports reach, for metro.config.js. Metro
// keeps every module an index names; the SDK's indexes (its own, its browser helpers', its core's)
// name replay, feedback, tracing, profiling, logs, metrics and AI libraries beside the few things
// a report needs. Starting from the modules the app's reports use, this follows their imports
// (the packages' own ES module files, one `import { … } from '…'` per line) to the names each
// index must still give; an import that an index makes for none of them can resolve to an empty
// module. The packages' modules that import one another directly are never cut.
const fs = require('node:fs');
const path = require('node:path');

const IMPORT = /(?:^|\n)\s*import\s*\{([^}]*)\}\s*from\s*'([^']+)'/g;
const EXPORT_FROM = /(?:^|\n)\s*export\s*\{([^}]*)\}\s*from\s*'([^']+)'/g;
const OTHER_IMPORT =
  /(?:^|\n)\s*import\s+(?:\*\s+as\s+\w+\s+from\s+)?'([^']+)'|(?:^|\n)\s*import\s+\*\s+as\s+\w+\s+from\s+'([^']+)'|(?:^|\n)\s*export\s+\*\s+from\s+'([^']+)'/g;

/** `a, b as c` → [['a', 'a'], ['b', 'c']]: each binding's own name and the name it takes. */
function bindings(list) {
  return list
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .map((part) => {
      const [own, as] = part.split(/\s+as\s+/);
      return [own.trim(), (as ?? own).trim()];
    });
}

/**
 * An index of a package: its file, the import (as written there) behind each name it exports, and
 * the imports it makes in another form, which are always kept.
 */
function readIndex(file) {
  const source = fs.readFileSync(file, 'utf8');
  const sourceOf = new Map();
  for (const [, list, specifier] of source.matchAll(EXPORT_FROM)) {
    for (const [, exported] of bindings(list)) sourceOf.set(exported, specifier);
  }
  const alwaysKept = new Set();
  for (const match of source.matchAll(OTHER_IMPORT)) {
    alwaysKept.add(match[1] ?? match[2] ?? match[3]);
  }
  // `import * as x from './y.js'; export { x as logger }`: the namespace stays whole.
  for (const [, list, specifier] of source.matchAll(IMPORT)) {
    for (const [own] of bindings(list)) sourceOf.set(own, specifier);
  }
  return { file, sourceOf, alwaysKept };
}

/**
 * `packages`: each package's name (as imported) and its index's file; `roots`: the files the app's
 * reports start from, each with the names it uses of which package (as `{ file }` or
 * `{ package, names }`). Gives, per index file, the imports it makes that may stay.
 */
function keptIndexImports(packages, roots) {
  const indexOf = new Map(Object.entries(packages).map(([name, file]) => [name, readIndex(file)]));
  const indexFiles = new Set([...indexOf.values()].map((index) => index.file));
  const kept = new Map(
    [...indexOf.values()].map((index) => [index.file, new Set(index.alwaysKept)]),
  );
  const seenFiles = new Set();
  const seenNames = new Set();
  const queue = [];

  const takeName = (packageName, name) => {
    const index = indexOf.get(packageName);
    const key = `${packageName}:${name}`;
    if (!index || seenNames.has(key)) return;
    seenNames.add(key);
    const specifier = index.sourceOf.get(name);
    // A name the index does not list: keep the whole index, to be safe.
    if (specifier === undefined) {
      for (const other of index.sourceOf.values()) kept.get(index.file).add(other);
      return;
    }
    kept.get(index.file).add(specifier);
    if (specifier.startsWith('.')) queue.push(path.resolve(path.dirname(index.file), specifier));
    else if (indexOf.has(specifier)) takeName(specifier, name);
  };

  const visit = (file) => {
    if (seenFiles.has(file) || indexFiles.has(file) || !fs.existsSync(file)) return;
    seenFiles.add(file);
    const source = fs.readFileSync(file, 'utf8');
    for (const [, list, specifier] of [
      ...source.matchAll(IMPORT),
      ...source.matchAll(EXPORT_FROM),
    ]) {
      if (specifier.startsWith('.')) queue.push(path.resolve(path.dirname(file), specifier));
      else for (const [own] of bindings(list)) takeName(specifier, own);
    }
    for (const match of source.matchAll(OTHER_IMPORT)) {
      const specifier = match[1] ?? match[2] ?? match[3];
      if (specifier.startsWith('.')) queue.push(path.resolve(path.dirname(file), specifier));
      else if (indexOf.has(specifier)) {
        // A whole package taken: every name of its index stays.
        for (const name of indexOf.get(specifier).sourceOf.keys()) takeName(specifier, name);
      }
    }
  };

  for (const root of roots) {
    if (root.file) queue.push(root.file);
    else for (const name of root.names) takeName(root.package, name);
    while (queue.length > 0) visit(queue.shift());
  }
  return kept;
}

module.exports = { keptIndexImports };
