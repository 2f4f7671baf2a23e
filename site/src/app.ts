import compress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { categoriesClient, type CategoryRecord } from './categoriesClient.ts';
import { firstScreenPage } from './firstScreen.ts';
import { readFontPreloads, withFontPreloads } from './fontHints.ts';
import { pageLanguage, type PageLanguage } from './language.ts';
import { menuCache } from './menuCache.ts';
import { inlineScriptHashes, securityHeaders } from './securityHeaders.ts';
import { registerServiceProxy, type ProxyLimits } from './serviceProxy.ts';
import type { SiteSettings } from './settings.ts';
import { throttledLog } from './throttledLog.ts';

/** A file whose name carries the hash of its content: it never changes under that name. */
const HASHED_NAME = /[.-][0-9a-f]{20,}\.[a-z0-9]+$/i;
/** A file packed ahead of time beside the one it stands for (scripts/precompress.js). */
const PACKED_COPY = /\.(br|gz)$/;

/** The web build's service worker: always asked afresh, so that a new deploy is found at once. */
export const WORKER_FILE = 'sw.js';
export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Files whose names stay the same from one build to the next: asked again each time. */
export const REVALIDATE = 'no-cache';
/** The longest a page waits for the service's categories before it goes without them. */
export const FIRST_SCREEN_WAIT_MS = 1500;

export function cacheControlFor(filePath: string): string {
  if (path.basename(filePath).replace(PACKED_COPY, '') === WORKER_FILE) return REVALIDATE;
  return HASHED_NAME.test(path.basename(filePath).replace(PACKED_COPY, ''))
    ? IMMUTABLE
    : REVALIDATE;
}

/** Whether a file, links followed, lies inside the root; one that is not there does. */
function realPathInside(realRoot: string, file: string): boolean {
  let real: string;
  try {
    real = fs.realpathSync(file);
  } catch {
    // A file that is not there: the not-found handler answers.
    return true;
  }
  // With the separator: a folder "www-secret" beside the root "www" is not inside it.
  return real === realRoot || real.startsWith(realRoot + path.sep);
}

/**
 * Whether a requested path names no dotfile and resolves (links followed) inside the root: the
 * file and its packed copies, which are what may actually be sent.
 */
function insideRoot(realRoot: string, pathName: string): boolean {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathName);
  } catch {
    return false;
  }
  if (decoded.split(/[/\\]/).some((part) => part.startsWith('.'))) return false;
  const file = path.join(realRoot, decoded);
  return [file, `${file}.br`, `${file}.gz`].every((each) => realPathInside(realRoot, each));
}

export type SiteOptions = SiteSettings & {
  /** Where the host says why the first screen could not be drawn; once a minute at most. */
  log?: (line: string) => void;
  /** The categories for a language; the ordering service's by default. */
  loadCategories?: (language: PageLanguage) => Promise<CategoryRecord[]>;
  /** The first wait after a failed read of a language's categories, or a login that failed. */
  firstRetryMs?: number;
  /** The forwarding's caps and time limits; the host's own by default. */
  proxyLimits?: ProxyLimits;
};

/**
 * The site host: the app's web build, every address of the app answered with the app's page, and
 * at "/" the page with the categories drawn in from the ordering service.
 */
