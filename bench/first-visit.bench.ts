// What a guest's browser downloads at a first visit, against the blank app's whole bundle
// (bench/blank-app: the same libraries, one heading), both built in this run and served from a
// plain static host (bench/staticHost.ts), the app's ordering service (the stand-in) on another
// origin. Prints, as ratios to the blank app's scripts (gzip):
// - a first visit: every file of the site the page and its service worker fetch in the first
//   FIRST_VISIT_MS (the first screen's files, and what the worker keeps in the background);
// - a build with a crash report address: the scripts the page loads in its first DSN_WINDOW_MS,
//   and the reporting library's own file;
// each with its five largest files. Sizes are those of the packed `.gz` copies the hosts send.
// Run: node --import tsx bench/first-visit.bench.ts
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';

import {
  buildBlankApp,
  chromiumPath,
  ensureWebBuild,
  freePort,
  startStandInApi,
} from './benchKit.ts';
import { serveStatic, type StaticHost } from './staticHost.ts';

const FIRST_VISIT_MS = 8000;
const DSN_WINDOW_MS = 5000;
const TARGETS = { firstVisit: 1.0, dsnScripts: 1.15, reportingKiB: 60 };

/** Gzip size of a file of a build: its packed copy, or packed here when it had none. */
function gzipSize(file: string): number {
  if (fs.existsSync(`${file}.gz`)) return fs.statSync(`${file}.gz`).size;
  return zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length;
}

type Fetched = { name: string; bytes: number };

/** The site's own files fetched by a fresh page (and its worker) in its first `ms`. */
async function firstVisit(
  browser: Browser,
  host: StaticHost,
  webRoot: string,
  ms: number,
  isCounted: (url: URL, resourceType: string) => boolean,
): Promise<Fetched[]> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const seen = new Set<string>();
    const origin = new URL(host.url).origin;
    context.on('request', (request) => {
      const url = new URL(request.url());
      if (url.origin !== origin || !isCounted(url, request.resourceType())) return;
      seen.add(url.pathname === '/' ? '/index.html' : url.pathname);
    });
    const page = await context.newPage();
    await page.goto(`${host.url}/`, { waitUntil: 'commit' });
    await page.waitForTimeout(ms);
    return [...seen]
      .map((name) => path.join(webRoot, decodeURIComponent(name)))
      .filter((file) => fs.existsSync(file) && fs.statSync(file).isFile())
      .map((file) => ({ name: path.relative(webRoot, file), bytes: gzipSize(file) }));
  } finally {
    await context.close();
  }
}

/** Every script of a build, gzip. */
function scriptsOf(webRoot: string): Fetched[] {
  return fs
    .readdirSync(webRoot, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith('.js') && name !== 'sw.js')
    .map((name) => ({ name, bytes: gzipSize(path.join(webRoot, name)) }));
}

const total = (files: Fetched[]) => files.reduce((sum, file) => sum + file.bytes, 0);
const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
const verdict = (value: number, target: number) => (value <= target ? 'within' : 'OVER');
function largest(files: Fetched[]): string {
  return [...files]
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, 5)
    .map((file) => `      ${kib(file.bytes).padStart(8)}  ${file.name}`)
    .join('\n');
}

const work = path.join(process.env.TMPDIR ?? os.tmpdir(), 'brondale-first-visit');
const appRoot = path.join(work, 'app');
const dsnRoot = path.join(work, 'app-dsn');
const blankRoot = path.join(work, 'blank');
const [appPort, dsnPort, servicePort, reportPort] = [
  await freePort(),
  await freePort(),
  await freePort(),
  await freePort(),
];
const serviceUrl = `http://127.0.0.1:${servicePort}`;
console.log('Building the app, the app with a crash report address and the blank app for the web…');
ensureWebBuild(appRoot, serviceUrl, 'direct');
// Nothing listens there: the reports are refused, the scripts are loaded all the same.
ensureWebBuild(dsnRoot, serviceUrl, 'direct', {
  EXPO_PUBLIC_SENTRY_DSN: `http://key@127.0.0.1:${reportPort}/1`,
});
buildBlankApp(blankRoot);

const hosts = [await serveStatic(appRoot, appPort), await serveStatic(dsnRoot, dsnPort)];
const [appHost, dsnHost] = hosts as [StaticHost, StaticHost];
const service = await startStandInApi(servicePort, `${appHost.url},${dsnHost.url}`);
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
});
try {
  const blank = total(scriptsOf(blankRoot));
  const visit = await firstVisit(browser, appHost, appRoot, FIRST_VISIT_MS, () => true);
  const dsnScripts = await firstVisit(
    browser,
    dsnHost,
    dsnRoot,
    DSN_WINDOW_MS,
    (url, type) => type === 'script' && url.pathname.endsWith('.js'),
  );
  const reporting = dsnScripts.filter((file) =>
    fs.readFileSync(path.join(dsnRoot, file.name), 'utf8').includes('__SENTRY__'),
  );
  const visitRatio = total(visit) / blank;
  const dsnRatio = total(dsnScripts) / blank;
  console.log(`What a first visit downloads, gzip, against the blank app's bundle (${kib(blank)})`);
  console.log(
    `  first visit (${FIRST_VISIT_MS / 1000} s, page and worker): ${kib(total(visit))}, ratio ${visitRatio.toFixed(2)} (target at most ${TARGETS.firstVisit}: ${verdict(visitRatio, TARGETS.firstVisit)})`,
  );
  console.log(largest(visit));
  console.log(
    `  build with a DSN, scripts in ${DSN_WINDOW_MS / 1000} s: ${kib(total(dsnScripts))}, ratio ${dsnRatio.toFixed(2)} (target at most ${TARGETS.dsnScripts}: ${verdict(dsnRatio, TARGETS.dsnScripts)})`,
  );
  console.log(largest(dsnScripts));
  const reportingKiB = total(reporting) / 1024;
  console.log(
    `  the reporting library's file: ${reportingKiB.toFixed(0)} KiB (target at most ${TARGETS.reportingKiB} KiB: ${verdict(reportingKiB, TARGETS.reportingKiB)})`,
  );
} finally {
  await browser.close();
  service.kill('SIGTERM');
  for (const host of hosts) await host.close();
}
