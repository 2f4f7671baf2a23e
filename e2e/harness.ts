import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { after, afterEach, before, beforeEach } from 'node:test';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { serveStatic, type StaticHost } from '../bench/staticHost';

const root = path.resolve(__dirname, '..');
const defaults = JSON.parse(fs.readFileSync(path.join(root, 'defaults.json'), 'utf8')) as {
  restaurantId: string;
  servicePath: string;
};
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a plain node script
const { ensureWebBuild } = require('../scripts/webBuild') as {
  ensureWebBuild(outputDir: string, apiUrl: string, extraEnv: Record<string, string>): void;
};

/**
 * A request as the stand-in service recorded it: passwords, tokens and the Authorization header
 * read "[redacted]"; `userId` tells whose bearer token it carried (see `service.userIdOf`).
 */
export type ServiceRequest = {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  userId: string | null;
  body: unknown;
};

export type ServiceAnswer = { status: number; body: unknown };

export type PageOptions = {
  geolocation?: { latitude: number; longitude: number };
  /** Opens this path of the app instead of its start. */
  path?: string;
  /** Opens this address, off the app, instead (the service's pages). */
  url?: string;
  /** The window's size; a phone's when not given. */
  viewport?: { width: number; height: number };
  /** The browser's language, as a phone's first preferred one ("ru-RU"); English when not given. */
  locale?: string;
  /** The browser's user agent: a phone's (`PHONE_USER_AGENT`) where a test needs one. */
  userAgent?: string;
  /** 'block': the page runs without the site's service worker (a start that meets the network). */
  serviceWorkers?: 'allow' | 'block';
  /**
   * false: no /dev page gets the key. With a route of its own in place, the browser's CORS
   * preflights are answered by the test driver, not the service: a test of the service's CORS
   * rules needs it off.
   */
  devPages?: boolean;
  /** The browser's appearance; light when not given. */
  colorScheme?: 'light' | 'dark';
  /**
   * 'on': the browser keeps answers in its HTTP cache as a visitor's does. The page then opens no
   * /dev page of the service: the route that gives those their key turns Chromium's cache off.
   */
  httpCache?: 'off' | 'on';
};

export type System = {
  /** The site host's address: the app's pages. */
  appUrl: string;
  /** The ordering service's address, another origin than the site's. */
  apiUrl: string;
  /**
   * Where the app's requests go: the site host's forwarding on the page's own origin, or in the
   * direct road the service itself.
   */
  serviceUrl: string;
  browser: Browser;
  newPage(options?: PageOptions): Promise<Page>;
  service: {
    reset(): Promise<void>;
    requests(): Promise<ServiceRequest[]>;
    clearRequests(): Promise<void>;
    /** The next `count` requests to `path` go wrong as the fault's fields say (see /dev/faults). */
    fault(path: string, fields: Record<string, unknown>, count?: number): Promise<void>;
    /** The id of the user whose bearer token this is, as the recorded requests name it. */
    userIdOf(token: string): Promise<string>;
    get(path: string, headers?: Record<string, string>): Promise<ServiceAnswer>;
    post(path: string, body?: unknown, headers?: Record<string, string>): Promise<ServiceAnswer>;
  };
  /** The page errors (uncaught exceptions, unhandled rejections) since the last call. */
  takePageErrors(): string[];
  stop(): Promise<void>;
};

export const PHONE_VIEWPORT = { width: 390, height: 844 };
export const LAPTOP_VIEWPORT = { width: 1280, height: 800 };
/** A phone's browser, which hands an app's link to the app (headless Chromium names no phone). */
export const PHONE_USER_AGENT =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36';

function required(name: string): string {
  const value = process.env[name];
  if (!value) {
    throw new Error(`${name} is not set: run the browser tests with "npm run test:e2e".`);
  }
  return value;
}

/** Every /dev request carries it; the app's bundle never sees it. */
const DEV_KEY_HEADER = 'x-dev-key';

