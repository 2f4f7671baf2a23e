// The cold start on the site host as its front door against the same on the direct road, in one run:
// the web build that asks /service of its own origin, and the build that asks the ordering service
// on the service's origin (its preflights included), each served by the site host, a phone's round
// trips (BENCH_RTT_MS, 150 ms) between the browser and both servers (bench/latencyLink.ts), none
// between the host and the service, and a phone's CPU (BENCH_CPU_SLOWDOWN, 4 times slower). Each run
// opens the app in a fresh browser context and times it from navigation to the app's own categories
// on screen (the host's first screen gone); the median of BENCH_FRONT_DOOR_RUNS (7) each, taken in
// turns, and the ratio of the front door to the direct road.
// Run: node --import tsx bench/front-door.bench.ts
import type { ChildProcess } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser } from 'playwright-core';

import {
  chromiumPath,
  ensureWebBuild,
  firstCategoryName,
  freePort,
  median,
  startSiteHost,
  startStandInApi,
} from './benchKit.ts';
import { latencyLink, type LatencyLink } from './latencyLink.ts';

const RUNS = Number(process.env.BENCH_FRONT_DOOR_RUNS ?? 7);
const RTT_MS = Number(process.env.BENCH_RTT_MS ?? 150);
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
// The front door saves the preflights: it must never be the slower road.
const TARGET = 1.0;

/** One cold start in a fresh context: ms from navigation to the app's own categories drawn. */
async function coldStart(browser: Browser, url: string, isDrawn: string): Promise<number> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    // The worker would only serve a second visit; this is a first one.
    serviceWorkers: 'block',
    // The page's policy refuses the string the watch is evaluated from; the app is the same.
    bypassCSP: true,
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      `(${isDrawn})() ? performance.now() : false`,
      undefined,
      { polling: 'raf', timeout: 120_000 },
    );
    return (await handle.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

const work = path.join(process.env.TMPDIR ?? os.tmpdir(), 'brondale-front-door');
const [servicePort, frontPort, directPort] = [await freePort(), await freePort(), await freePort()];
const serviceUrl = `http://127.0.0.1:${servicePort}`;
const links: LatencyLink[] = [];
const farService = await latencyLink(servicePort, RTT_MS);
links.push(farService);

console.log('Building the app for the web, for the front door and for the direct road…');
const frontRoot = path.join(work, 'front-door');
const directRoot = path.join(work, 'direct');
// Both take their pictures from the far service: only the road of the requests differs.
ensureWebBuild(frontRoot, farService.url, 'site');
ensureWebBuild(directRoot, farService.url, 'direct');

const hosts: ChildProcess[] = [];
let service: ChildProcess | undefined;
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
});
try {
  hosts.push(
    await startSiteHost(frontRoot, frontPort, serviceUrl, {
      imagesUrl: `${farService.url}/uploads`,
    }),
  );
  hosts.push(
    await startSiteHost(directRoot, directPort, farService.url, {
      imagesUrl: `${farService.url}/uploads`,
    }),
  );
  const farFront = await latencyLink(frontPort, RTT_MS);
  const farDirect = await latencyLink(directPort, RTT_MS);
  links.push(farFront, farDirect);
  // Every cold start is a new guest from this machine's one address: the stand-in's hourly limit
  // of anonymous logins per address would end the runs.
  process.env.ANONYMOUS_LOGINS_PER_HOUR = '100000';
  // The direct road's page asks the service across origins: its CORS rules let that page in.
  service = await startStandInApi(servicePort, farDirect.url);

  const first = JSON.stringify(await firstCategoryName(serviceUrl));
  // The app's own categories: the host's first screen is gone, the name drawn by the app.
  const appDrawn = `() => !document.getElementById('first-screen') && document.body.innerText.includes(${first})`;

  const times: Record<'front' | 'direct', number[]> = { front: [], direct: [] };
  for (let run = 0; run < RUNS; run++) {
    // Taken in turns, so that a busy moment of the machine falls on both.
    times.direct.push(await coldStart(browser, `${farDirect.url}/`, appDrawn));
    times.front.push(await coldStart(browser, `${farFront.url}/`, appDrawn));
  }
  const front = median(times.front);
  const direct = median(times.direct);
  const ratio = front / direct;
  console.log(
    `Cold start to the categories on the site host, ${RTT_MS} ms round trips, CPU ${CPU_SLOWDOWN}x slower (${RUNS} runs each)`,
  );
  console.log(
    `  front door ${front.toFixed(0)} ms, direct ${direct.toFixed(0)} ms, ratio ${ratio.toFixed(2)} (target at most ${TARGET}: ${ratio <= TARGET ? 'within' : 'OVER'})`,
  );
} finally {
  await browser.close();
  service?.kill('SIGTERM');
  for (const host of hosts) host.kill('SIGTERM');
  for (const link of links) await link.close();
}
