// One command for a fresh clone: install what is missing, build the app if its sources changed since the
// last build, start the stand-in server.
import { spawn } from 'node:child_process';
import { buildIfChanged } from './build.mjs';
import { ensurePackages } from './ensure.mjs';

const root = new URL('..', import.meta.url).pathname;
ensurePackages();
const built = buildIfChanged();
if (built !== 0) process.exit(built);

const server = spawn('npx', ['tsx', 'server/main.ts'], { cwd: root, stdio: ['inherit', 'pipe', 'inherit'] });
server.stdout.on('data', (chunk) => {
  const text = chunk.toString();
  process.stdout.write(text);
  const m = text.match(/listening on (http:\/\/\S+)/);
  if (m) console.log(`\nQuelmora is running: open ${m[1]}/ in a browser (a phone-sized window looks best).`);
});
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig));
server.on('exit', (code) => process.exit(code ?? 0));