/** Waits until `isUp` answers true, or the process exits, or 30 s pass. */
async function waitUntilUp(
  name: string,
  isUp: () => Promise<boolean>,
  child: ChildProcess,
  log: () => string,
): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) {
      throw new Error(`The ${name} exited early:\n${log()}`);
    }
    try {
      if (await isUp()) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`The ${name} did not start:\n${log()}`);
}

type Started = { child: ChildProcess; output: () => string };

function startProcess(cwd: string, env: NodeJS.ProcessEnv): Started {
  let output = '';
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: path.join(root, cwd),
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  // A process that stops under the tests says why, or every later test fails without a word.
  child.once('exit', (code, signal) => {
    if (code !== 0 && signal !== 'SIGTERM') {
      console.error(`[${cwd} exited: ${signal ?? code}]\n${output}`);
    }
  });
  return { child, output: () => output };
}

async function stopProcess({ child }: Started): Promise<void> {
  if (child.exitCode !== null) return;
  child.kill('SIGTERM');
  await new Promise((resolve) => child.once('exit', resolve));
}

/** The browser tests' build for a plain static host: it asks the service on its own origin. */
function directBuild(apiUrl: string): string {
  const outputDir = path.join(root, 'e2e', '.build', `${new URL(apiUrl).port}-direct`);
  const timeLimits = Object.fromEntries(
    ['EXPO_PUBLIC_REQUEST_TIME_LIMIT_MS', 'EXPO_PUBLIC_ORDER_TIME_LIMIT_MS'].flatMap((name) =>
      process.env[name] ? [[name, process.env[name]!]] : [],
    ),
  );
  ensureWebBuild(outputDir, apiUrl, { ...timeLimits, EXPO_PUBLIC_WEB_SERVICE: 'direct' });
  return outputDir;
}

/**
 * The system as it is deployed: the site host serving the web build (`webRoot`, else the browser
 * tests' own build) on one origin, forwarding the app's requests to the stand-in service with a
 * fresh database on another, whose pages (the card result page, mail links) it forwards too; and a
 * headless Chromium. On the direct road, a plain static host serves the build for it, which asks
 * the service across origins.
 */
