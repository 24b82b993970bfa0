// Runs the stand-in server with the settings from the environment (see settings.ts).
import { mkdirSync } from 'node:fs';
import { createServer } from './app.js';
import { settingsFromEnv, SettingsError } from './settings.js';

let settings: ReturnType<typeof settingsFromEnv>;
try {
  settings = settingsFromEnv();
} catch (err) {
  // Only a settings mistake is reduced to its message; any other error keeps its stack.
  if (!(err instanceof SettingsError)) throw err;
  console.error(`quelmora stand-in: ${err.message}`);
  process.exit(1);
}

mkdirSync(settings.uploadsDir, { recursive: true });

let server: Awaited<ReturnType<typeof createServer>>;
try {
  server = await createServer({
    port: settings.port,
    host: settings.host,
    dbPath: settings.dbPath,
    wwwDir: settings.wwwDir,
    uploadsDir: settings.uploadsDir,
    testHooks: settings.testHooks,
    providerKey: settings.providerKey,
    publicUrl: settings.publicUrl,
    caps: settings.caps,
  });
} catch (err) {
  // A port in use is a setting to change, not a failure to trace.
  if ((err as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw err;
  console.error(`quelmora stand-in: port ${settings.port} on ${settings.host} is already in use; choose another with PORT (PORT=8101 npm start)`);
  process.exit(1);
}
console.log(`listening on http://${settings.host}:${server.app.options.port}`);

// The database is closed before the exit, so nothing written is left only in its journal.
let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    // A second signal during the shutdown is ignored, so close runs only once.
    if (stopping) return;
    stopping = true;
    // A close that hangs, say on a connection that stays open, is given up after 5 seconds.
    // Because of unref, the timer does not itself keep the process alive.
    setTimeout(() => {
      console.error('stand-in: not stopped within 5 s; exiting without closing the database');
      process.exit(1);
    }, 5000).unref();
    server.close().then(
      () => {
        console.log(`stopped (${signal}): database closed`);
        process.exit(0);
      },
      (err: unknown) => {
        console.error('stand-in: stopping failed:', err instanceof Error ? err.message : String(err));
        process.exit(1);
      },
    );
  });
}
