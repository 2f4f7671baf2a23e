// What the page-load benchmarks share: ports, the browser, the blank app's build and the stand-in
// ordering service as an API on its own origin.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..');
const require = createRequire(import.meta.url);
const webBuild = require('../scripts/webBuild.js') as {
  precompress: (outputDir: string) => void;
  ensureWebBuild: (outputDir: string, apiUrl: string, extraEnv?: Record<string, string>) => void;
};
const { precompress } = webBuild;
const defaults = JSON.parse(fs.readFileSync(path.join(root, 'defaults.json'), 'utf8')) as {
  restaurantId: string;
};

/** The restaurant the seeded ordering service serves. */
export const restaurantId = defaults.restaurantId;

/**
 * The app's web build for the service at `apiUrl`, unless an up-to-date one is there: for the site
 * host, which forwards its requests, or with `route` 'direct' for a plain static host; `extraEnv`:
 * further EXPO_PUBLIC_* settings of the build (a crash report address, say).
 */
export function ensureWebBuild(
  outputDir: string,
  apiUrl: string,
  route: 'site' | 'direct' = 'site',
  extraEnv: Record<string, string> = {},
): void {
  webBuild.ensureWebBuild(outputDir, apiUrl, { ...extraEnv, EXPO_PUBLIC_WEB_SERVICE: route });
}

export function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const found = spawnSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  }).stdout.trim();
  if (!found) throw new Error('No Chromium: install it or set CHROMIUM_PATH.');
  return found;
}

/** The blank app (bench/blank-app), built and packed as the app's build is. */
export function buildBlankApp(outputDir: string): void {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
    {
      cwd: path.join(here, 'blank-app'),
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    },
  );
  if (result.status !== 0) throw new Error('The blank app did not build.');
  // Packed as the app's build is, so that both go out at the same compression.
  precompress(outputDir);
}

/** The middle value of the runs: one slow spell of the machine does not decide it. */
export const median = (values: number[]): number =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/**
 * One of the repository's Node services (`server`, `site`) started from its own folder with
 * these settings; resolves once `isReady` holds, within half a minute.
 */
async function startWorkspaceService(
  folder: string,
  env: Record<string, string>,
  isReady: () => Promise<boolean>,
  name: string,
): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: path.join(root, folder),
    env: { ...process.env, HOST: '127.0.0.1', ...env },
    stdio: 'ignore',
  });
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    try {
      if (await isReady()) return child;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  child.kill();
  throw new Error(`${name} did not start.`);
}

/** The stand-in ordering service as an API only, answering the app's host across origins. */
export function startStandInApi(port: number, siteOrigin: string): Promise<ChildProcess> {
  const url = `http://127.0.0.1:${port}`;
  return startWorkspaceService(
    'server',
    {
      PORT: String(port),
      PUBLIC_URL: url,
      ALLOWED_ORIGINS: siteOrigin,
      DATABASE_PATH: ':memory:',
      WEB_ROOT: '',
    },
    async () => {
      const answer = await fetch(`${url}/application/categories`, {
        headers: { restaurant: defaults.restaurantId },
      });
      return answer.ok;
    },
    'The ordering service',
  );
}

/**
 * The site host serving `webRoot` on `port` in front of the ordering service at `apiUrl`; up once
 * `readyPath` answers (its health check, or '/' to wait for the page itself).
 */
export function startSiteHost(
  webRoot: string,
  port: number,
  apiUrl: string,
  { imagesUrl = `${apiUrl}/uploads`, readyPath = '/healthz' } = {},
): Promise<ChildProcess> {
  return startWorkspaceService(
    'site',
    { PORT: String(port), API_URL: apiUrl, IMAGES_URL: imagesUrl, WEB_ROOT: webRoot },
    async () => (await fetch(`http://127.0.0.1:${port}${readyPath}`)).ok,
    `The site host for ${webRoot}`,
  );
}

/** The name of the first category the ordering service at `serviceUrl` lists, in English. */
export async function firstCategoryName(serviceUrl: string): Promise<string> {
  const answer = await fetch(`${serviceUrl}/application/categories`, {
    headers: { restaurant: defaults.restaurantId, 'accept-language': 'en' },
  });
  const categories = (await answer.json()) as { categoryName: string }[];
  const first = categories[0]?.categoryName;
  if (!first) throw new Error('The ordering service has no categories.');
  return first;
}