async function startSystem(
  givenWebRoot: string | undefined,
  road: ServiceRoad = 'site',
  settings: { service?: NodeJS.ProcessEnv; site?: NodeJS.ProcessEnv } = {},
): Promise<System> {
  const sitePort = required('E2E_PORT');
  const apiPort = required('E2E_API_PORT');
  const appUrl = `http://127.0.0.1:${sitePort}`;
  const apiUrl = `http://127.0.0.1:${apiPort}`;
  const isDirect = road === 'direct';
  const serviceUrl = isDirect ? apiUrl : `${appUrl}${defaults.servicePath}`;
  const webRoot = givenWebRoot ?? (isDirect ? directBuild(apiUrl) : required('E2E_WEB_ROOT'));
  // The card page stands in for a bank's on an origin of its own: a name for the same server.
  const cardPageUrl = `http://localhost:${apiPort}`;
  const devKey = randomBytes(32).toString('base64url');

  const service = startProcess('server', {
    PORT: apiPort,
    HOST: '127.0.0.1',
    // The service's own pages are reached as the app reaches the service.
    PUBLIC_URL: serviceUrl,
    CARD_PAGE_URL: cardPageUrl,
    // Behind the front door the page asks its own origin: the service allows it nothing across.
    ALLOWED_ORIGINS: isDirect ? appUrl : cardPageUrl,
    // The site host forwards from this machine: the guests' addresses come in its header.
    TRUSTED_PROXIES: '127.0.0.1',
    ...settings.service,
    DATABASE_PATH: ':memory:',
    DEV_ENDPOINTS: '1',
    DEV_KEY: devKey,
  });
  const staticHost: StaticHost | undefined = isDirect
    ? await serveStatic(webRoot, Number(sitePort))
    : undefined;
  const site = isDirect
    ? undefined
    : startProcess('site', {
        PORT: sitePort,
        HOST: '127.0.0.1',
        API_URL: apiUrl,
        RESTAURANT_ID: defaults.restaurantId,
        IMAGES_URL: `${apiUrl}/uploads`,
        WEB_ROOT: webRoot,
        CONTACT_US_PAGE_URL: `${apiUrl}/site`,
        CONTACT_US_HOME_URL: `${apiUrl}/site/`,
        PAYMENT_PAGE_ORIGINS: cardPageUrl,
        // One answer per language for the whole file: a test's injected fault is the app's to meet.
        MENU_CACHE_SECONDS: '600',
        ...settings.site,
      });
  try {
    await waitUntilUp(
      'stand-in service',
      async () =>
        (await fetch(`${apiUrl}/dev/requests`, { headers: { [DEV_KEY_HEADER]: devKey } })).ok,
      service.child,
      service.output,
    );
    if (site) {
      await waitUntilUp(
        'site host',
        async () => (await fetch(`${appUrl}/manifest.webmanifest`)).ok,
        site.child,
        site.output,
      );
    }
  } catch (error) {
    service.child.kill('SIGKILL');
    site?.child.kill('SIGKILL');
    await staticHost?.close();
    throw error;
  }

  const browser = await chromium.launch({
    executablePath: required('CHROMIUM_PATH'),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const contexts: BrowserContext[] = [];
  let pageErrors: string[] = [];
  // The whole suite runs under the site's security policy: anything it refuses fails the file.
  const refusedByPolicy: string[] = [];

  async function call(
    method: string,
    servicePath: string,
    body?: unknown,
    headers: Record<string, string> = {},
  ): Promise<ServiceAnswer> {
    const answer = await fetch(`${apiUrl}${servicePath}`, {
      method,
      headers: {
        restaurant: defaults.restaurantId,
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
        ...(servicePath.startsWith('/dev/') ? { [DEV_KEY_HEADER]: devKey } : {}),
        ...headers,
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await answer.text();
    let parsed: unknown = text;
    try {
      parsed = text === '' ? null : JSON.parse(text);
    } catch {
      // not JSON: keep the text
    }
    return { status: answer.status, body: parsed };
  }

  return {
    appUrl,
    apiUrl,
    serviceUrl,
    browser,
    async newPage(options = {}) {
      const context = await browser.newContext({
        viewport: options.viewport ?? PHONE_VIEWPORT,
        deviceScaleFactor: 2,
        locale: options.locale ?? 'en-US',
        geolocation: options.geolocation,
        permissions: options.geolocation ? ['geolocation'] : [],
        serviceWorkers: options.serviceWorkers ?? 'allow',
        ...(options.userAgent === undefined ? {} : { userAgent: options.userAgent }),
        colorScheme: options.colorScheme ?? 'light',
      });
      contexts.push(context);
      // A /dev page that a test opens in the browser gets the key here, never from the app.
      if (options.devPages !== false && options.httpCache !== 'on')
        await context.route(
          (url) => url.origin === apiUrl && url.pathname.startsWith('/dev/'),
          (route) =>
            route.continue({ headers: { ...route.request().headers(), [DEV_KEY_HEADER]: devKey } }),
        );
      const page = await context.newPage();
      page.on('pageerror', (error) => {
        console.error(`[page error] ${error.message}`);
        pageErrors.push(error.message);
      });
      page.on('console', (message) => {
        if (/Content Security Policy/i.test(message.text())) refusedByPolicy.push(message.text());
      });
      await page.goto(options.url ?? `${appUrl}${options.path ?? '/'}`);
      return page;
    },
    service: {
      async reset() {
        const answer = await call('POST', '/dev/reset', {});
        if (answer.status >= 300) throw new Error(`reset failed: ${answer.status}`);
      },
      async requests() {
        const answer = await call('GET', '/dev/requests');
        const body = answer.body as { requests?: ServiceRequest[] } | ServiceRequest[];
        return Array.isArray(body) ? body : (body.requests ?? []);
      },
      async clearRequests() {
        await call('DELETE', '/dev/requests');
      },
      async fault(servicePath, fields, count = 1) {
        const answer = await call('POST', '/dev/faults', { path: servicePath, count, ...fields });
        if (answer.status !== 200) {
          throw new Error(`fault refused: ${answer.status} ${JSON.stringify(answer.body)}`);
        }
      },
      async userIdOf(token) {
        const answer = await call('POST', '/dev/token-owner', { token });
        const userId = (answer.body as { userId?: string } | null)?.userId;
        if (answer.status !== 200 || !userId) throw new Error(`unknown token: ${answer.status}`);
        return userId;
      },
      get: (servicePath, headers) => call('GET', servicePath, undefined, headers),
      post: (servicePath, body, headers) => call('POST', servicePath, body, headers),
    },
    takePageErrors() {
      const taken = pageErrors;
      pageErrors = [];
      return taken;
    },
    async stop() {
      await Promise.all(contexts.map((context) => context.close().catch(() => undefined)));
      await browser.close();
      await Promise.all([site ? stopProcess(site) : staticHost?.close(), stopProcess(service)]);
      if (refusedByPolicy.length > 0) {
        throw new Error(`The security policy refused:\n${refusedByPolicy.join('\n')}`);
      }
    },
  };
}

/**
 * How the page reaches the service: 'site', through the site host's forwarding on its own origin,
 * as the site host is deployed; 'direct', a plain static host's build asking the service on its
 * own origin, with the service's CORS rules.
 */
export type ServiceRoad = 'site' | 'direct';

/**
 * `webRoot`: makes the web build the site host serves in place of the browser tests' own.
 * `road`: 'site' when not given.
 */
export type SystemOptions = {
  webRoot?: () => Promise<string>;
  road?: ServiceRoad;
  /** Further settings of the stand-in service and of the site host, read as the system starts. */
  settings?: () => Promise<{ service?: NodeJS.ProcessEnv; site?: NodeJS.ProcessEnv }>;
};

/** What a file's tests start from: a freshly reset service before each test, once, or never. */
export type ResetPolicy = 'each' | 'once' | 'never' | ((system: System) => Promise<void>);

/**
 * The system for one file of browser tests: started before its first test, the service reset as
 * `reset` says (before each test unless told otherwise), stopped after its last test. The handle
 * answers from inside tests and hooks, once the system is up.
 */
export function setUpSystem(reset: ResetPolicy = 'each', options: SystemOptions = {}): System {
  let started: System | undefined;
  const resetService = (system: System) =>
    typeof reset === 'function' ? reset(system) : system.service.reset();

  before(async () => {
    started = await startSystem(
      await options.webRoot?.(),
      options.road,
      await options.settings?.(),
    );
    if (reset === 'once') await resetService(started);
  });
  if (reset !== 'once' && reset !== 'never') {
    beforeEach(async () => {
      if (started) await resetService(started);
    });
  }
  // Whatever the test checks, an uncaught error or rejection on the page fails it.
  afterEach(() => {
    const errors = started?.takePageErrors() ?? [];
    if (errors.length > 0) throw new Error(`The page had errors:\n${errors.join('\n')}`);
  });
  after(async () => {
    await started?.stop();
  });

  return new Proxy({} as System, {
    get(_handle, key) {
      // Not a promise: awaiting the handle gives the handle.
      if (key === 'then') return undefined;
      if (started === undefined) {
        throw new Error('The system is not up yet: use it inside tests and hooks.');
      }
      return Reflect.get(started, key);
    },
  });
}

/** Saves a screenshot under e2e/artifacts for a person to look at. */
export async function screenshot(page: Page, name: string): Promise<string> {
  const dir = path.join(root, 'e2e', 'artifacts');
  fs.mkdirSync(dir, { recursive: true });
  const file = path.join(dir, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}
