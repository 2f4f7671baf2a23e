// A second visit to the web build against the first, in the same run: the build on a plain static
// host (bench/staticHost.ts), its ordering service on another origin, the network of a phone
// (BENCH_RTT_MS, 150 ms round trips, and BENCH_DOWN_KBPS, 1600 kbit/s down, as Lighthouse's slow
// 4G) and its CPU (BENCH_CPU_SLOWDOWN, 4 times slower). Each run opens the app in a fresh browser
// context (first visit), lets its service worker and the kept menu settle, closes the tab and opens
// the app again (second visit). Prints the time from navigation to the categories on screen, the
// median of BENCH_WORKER_RUNS (3), and the ratio of the second visit to the first.
// Run: node --import tsx bench/worker-start.bench.ts
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';

import {
  chromiumPath,
  ensureWebBuild,
  firstCategoryName,
  freePort,
  median,
  startStandInApi,
} from './benchKit.ts';
import { serveStatic } from './staticHost.ts';

const RUNS = Number(process.env.BENCH_WORKER_RUNS ?? 3);
const RTT_MS = Number(process.env.BENCH_RTT_MS ?? 150);
const DOWN_KBPS = Number(process.env.BENCH_DOWN_KBPS ?? 1600);
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
const TARGET = 0.5;

/** Opens the app in a new tab of `context` as on a phone; ms from navigation to `isDrawn`. */
async function visit(
  context: BrowserContext,
  url: string,
  isDrawn: string,
): Promise<{ ms: number; page: Page }> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: RTT_MS,
    downloadThroughput: (DOWN_KBPS * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  });
  await page.goto(url, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(
    `(${isDrawn})() ? performance.now() : false`,
    undefined,
    { polling: 'raf', timeout: 120_000 },
  );
  const ms = (await handle.jsonValue()) as number;
  // What follows is the app settling, not the guest's wait: at full speed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  return { ms, page };
}

const work = path.join(process.env.TMPDIR ?? os.tmpdir(), 'brondale-worker-start');
const [hostPort, servicePort] = [await freePort(), await freePort()];
const serviceUrl = `http://127.0.0.1:${servicePort}`;
console.log('Building the app for the web…');
// A plain static host forwards nothing: the build asks the service on its own origin.
ensureWebBuild(work, serviceUrl, 'direct');
if (!fs.existsSync(path.join(work, 'sw.js'))) throw new Error('The build has no service worker.');

const host = await serveStatic(work, hostPort);
const service = await startStandInApi(servicePort, host.url);
const firstCategory = await firstCategoryName(serviceUrl);
const drawn = `() => [...document.querySelectorAll('[role="button"]')].some((node) => node.textContent?.includes(${JSON.stringify(firstCategory)}))`;

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
});
try {
  const first: number[] = [];
  const second: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    try {
      const one = await visit(context, host.url, drawn);
      first.push(one.ms);
      await one.page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
      await one.page.waitForFunction(() => window.localStorage.getItem('menuCache') !== null);
      await one.page.close();
      const two = await visit(context, host.url, drawn);
      const isControlled = await two.page.evaluate(
        () => navigator.serviceWorker.controller !== null,
      );
      if (!isControlled) throw new Error('The second visit did not run from the service worker.');
      second.push(two.ms);
    } finally {
      await context.close();
    }
  }
  const [firstMs, secondMs] = [median(first), median(second)];
  const ratio = secondMs / firstMs;
  console.log(
    `Second visit with the service worker (median of ${RUNS}; RTT ${RTT_MS} ms, ${DOWN_KBPS} kbit/s, CPU /${CPU_SLOWDOWN}):`,
  );
  console.log(`  first visit  ${first.map((ms) => ms.toFixed(0)).join(', ')} ms`);
  console.log(`  second visit ${second.map((ms) => ms.toFixed(0)).join(', ')} ms`);
  console.log(
    `  categories on screen: second ${secondMs.toFixed(0)} ms, first ${firstMs.toFixed(0)} ms, ratio ${ratio.toFixed(2)} (target at most ${TARGET}: ${ratio <= TARGET ? 'within' : 'OVER'})`,
  );
} finally {
  await browser.close();
  service.kill();
  await host.close();
}
