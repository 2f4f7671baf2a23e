/*
 * Boots the HTTP service from environment settings and stays up until a signal closes it.
 */
import { buildServer } from './app.ts';
import { readSettings } from './settings.ts';

const settings = readSettings(process.env);
const app = await buildServer(settings);
await app.listen({ port: settings.port, host: settings.host });
console.log(`Brondale service listening on ${settings.publicUrl}`);

/**
 * Exit waits for the close to settle; a failed close gives code 1.
 */
const stop = () => {
  app.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
