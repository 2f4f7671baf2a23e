// Page load of the web build, as Lighthouse measures it on a phone over a slow 4G line (its
// simulated throttling), against a blank app that loads the same libraries, both built in the same
// run and served the same way: by the site host, in front of a small recording ordering service
// on another origin (bench/recordingService.ts, not the stand-in). Prints the ratios of their
// Largest Contentful Paint and Total Blocking Time. Run: node --import tsx bench/lighthouse.bench.ts
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  buildBlankApp,
  chromiumPath,
  ensureWebBuild,
  freePort,
  median,
  startSiteHost,
} from './benchKit.ts';
import { startRecordingService } from './recordingService.ts';

const RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
const TARGET_LCP_RATIO = 0.6;
const TARGET_TBT_RATIO = 1.0;
// A folder to keep each run's whole report in, to see what a paint waited for.
const REPORTS_DIR = process.env.BENCH_LIGHTHOUSE_REPORTS;

type Metrics = { lcp: number; tbt: number };

async function measure(url: string, chromePort: number, name: string): Promise<Metrics> {
  // Lighthouse's defaults: a phone's screen, a slow 4G line and a slower CPU, simulated.
  const result = await lighthouse(url, {
    port: chromePort,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
  });
  if (REPORTS_DIR && result) {
    fs.mkdirSync(REPORTS_DIR, { recursive: true });
    fs.writeFileSync(path.join(REPORTS_DIR, `${name}.json`), JSON.stringify(result.lhr, null, 2));
  }
  const audits = result?.lhr.audits;
  const lcp = audits?.['largest-contentful-paint']?.numericValue;
  const tbt = audits?.['total-blocking-time']?.numericValue;
  if (typeof lcp !== 'number' || typeof tbt !== 'number') {
    throw new Error(`Lighthouse gave no figures for ${url}: ${result?.lhr.runtimeError?.message}`);
  }
  return { lcp, tbt };
}

const work = path.join(process.env.TMPDIR ?? os.tmpdir(), 'brondale-lighthouse');
const [appPort, blankPort] = [await freePort(), await freePort()];
const appRoot = path.join(work, 'app');
const blankRoot = path.join(work, 'blank');
const service = await startRecordingService();
console.log('Building the app and the blank app for the web…');
ensureWebBuild(appRoot, service.url);
buildBlankApp(blankRoot);

const servers = [
  await startSiteHost(appRoot, appPort, service.url, { readyPath: '/' }),
  await startSiteHost(blankRoot, blankPort, service.url, { readyPath: '/' }),
];
const chrome = await chromeLauncher.launch({
  chromePath: chromiumPath(),
  chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'],
});
try {
  const figures: Record<'app' | 'blank', Metrics[]> = { app: [], blank: [] };
  for (let run = 0; run < RUNS; run++) {
    // Taken in turns, so that a busy moment of the machine falls on both.
    figures.blank.push(
      await measure(`http://127.0.0.1:${blankPort}/`, chrome.port, `blank-${run + 1}`),
    );
    figures.app.push(await measure(`http://127.0.0.1:${appPort}/`, chrome.port, `app-${run + 1}`));
  }
  const app = {
    lcp: median(figures.app.map((m) => m.lcp)),
    tbt: median(figures.app.map((m) => m.tbt)),
  };
  const blank = {
    lcp: median(figures.blank.map((m) => m.lcp)),
    tbt: median(figures.blank.map((m) => m.tbt)),
  };
  const lcpRatio = app.lcp / blank.lcp;
  // A blocking time of 0 ms would make any ratio infinite: count it as 1 ms.
  const tbtRatio = Math.max(app.tbt, 1) / Math.max(blank.tbt, 1);
  console.log(`Lighthouse, mobile, simulated slow 4G, median of ${RUNS} runs each`);
  console.log(
    `  largest contentful paint: app ${app.lcp.toFixed(0)} ms, blank ${blank.lcp.toFixed(0)} ms, ratio ${lcpRatio.toFixed(2)} (target at most ${TARGET_LCP_RATIO})`,
  );
  console.log(
    `  total blocking time:      app ${app.tbt.toFixed(0)} ms, blank ${blank.tbt.toFixed(0)} ms, ratio ${tbtRatio.toFixed(2)} (target at most ${TARGET_TBT_RATIO})`,
  );
  const asked = service.requests.filter((request) => request.path === '/application/categories');
  console.log(
    `  categories asked of the service: by the two site hosts ${asked.filter((request) => !request.headers.origin).length} time(s) in all (once per host and language), by the app's pages ${asked.filter((request) => request.headers.origin).length}`,
  );
} finally {
  await chrome.kill();
  for (const server of servers) server.kill('SIGTERM');
  await service.close();
}
