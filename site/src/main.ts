import { buildSite } from './app.ts';
import { readSettings } from './settings.ts';

let settings;
try {
  settings = readSettings(process.env);
} catch (error) {
  // A bad setting stops the host with a line that names it, not a stack.
  console.error(
    `The site host cannot start: ${error instanceof Error ? error.message : String(error)}`,
  );
  process.exit(1);
}
const app = await buildSite(settings);
await app.listen({ port: settings.port, host: settings.host });
console.log(
  `Brondale site on http://${settings.host}:${settings.port}, forwarding ${settings.servicePath} to the ordering service at ${settings.apiUrl}`,
);

const stop = () => {
  app.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
