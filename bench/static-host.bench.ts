// The web build on a plain static host (bench/staticHost.ts: files only, no first screen drawn into
// the page), against the blank app (bench/blank-app: the same libraries, one heading), both built
// and served the same way in one run. Prints, as ratios to the blank app:
// - cold start: from navigation to the categories on screen (the app, its ordering service on
//   another origin) and to the blank app's first render, in a fresh browser context each time,
//   the CPU slowed BENCH_CPU_SLOWDOWN times (4, as Lighthouse slows it for a phone; 1: not at
//   all); median of BENCH_COLD_RUNS (11) each;
// - the gzip size of the JavaScript the page loads before that;
// - Lighthouse's Total Blocking Time (mobile, simulated slow 4G), median of BENCH_LIGHTHOUSE_RUNS (5).
// More runs than the other benchmarks take: between runs of one build a cold start here took from
// half to nearly twice its median, and a few runs let one slow spell of the machine decide the ratio.
// Run: node --import tsx bench/static-host.bench.ts
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';

import {
  buildBlankApp,
  chromiumPath,
  ensureWebBuild,
  firstCategoryName,
  freePort,
  median,
  startStandInApi,
} from './benchKit.ts';
import { serveStatic, type StaticHost } from './staticHost.ts';

const COLD_RUNS = Number(process.env.BENCH_COLD_RUNS ?? 11);
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 5);
// Lighthouse's slowdown of a desktop CPU to a mid-range phone's, by default.
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
const TARGETS = { coldStart: 1.2, bundleGzip: 1.15, tbt: 1.0 };

/** Gzip size of a file of a build: its packed copy, or packed here when it had none. */
function gzipSize(file: string): number {
  if (fs.existsSync(`${file}.gz`)) return fs.statSync(`${file}.gz`).size;
  return zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length;
}

type ColdStart = { ms: number; scripts: string[] };

/**
 * Watches the page from its first script on: the time of the first frame after a change of the
 * page that makes `isDrawn` hold. The page is looked at when it changes, not at every frame:
 * asking for every frame made the browser draw a frame each 16 ms while the app started, a cost
 * the blank app, drawn before its first frames, never paid.
 */
const drawnWatch = (isDrawn: string) => `(() => {
  const isDrawn = ${isDrawn};
  window.__drawnAt = new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (!document.body || !isDrawn()) return;
      observer.disconnect();
      requestAnimationFrame(() => resolve(performance.now()));
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  });
})()`;

/**
 * One cold start in a fresh context (empty cache): milliseconds from navigation until the frame
 * in which `isDrawn` first holds, and the scripts fetched until then.
 */
async function coldStart(browser: Browser, url: string, isDrawn: string): Promise<ColdStart> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(drawnWatch(isDrawn));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    await page.goto(url, { waitUntil: 'commit' });
    let timer: NodeJS.Timeout | undefined;
    const ms = (await Promise.race([
      page.evaluate('window.__drawnAt'),
      new Promise((_, reject) => {
        timer = setTimeout(() => reject(new Error(`${url} was not drawn within 60 s`)), 60_000);
      }),
    ]).finally(() => clearTimeout(timer))) as number;
    return { ms, scripts: [...scripts] };
  } finally {
    await context.close();
  }
}

async function lighthouseTbt(
  url: string,
  chromePort: number,
): Promise<{ tbt: number; lcp: number }> {
  const result = await lighthouse(url, {
    port: chromePort,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
  });
  const audits = result?.lhr.audits;
  const tbt = audits?.['total-blocking-time']?.numericValue;
  const lcp = audits?.['largest-contentful-paint']?.numericValue;
  if (typeof tbt !== 'number' || typeof lcp !== 'number') {
    throw new Error(`Lighthouse gave no figures for ${url}: ${result?.lhr.runtimeError?.message}`);
  }
  return { tbt, lcp };
}

const ratioLine = (name: string, app: number, blank: number, unit: string, target: number) => {
  const ratio = app / blank;
  const verdict = ratio <= target ? 'within' : 'OVER';
  return `  ${name.padEnd(28)} app ${app.toFixed(0)} ${unit}, blank ${blank.toFixed(0)} ${unit}, ratio ${ratio.toFixed(2)} (target at most ${target}: ${verdict})`;
};

