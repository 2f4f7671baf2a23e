/*
 * Shared setup for tests that need the site host: a page, a web root on disk, full settings and a
 * running server. `startSite` fills the gaps in its options through `settingsFor`, builds the app
 * and listens; the caller must close the site and delete the web root.
 */
import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildSite, type SiteOptions } from '../src/app.ts';
import { FIRST_SCREEN_MARKER, HINTS_MARKER } from '../src/firstScreen.ts';
import type { SiteSettings } from '../src/settings.ts';
import { RESTAURANT } from './fakeService.ts';

export const BUNDLE = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';

/** The app's page as the build makes it: the places for the hints and the first screen. */
export const PAGE = `<!doctype html><html lang="en"><head>${HINTS_MARKER}<title>Brondale</title></head><body>${FIRST_SCREEN_MARKER}<div id="root"></div><script src="/${BUNDLE}" defer></script></body></html>`;

/** A web root in a temporary folder with these files (path → content). */
export function webRootWith(files: Record<string, string | Buffer>): string {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'brondale-site-'));
  for (const [name, content] of Object.entries(files)) {
    // Names may hold folders, as `BUNDLE` does; `recursive` creates them and accepts those that
    // already exist.
    fs.mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
    fs.writeFileSync(path.join(root, name), content);
  }
  return root;
}

export function settingsFor(
  apiUrl: string,
  webRoot: string,
  extra: Partial<SiteSettings> = {},
): SiteSettings {
  return {
    port: 0,
    host: '127.0.0.1',
    apiUrl,
    servicePath: '/service',
    restaurantId: RESTAURANT,
    imagesUrl: `${apiUrl}/uploads`,
    webRoot,
    menuCacheSeconds: 60,
    hsts: false,
    mapTilesUrl: '',
    contactUsPageUrl: `${apiUrl}/site`,
    contactUsHomeUrl: `${apiUrl}/site/`,
    paymentPageOrigins: [],
    sentryDsn: '',
    ...extra,
  };
}

export type RunningSite = {
  app: FastifyInstance;
  url: string;
  logged: string[];
  close(): Promise<void>;
};

/** The site host listening on a loopback port, its log lines kept. */
export async function startSite(
  options: Partial<SiteOptions> & Pick<SiteOptions, 'apiUrl' | 'webRoot'>,
): Promise<RunningSite> {
  const logged: string[] = [];
  const app = await buildSite({
    ...settingsFor(options.apiUrl, options.webRoot),
    // Stands before the options, so a caller's own `log` replaces it and `logged` then stays
    // empty.
    log: (line) => logged.push(line),
    ...options,
  });
  // `listen` resolves to the address with the port really taken, which port 0 leaves to the
  // system.
  const url = await app.listen({ port: 0, host: '127.0.0.1' });
  return { app, url, logged, close: () => app.close() };
}
