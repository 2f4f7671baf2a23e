// Which modules of the reporting SDK's packages the app's reports reach, for metro.config.js. Metro
// keeps every module an index names; the SDK's indexes (its own, its browser helpers', its core's)
// name replay, feedback, tracing, profiling, logs, metrics and AI libraries beside the few things
// a report needs. Starting from the app's module that loads the SDK, this follows the imports of
// the packages' own ES module files to the names each index must still give; an import that an
// index makes for none of them can resolve to an empty module. Only the imports an index makes
// are ever cut: modules that import one another directly keep what they import.
const fs = require('node:fs');
const path = require('node:path');

// `import { a, b as c } from 'x'`, `import * as x from 'x'`, `import x from 'x'`, `import 'x'`,
// `export { a } from 'x'`, `export * from 'x'`, `export * as x from 'x'`.
const STATEMENT = /(?:^|[\n;])\s*(import|export)\s*(?:([^'";]*?)\s*from\s*)?'([^']+)'/g;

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

/** Each import or re-export of a file: its keyword, what it names (`null`: all) and from where. */
function statementsOf(file) {
  const source = fs.readFileSync(file, 'utf8');
  return [...source.matchAll(STATEMENT)].flatMap(([, keyword, clause = '', specifier]) => {
    if (clause.startsWith('type ')) return [];
    const named = /^\{([^}]*)\}$/.exec(clause.trim());
    return [{ keyword, specifier, names: named ? bindings(named[1]) : null }];
  });
}

/** The file a relative specifier names, as the packages write them (with or without `.js`). */
function resolveRelative(fromFile, specifier) {
  const base = path.resolve(path.dirname(fromFile), specifier);
  return [base, `${base}.js`, path.join(base, 'index.js')].find(
    (file) => fs.existsSync(file) && fs.statSync(file).isFile(),
  );
}

/**
 * `indexes`: the index files whose imports may be cut, by the package name they are imported as
 * (relative indexes under their file); `roots`: the files to start from. Gives, per index file,
 * the imports (as written there) that stay.
 */
function keptIndexImports(indexes, roots) {
  const indexFiles = new Set(Object.values(indexes));
  const info = new Map();
  for (const file of indexFiles) {
    const sourceOf = new Map();
    const stars = [];
    const kept = new Set();
    for (const { keyword, specifier, names } of statementsOf(file)) {
      if (names === null) {
        // A namespace, a default or `export *`: the edge stays; `export *` is looked into by name.
        kept.add(specifier);
        if (keyword === 'export') stars.push(specifier);
        continue;
      }
      for (const [own, as] of names) sourceOf.set(as, { specifier, own });
    }
    info.set(file, { sourceOf, stars, kept });
  }
  const seenFiles = new Set();
  const seenNames = new Set();
  const queue = [];

  /** The file an import of `fromFile` names: an index, or a module of the packages. */
  const targetOf = (fromFile, specifier) =>
    specifier.startsWith('.') ? resolveRelative(fromFile, specifier) : indexes[specifier];

  const follow = (fromFile, specifier) => {
    const target = targetOf(fromFile, specifier);
    if (target !== undefined && !indexFiles.has(target)) queue.push(target);
  };

  /** `name` of the index `file` is used: the import behind it stays, followed further. */
  const takeName = (file, name) => {
    const key = `${file}:${name}`;
    if (seenNames.has(key)) return;
    seenNames.add(key);
    const index = info.get(file);
    const source = index.sourceOf.get(name);
    if (source === undefined) {
      // Behind an `export *`, or not known: every import of the index stays, to be safe.
      const starIndexes = index.stars
        .map((specifier) => targetOf(file, specifier))
        .filter((target) => indexFiles.has(target));
      if (starIndexes.length === index.stars.length && starIndexes.length > 0) {
        for (const target of starIndexes) takeName(target, name);
        return;
      }
      for (const { specifier } of index.sourceOf.values()) {
        index.kept.add(specifier);
        follow(file, specifier);
      }
      for (const specifier of index.stars) follow(file, specifier);
      return;
    }
    index.kept.add(source.specifier);
    const target = targetOf(file, source.specifier);
    if (target !== undefined && indexFiles.has(target)) takeName(target, source.own);
    else if (target !== undefined) queue.push(target);
  };

  const visit = (file) => {
    if (seenFiles.has(file) || indexFiles.has(file)) return;
    seenFiles.add(file);
    for (const { specifier, names } of statementsOf(file)) {
      const target = targetOf(file, specifier);
      if (target === undefined) continue;
      if (!indexFiles.has(target)) queue.push(target);
      else if (names === null) {
        for (const name of info.get(target).sourceOf.keys()) takeName(target, name);
        for (const star of info.get(target).stars) follow(target, star);
      } else for (const [own] of names) takeName(target, own);
    }
  };

  // What an index always keeps is bundled: its own imports count too.
  for (const [file, index] of info) {
    for (const specifier of index.kept) {
      const target = targetOf(file, specifier);
      if (target !== undefined && !indexFiles.has(target)) queue.push(target);
    }
  }
  queue.push(...roots);
  while (queue.length > 0) visit(queue.shift());
  return new Map([...info].map(([file, index]) => [file, index.kept]));
}

module.exports = { keptIndexImports };
