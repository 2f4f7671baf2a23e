// Which modules of the reporting SDK's packages the app's reports reach, for metro.config.js. Metro
// keeps every module an index names; the SDK's indexes (its own, its browser helpers', its core's)
// name replay, feedback, tracing, profiling, logs, metrics and AI libraries beside the few things
// a report needs. Starting from the app's module that loads the SDK, this follows the imports of
// the packages' own ES module files to the names each index must still give; an import that an
// index makes for none of them can resolve to an empty module. Only the imports an index makes
// of modules nothing else bundles are ever cut.
const fs = require('node:fs');
const path = require('node:path');

// `import { a, b as c } from 'x'`, `import * as x from 'x'`, `import x from 'x'`, `import 'x'`,
// `export { a } from 'x'`, `export * from 'x'`, `export * as x from 'x'`.
const STATEMENT = /(?:^|[\n;])\s*(import|export)\s*(?:([^'";]*?)\s*from\s*)?'([^']+)'/g;
const NAMESPACE_IMPORT = /(?:^|[\n;])\s*import\s*\*\s*as\s+([\w$]+)\s+from\s*'([^']+)'/g;
const LOCAL_EXPORT = /(?:^|[\n;])\s*export\s*\{([^}]*)\}\s*;/g;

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
    // `import * as x from './y.js'; export { x as logger };`: the name stands for the namespace.
    const source = fs.readFileSync(file, 'utf8');
    const namespaces = new Map(
      [...source.matchAll(NAMESPACE_IMPORT)].map(([, local, specifier]) => [local, specifier]),
    );
    for (const [, list] of source.matchAll(LOCAL_EXPORT)) {
      for (const [own, as] of bindings(list)) {
        if (namespaces.has(own)) sourceOf.set(as, { specifier: namespaces.get(own), own: '*' });
        else if (sourceOf.has(own)) sourceOf.set(as, sourceOf.get(own));
      }
    }
    info.set(file, { sourceOf, stars, kept, taken: new Map(), isWhole: false });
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
        const star = index.stars.find((specifier) =>
          info.get(targetOf(file, specifier)).sourceOf.has(name),
        );
        if (star !== undefined) {
          index.taken.set(name, { specifier: star, own: name });
          takeName(targetOf(file, star), name);
          return;
        }
      }
      index.isWhole = true;
      for (const { specifier } of index.sourceOf.values()) {
        index.kept.add(specifier);
        follow(file, specifier);
      }
      for (const specifier of index.stars) follow(file, specifier);
      return;
    }
    index.kept.add(source.specifier);
    index.taken.set(name, source);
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

  // Metro keeps one resolution of a request for every module of a folder: an import an index
  // makes of a module that is bundled anyway stays, and the indexes of one folder keep alike.
  const takenIndexes = new Set([...seenNames].map((key) => key.slice(0, key.lastIndexOf(':'))));
  const keptInFolder = new Map();
  for (const [file, index] of info) {
    for (const { specifier } of statementsOf(file)) {
      const target = targetOf(file, specifier);
      if (target !== undefined && (seenFiles.has(target) || takenIndexes.has(target))) {
        index.kept.add(specifier);
      }
    }
    const folder = path.dirname(file);
    keptInFolder.set(folder, new Set([...(keptInFolder.get(folder) ?? []), ...index.kept]));
  }
  return {
    kept: new Map([...info.keys()].map((file) => [file, keptInFolder.get(path.dirname(file))])),
    slimIndexes: (folder) => slimIndexes(info, targetOf, folder),
    seenFiles,
  };
}

/**
 * Each index, as a module of `folder` that names only what is taken of it (`null`: the index as it
 * is): Metro makes a getter of every name an index names, a few KB of each large index.
 */
function slimIndexes(info, targetOf, folder) {
  const slimOf = new Map();
  const fileOf = (index) =>
    path.join(folder, `${path.basename(path.dirname(index))}-${info.get(index).id}.js`);
  let id = 0;
  for (const index of info.values()) index.id = id++;
  const relative = (to) => {
    const spec = path.relative(folder, to).split(path.sep).join('/');
    return spec.startsWith('.') ? spec : `./${spec}`;
  };
  for (const [file, index] of info) {
    if (index.isWhole || index.taken.size === 0) continue;
    slimOf.set(file, fileOf(file));
  }
  const texts = new Map();
  for (const [file, slim] of slimOf) {
    const index = info.get(file);
    const lines = [];
    let n = 0;
    for (const [name, { specifier, own }] of index.taken) {
      const target = targetOf(file, specifier);
      // Another package, found from anywhere under the same node_modules.
      const from = JSON.stringify(
        target === undefined ? specifier : relative(slimOf.get(target) ?? target),
      );
      if (own === '*') {
        lines.push(
          `import * as namespace${n} from ${from};`,
          `export { namespace${n} as ${name} };`,
        );
        n += 1;
      } else lines.push(`export { ${own === name ? name : `${own} as ${name}`} } from ${from};`);
    }
    texts.set(slim, `${lines.join('\n')}\n`);
  }
  return { slimOf, texts };
}

/** The names `files` import from `specifier` (`null`: one of them takes it whole). */
function importedNames(files, specifier) {
  const names = new Set();
  for (const file of files) {
    for (const statement of statementsOf(file)) {
      if (statement.specifier !== specifier) continue;
      if (statement.names === null) return null;
      for (const [own] of statement.names) names.add(own);
    }
  }
  return names;
}

module.exports = { keptIndexImports, importedNames };