const work = path.join(process.env.TMPDIR ?? os.tmpdir(), 'brondale-static-host');
const appRoot = path.join(work, 'app');
const blankRoot = path.join(work, 'blank');
const [appPort, blankPort, servicePort] = [await freePort(), await freePort(), await freePort()];
const serviceUrl = `http://127.0.0.1:${servicePort}`;
console.log('Building the app and the blank app for the web…');
// A plain static host forwards nothing: the build asks the service on its own origin.
ensureWebBuild(appRoot, serviceUrl, 'direct');
buildBlankApp(blankRoot);

const hosts: StaticHost[] = [
  await serveStatic(appRoot, appPort),
  await serveStatic(blankRoot, blankPort),
];
const [appHost, blankHost] = hosts as [StaticHost, StaticHost];
const service = await startStandInApi(servicePort, appHost.url);
const firstCategory = await firstCategoryName(serviceUrl);

// The app is drawn when a category's name is shown; the blank app when its heading is. The
// page's text is looked at first, as the shown text lays the page out.
const firstCategoryText = JSON.stringify(firstCategory);
const appDrawn = `() => document.body.textContent.includes(${firstCategoryText}) && document.body.innerText.includes(${firstCategoryText})`;
const blankDrawn = `() => document.querySelector('[role="heading"]')?.textContent === 'Brondale'`;

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
});
try {
  const cold: Record<'app' | 'blank', ColdStart[]> = { app: [], blank: [] };
  for (let run = 0; run < COLD_RUNS; run++) {
    // Taken in turns, so that a busy moment of the machine falls on both.
    cold.blank.push(await coldStart(browser, `${blankHost.url}/`, blankDrawn));
    cold.app.push(await coldStart(browser, `${appHost.url}/`, appDrawn));
  }
  const loadedGzip = (runs: ColdStart[], webRoot: string) =>
    [...new Set(runs.flatMap((run) => run.scripts))]
      .map((script) => gzipSize(path.join(webRoot, script)))
      .reduce((sum, size) => sum + size, 0);

  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'],
  });
  const lh: Record<'app' | 'blank', { tbt: number; lcp: number }[]> = { app: [], blank: [] };
  try {
    for (let run = 0; run < LIGHTHOUSE_RUNS; run++) {
      lh.blank.push(await lighthouseTbt(`${blankHost.url}/`, chrome.port));
      lh.app.push(await lighthouseTbt(`${appHost.url}/`, chrome.port));
    }
  } finally {
    await chrome.kill();
  }

  const coldApp = median(cold.app.map((run) => run.ms));
  const coldBlank = median(cold.blank.map((run) => run.ms));
  const gzipApp = loadedGzip(cold.app, appRoot);
  const gzipBlank = loadedGzip(cold.blank, blankRoot);
  // A blocking time of 0 ms would make any ratio infinite: count it as 1 ms.
  const tbtApp = Math.max(median(lh.app.map((m) => m.tbt)), 1);
  const tbtBlank = Math.max(median(lh.blank.map((m) => m.tbt)), 1);
  console.log('The web build on a plain static host, against the blank app');
  console.log(
    ratioLine(
      `cold start (CPU ${CPU_SLOWDOWN}x slower):`,
      coldApp,
      coldBlank,
      'ms',
      TARGETS.coldStart,
    ),
  );
  console.log(
    ratioLine(
      'JavaScript loaded, gzip:',
      gzipApp / 1024,
      gzipBlank / 1024,
      'KiB',
      TARGETS.bundleGzip,
    ),
  );
  console.log(
    ratioLine(
      `total blocking time (${LIGHTHOUSE_RUNS} runs):`,
      tbtApp,
      tbtBlank,
      'ms',
      TARGETS.tbt,
    ),
  );
  console.log(
    `  (Lighthouse's largest contentful paint there: app ${median(lh.app.map((m) => m.lcp)).toFixed(0)} ms, blank ${median(lh.blank.map((m) => m.lcp)).toFixed(0)} ms)`,
  );
} finally {
  await browser.close();
  service.kill('SIGTERM');
  for (const host of hosts) await host.close();
}