export async function buildSite(options: SiteOptions): Promise<FastifyInstance> {
  const { webRoot } = options;
  const indexPath = path.join(webRoot, 'index.html');
  const page = fs.readFileSync(indexPath, 'utf8');
  const realRoot = fs.realpathSync(webRoot);
  const headers = securityHeaders(options, inlineScriptHashes(page));
  const fontPreloads = readFontPreloads(webRoot);

  const write = options.log ?? ((line: string) => console.error(line));
  const log = throttledLog(write);
  const cache = menuCache({
    load:
      options.loadCategories ??
      categoriesClient({
        apiUrl: options.apiUrl,
        restaurantId: options.restaurantId,
        firstLoginWaitMs: options.firstRetryMs,
      }),
    firstRetryMs: options.firstRetryMs,
    maxAgeMs: options.menuCacheSeconds * 1000,
    waitMs: FIRST_SCREEN_WAIT_MS,
    onFailure: (language, error) =>
      log(
        `The first screen (${language}) goes without the categories: ${error instanceof Error ? error.message : String(error)}`,
      ),
  });

  const app = Fastify({ logger: false, requestTimeout: 10_000, keepAliveTimeout: 5_000 });
  app.addHook('onRequest', (_request, reply, done) => {
    reply.headers(headers);
    done();
  });

  /** The page, revalidated: a browser that holds this very page gets 304 and keeps it. */
  const sendPage = (request: FastifyRequest, reply: FastifyReply, body: string, vary: string) => {
    // Weak: the same page goes out packed in more than one encoding.
    const tag = `"${createHash('sha256').update(body).digest('base64url').slice(0, 27)}"`;
    const etag = `W/${tag}`;
    reply.header('cache-control', REVALIDATE).header('vary', vary).header('etag', etag);
    const held = request.headers['if-none-match'];
    if (
      typeof held === 'string' &&
      held.split(',').some((each) => each.trim().replace(/^W\//, '') === tag)
    ) {
      return reply.code(304).send();
    }
    return reply.type('text/html; charset=utf-8').send(body);
  };

  await app.register(compress, { encodings: ['br', 'gzip'] });
  await registerServiceProxy(app, {
    apiUrl: options.apiUrl,
    path: options.servicePath,
    limits: options.proxyLimits,
    log: throttledLog(write),
  });
  await app.register(fastifyStatic, {
    root: webRoot,
    prefix: '/',
    wildcard: true,
    dotfiles: 'deny',
    // Only files that really lie inside the web root: no link out of it.
    allowedPath: (pathName) => insideRoot(realRoot, pathName),
    // A build packed ahead of time (name.br, name.gz) goes out as it is; other files are
    // compressed as they are sent.
    preCompressed: true,
    cacheControl: false,
    // The page itself is answered below, with the first screen or as it is.
    index: false,
    setHeaders: (response, filePath) => {
      response.setHeader('cache-control', cacheControlFor(filePath));
      // The worker's scope is the whole site, wherever the build puts it.
      if (path.basename(filePath).replace(PACKED_COPY, '') === WORKER_FILE) {
        response.setHeader('service-worker-allowed', '/');
      }
    },
  });

  app.get('/', async (request, reply) => {
    const language = pageLanguage(request.headers);
    const categories = await cache.categories(language);
    // The page is in the language the cookie or the browser asks for.
    return sendPage(
      request,
      reply,
      firstScreenPage(
        withFontPreloads(page, fontPreloads, language),
        categories,
        language,
        options.imagesUrl,
      ),
      'Accept-Language, Cookie',
    );
  });
  // For a load balancer: 200 while pages can be served, and how the service's last read went.
  app.get('/healthz', async (_request, reply) => {
    let pages = true;
    try {
      fs.accessSync(indexPath, fs.constants.R_OK);
    } catch {
      pages = false;
    }
    const last = cache.lastRead();
    return reply
      .code(pages ? 200 : 503)
      .header('cache-control', 'no-store')
      .send({
        pages: pages ? 'ok' : 'failing',
        service: last === undefined ? 'not asked yet' : last.ok ? 'ok' : 'failing',
        ...(last ? { lastReadAt: new Date(last.at).toISOString() } : {}),
      });
  });
  app.get('/index.html', async (request, reply) =>
    sendPage(request, reply, page, 'Accept-Encoding'),
  );

  // A packed copy is one of several answers at its address: caches must tell them apart.
  app.addHook('onSend', async (_request, reply, payload) => {
    const vary = String(reply.getHeader('vary') ?? '');
    if (reply.hasHeader('content-encoding') && !/\baccept-encoding\b/i.test(vary)) {
      reply.header('vary', vary === '' ? 'Accept-Encoding' : `${vary}, Accept-Encoding`);
    }
    return payload;
  });

  // Every other address is one of the app's screens: the app's page opens it.
  app.setNotFoundHandler((request, reply) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      return reply.code(404).type('text/plain; charset=utf-8').send('Not found.\n');
    }
    return sendPage(request, reply, page, 'Accept-Encoding');
  });

  return app;
}
