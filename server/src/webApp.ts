import compress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';

import { firstScreenPage, type FirstScreenCategory } from './firstScreen.ts';
import { readFontPreloads, withFontPreloads } from './fontHints.ts';
import { pageLanguage, type Language } from './language.ts';

/** A file whose name carries the hash of its content: it never changes under that name. */
const HASHED_NAME = /[.-][0-9a-f]{20,}\.[a-z0-9]+$/i;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Files whose names stay the same from one build to the next: asked again each time. */
export const REVALIDATE = 'no-cache';

/** Whether a requested path names no dotfile and resolves (links followed) inside the root. */
function insideRoot(realRoot: string, pathName: string): boolean {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathName);
  } catch {
    return false;
  }
  if (decoded.split('/').some((part) => part.startsWith('.'))) return false;
  let real: string;
  try {
    real = fs.realpathSync(path.join(realRoot, decoded));
  } catch {
    // A file that is not there: the not-found handler answers.
    return true;
  }
  return real === realRoot || real.startsWith(realRoot + path.sep);
}

/** A file packed ahead of time beside the one it stands for (scripts/precompress.js). */
const PACKED_COPY = /\.(br|gz)$/;

export function cacheControlFor(filePath: string): string {
  return HASHED_NAME.test(path.basename(filePath).replace(PACKED_COPY, ''))
    ? IMMUTABLE
    : REVALIDATE;
}

/**
 * The app's web build under "/": files compressed (brotli or gzip, as the browser accepts; a copy
 * packed beside the file goes out when there is one), hashed files cached for a year, the rest
 * revalidated. Gives what answers an address of the app that is not a file: the app's page
 * itself, so that the app opens that screen. At "/", which opens the categories, the page comes
 * with the menu's categories (`categories`, in the page's language) already drawn.
 */
export async function registerWebApp(
  app: FastifyInstance,
  webRoot: string,
  categories: (language: Language) => readonly FirstScreenCategory[] = () => [],
): Promise<(reply: FastifyReply) => FastifyReply> {
  const indexPath = path.join(webRoot, 'index.html');
  if (!fs.existsSync(indexPath)) {
    throw new Error(`WEB_ROOT has no index.html: ${webRoot}`);
  }
  const realRoot = fs.realpathSync(webRoot);
  const fontPreloads = readFontPreloads(webRoot);
  // In a scope of its own, so that only the web build's files are compressed here.
  await app.register(async (web) => {
    await web.register(compress, { encodings: ['br', 'gzip'] });
    await web.register(fastifyStatic, {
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
      setHeaders: (response, filePath) => {
        response.setHeader('cache-control', cacheControlFor(filePath));
      },
    });
    web.get('/', async (request, reply) => {
      const page = await fs.promises.readFile(indexPath, 'utf8');
      const language = pageLanguage(request);
      return (
        reply
          .type('text/html; charset=utf-8')
          .header('cache-control', REVALIDATE)
          // The page is in the language the cookie or the browser asks for.
          .header('vary', 'Accept-Language, Cookie')
          .send(
            firstScreenPage(
              withFontPreloads(page, fontPreloads, language),
              categories(language),
              language,
            ),
          )
      );
    });
    // A packed copy is one of several answers at its address: caches must tell them apart.
    web.addHook('onSend', async (_request, reply, payload) => {
      const vary = String(reply.getHeader('vary') ?? '');
      if (reply.hasHeader('content-encoding') && !/\baccept-encoding\b/i.test(vary)) {
        reply.header('vary', vary === '' ? 'Accept-Encoding' : `${vary}, Accept-Encoding`);
      }
      return payload;
    });
  });
  return (reply) =>
    reply
      .type('text/html; charset=utf-8')
      .header('cache-control', REVALIDATE)
      .send(fs.createReadStream(indexPath));
}
