// A reporter for node's test runner (the stand-in service's tests and the browser tests): one line
// per top-level suite, every failure in full with its place, whatever a test printed, and the
// totals. A passing run reads like jest's summary instead of a line (or a TAP block) per test.
import path from 'node:path';
import { inspect } from 'node:util';

const TOTALS = ['tests', 'suites', 'pass', 'fail', 'cancelled', 'skipped', 'todo'];

// The file only: under tsx the runner's line numbers can point at the wrong line, and a failure's
// stack names the right one.
function where(data) {
  return data.file ? ` (${path.relative(process.cwd(), data.file)})` : '';
}

function describeError(error) {
  // The runner wraps what the test threw; its cause is what the reader needs.
  const thrown = error?.code === 'ERR_TEST_FAILURE' && error.cause ? error.cause : error;
  return inspect(thrown, { depth: 4 })
    .split('\n')
    .map((line) => `    ${line}`)
    .join('\n');
}

export default async function* summaryReporter(source) {
  // The names of the suites that hold each running test, by file, to name a failure in full.
  const open = new Map();
  const counts = new Map();
  const totals = {};
  for await (const { type, data } of source) {
    const key = data?.file ?? '';
    if (type === 'test:start') {
      const names = open.get(key) ?? [];
      names.length = data.nesting;
      names.push(data.name);
      open.set(key, names);
    } else if (type === 'test:pass' || type === 'test:fail') {
      const names = (open.get(key) ?? []).slice(0, data.nesting);
      const top = names[0] ?? data.name;
      const isSuite = data.details?.type === 'suite';
      const count = counts.get(top) ?? { tests: 0, failed: 0 };
      if (!isSuite) {
        count.tests += 1;
        if (type === 'test:fail') count.failed += 1;
      }
      counts.set(top, count);
      // A suite fails on its own through a hook or code outside its tests; else its tests tell.
      if (
        type === 'test:fail' &&
        (!isSuite || data.details?.error?.failureType !== 'subtestsFailed')
      ) {
        const title = [...names, data.name].join(' › ');
        yield `\n✖ ${title}${where(data)}\n${describeError(data.details?.error)}\n\n`;
      }
      if (data.nesting === 0) {
        const mark = type === 'test:pass' ? '✔' : '✖';
        yield `${mark} ${data.name} (${count.tests - count.failed}/${count.tests})${where(data)}\n`;
      }
    } else if (type === 'test:stdout' || type === 'test:stderr') {
      yield data.message;
    } else if (type === 'test:diagnostic') {
      const [word, value] = data.message.split(' ');
      if (data.nesting === 0 && (TOTALS.includes(word) || word === 'duration_ms')) {
        totals[word] = value;
      } else {
        yield `ℹ ${data.message}\n`;
      }
    }
  }
  const seconds = (Number(totals.duration_ms ?? 0) / 1000).toFixed(1);
  yield `\n${TOTALS.filter((word) => word in totals)
    .map((word) => `${word} ${totals[word]}`)
    .join(', ')} (${seconds} s)\n`;
}
