// Runs the stand-in server with the settings from the environment (see settings.ts).
import { mkdirSync } from 'node:fs';
import { createServer } from './app.js';
import { DEVELOPMENT_PROVIDER_KEY, isLoopback, settingsFromEnv } from './settings.js';

const settings = settingsFromEnv();
if (!isLoopback(settings.host) && settings.providerKey === DEVELOPMENT_PROVIDER_KEY) {
  console.error('warning: QUELMORA_PROVIDER_KEY is the development key while listening beyond this machine');
}

mkdirSync(settings.uploadsDir, { recursive: true });

const server = await createServer({
  port: settings.port,
  host: settings.host,
  dbPath: settings.dbPath,
  wwwDir: settings.wwwDir,
  uploadsDir: settings.uploadsDir,
  testHooks: settings.testHooks,
  providerKey: settings.providerKey,
});
console.log(`listening on http://${settings.host}:${server.app.options.port}`);

let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    void server.close().then(() => process.exit(0));
    setTimeout(() => process.exit(0), 3000).unref();
  });
}
