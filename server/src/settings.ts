import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import type { ServerOptions } from './app.ts';

const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const repoRoot = path.resolve(serverRoot, '..');

/** The restaurant id the app uses by default, from the project's shared defaults. */
export function defaultRestaurantId(): string {
  const defaults = JSON.parse(fs.readFileSync(path.join(repoRoot, 'defaults.json'), 'utf8')) as {
    restaurantId?: unknown;
  };
  if (typeof defaults.restaurantId !== 'string') {
    throw new Error('defaults.json has no restaurantId');
  }
  return defaults.restaurantId;
}

export type Settings = ServerOptions & { port: number; host: string };

const setting = (value: string | undefined) =>
  value === undefined || value === '' ? undefined : value;

/** The service's settings from the environment; an empty variable means the default. */
export function readSettings(env: NodeJS.ProcessEnv): Settings {
  const port = Number(setting(env.PORT) ?? 4000);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`Bad PORT: ${env.PORT}`);
  const restaurantId = setting(env.RESTAURANT_ID) ?? defaultRestaurantId();
  if (!/^[0-9a-f]{24}$/.test(restaurantId)) {
    throw new Error('RESTAURANT_ID must be 24 lower-case hex digits');
  }
  let databasePath = setting(env.DATABASE_PATH) ?? path.join(serverRoot, 'data', 'brondale.sqlite');
  if (databasePath !== ':memory:') {
    databasePath = path.resolve(databasePath);
    fs.mkdirSync(path.dirname(databasePath), { recursive: true });
  }
  const origins = setting(env.CORS_ORIGINS);
  return {
    port,
    host: setting(env.HOST) ?? '127.0.0.1',
    restaurantId,
    publicUrl: setting(env.PUBLIC_URL) ?? `http://localhost:${port}`,
    databasePath,
    webRoot: setting(env.WEB_ROOT),
    devEndpoints: env.DEV_ENDPOINTS === '1',
    corsOrigins: origins ? origins.split(',').map((origin) => origin.trim()) : undefined,
  };
}
