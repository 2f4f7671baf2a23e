import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const siteRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const repoRoot = path.resolve(siteRoot, '..');

/** The site host's settings, read once at start. */
export type SiteSettings = {
  port: number;
  host: string;
  /** The ordering service's base URL, without a trailing slash. */
  apiUrl: string;
  /** The host's path that the app's requests to the service come under ("/service"). */
  servicePath: string;
  restaurantId: string;
  /** Base URL of the category and dish pictures, without a trailing slash. */
  imagesUrl: string;
  /** The folder of the web build, resolved. */
  webRoot: string;
  /** How long an answer of the service's categories is drawn without asking again. */
  menuCacheSeconds: number;
  /** Whether answers tell browsers to come back over HTTPS only. */
  hsts: boolean;
  /** A `{z}/{x}/{y}` tile address of the browser's map; empty: none. */
  mapTilesUrl: string;
  /** The restaurant's page, which the app shows in a frame. */
  contactUsPageUrl: string;
  /** The home address of the restaurant's site, shown in the Contact us screen. */
  contactUsHomeUrl: string;
  /** Origins of the card payment pages and their result pages, shown in a frame. */
  paymentPageOrigins: string[];
  /** Where the app sends its crash reports; empty: nowhere. */
  sentryDsn: string;
};

type Defaults = {
  apiUrl: string;
  servicePath: string;
  restaurantId: string;
  contactUsPageUrl: string;
  contactUsHomeUrl: string;
};

function readDefaults(): Defaults {
  const defaults = JSON.parse(
    fs.readFileSync(path.join(repoRoot, 'defaults.json'), 'utf8'),
  ) as Partial<Record<keyof Defaults, unknown>>;
  const text = (name: keyof Defaults) => {
    const value = defaults[name];
    if (typeof value !== 'string') throw new Error(`defaults.json has no ${name}`);
    return value;
  };
  return {
    apiUrl: text('apiUrl'),
    servicePath: text('servicePath'),
    restaurantId: text('restaurantId'),
    contactUsPageUrl: text('contactUsPageUrl'),
    contactUsHomeUrl: text('contactUsHomeUrl'),
  };
}

/** A setting's value; an empty variable means the default. */
const given = (value: string | undefined) =>
  value === undefined || value.trim() === '' ? undefined : value.trim();

function webUrl(name: string, value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} must be an http or https address: ${value}`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`${name} must be an http or https address: ${value}`);
  }
  return value.replace(/\/+$/, '');
}

/** Whether the folder holds a readable index.html; the error names the setting. */
function checkedWebRoot(value: string | undefined): string {
  // The default is the project's build; a given folder is taken from where the command was run.
  const webRoot =
    value === undefined
      ? path.join(repoRoot, 'dist')
      : path.resolve(process.env.INIT_CWD ?? process.cwd(), value);
  try {
    if (!fs.statSync(webRoot).isDirectory()) throw new Error('not a folder');
    fs.accessSync(path.join(webRoot, 'index.html'), fs.constants.R_OK);
  } catch {
    throw new Error(
      `WEB_ROOT must be a readable folder holding the web build's index.html (npm run build:web makes dist): ${webRoot}`,
    );
  }
  return webRoot;
}

/** The settings from the environment; the defaults (defaults.json) point at the stand-in service. */
export function readSettings(env: NodeJS.ProcessEnv): SiteSettings {
  const defaults = readDefaults();
  const portText = given(env.PORT) ?? '4000';
  const port = Number(portText);
  if (!/^\d+$/.test(portText) || port > 65535)
    throw new Error(`PORT must be a port number: ${env.PORT}`);
  const restaurantId = given(env.RESTAURANT_ID) ?? defaults.restaurantId;
  if (!/^[0-9a-f]{24}$/.test(restaurantId)) {
    throw new Error('RESTAURANT_ID must be 24 lower-case hex digits');
  }
  const apiUrl = webUrl('API_URL', given(env.API_URL) ?? defaults.apiUrl);
  const cacheText = given(env.MENU_CACHE_SECONDS) ?? '60';
  const menuCacheSeconds = Number(cacheText);
  if (!/^\d+(\.\d+)?$/.test(cacheText)) {
    throw new Error(`MENU_CACHE_SECONDS must be a number of seconds: ${env.MENU_CACHE_SECONDS}`);
  }
  const mapTiles = given(env.EXPO_PUBLIC_MAP_TILES_URL);
  const sentryDsn = given(env.EXPO_PUBLIC_SENTRY_DSN);
  const paymentPages = (given(env.PAYMENT_PAGE_ORIGINS) ?? '')
    .split(',')
    .map((origin) => origin.trim())
    .filter((origin) => origin !== '')
    .map((origin) => new URL(webUrl('PAYMENT_PAGE_ORIGINS', origin)).origin);
  return {
    port,
    host: given(env.HOST) ?? '127.0.0.1',
    apiUrl,
    servicePath: defaults.servicePath,
    restaurantId,
    imagesUrl: webUrl('IMAGES_URL', given(env.IMAGES_URL) ?? `${apiUrl}/uploads`),
    webRoot: checkedWebRoot(given(env.WEB_ROOT)),
    menuCacheSeconds,
    hsts: env.HSTS === '1',
    // The map's tile address holds {z}/{x}/{y}: only its origin matters here.
    mapTilesUrl: mapTiles === undefined ? '' : webUrl('EXPO_PUBLIC_MAP_TILES_URL', mapTiles),
    contactUsPageUrl: webUrl(
      'CONTACT_US_PAGE_URL',
      given(env.CONTACT_US_PAGE_URL) ?? defaults.contactUsPageUrl,
    ),
    contactUsHomeUrl: webUrl(
      'CONTACT_US_HOME_URL',
      given(env.CONTACT_US_HOME_URL) ?? defaults.contactUsHomeUrl,
    ),
    paymentPageOrigins: paymentPages,
    sentryDsn: sentryDsn === undefined ? '' : webUrl('EXPO_PUBLIC_SENTRY_DSN', sentryDsn),
  };
}
