// Start-up figures: initial JS size, time to the first screen under 4x CPU throttling, and the
// round trip of a virtual request against a bare Socket.IO emit with acknowledgement.
// It prints; it asserts nothing.
import { execSync } from 'node:child_process';
import { readFileSync, existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { launchBrowser, startStack } from '../e2e/harness';
import { socketRoundTrips } from './socket-round-trip';

const root = new URL('..', import.meta.url).pathname;
const www = join(root, 'www');

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function initialJs(): { raw: number; gzip: number; files: number } {
  const html = readFileSync(join(www, 'index.html'), 'utf8');
  const names = new Set<string>();
  for (const m of html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)) names.add(m[1]);
  for (const m of html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+\.js)"/g)) names.add(m[1]);
  let raw = 0;
  let gzip = 0;
  for (const name of names) {
    const body = readFileSync(join(www, name));
    raw += body.length;
    gzip += gzipSync(body, { level: 9 }).length;
  }
  return { raw, gzip, files: names.size };
}

async function firstScreen(url: string, runs: number): Promise<{ loading: number[]; login: number[] }> {
  const browser = await launchBrowser();
  const loading: number[] = [];
  const login: number[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      // A string, not a function: the TypeScript runner decorates functions with helpers the page lacks.
      await page.addInitScript(`
        new MutationObserver(() => {
          if (!window.__loadingAt && document.querySelector('ion-content.loading')) window.__loadingAt = performance.now();
          if (!window.__loginAt && document.querySelector('input[placeholder="Username"]')) window.__loginAt = performance.now();
        }).observe(document, { childList: true, subtree: true });
      `);
      await page.goto(url);
      await page.waitForFunction('window.__loginAt', null, { timeout: 60000 });
      const t: number[] = await page.evaluate('[window.__loadingAt, window.__loginAt]');
      if (t[0]) loading.push(t[0]);
      login.push(t[1]);
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return { loading, login };
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} kB`;
const ms = (n: number) => `${n.toFixed(0)} ms`;

async function main() {
  if (!existsSync(join(www, 'index.html'))) execSync('npx ng build', { cwd: root, stdio: 'inherit' });
  const size = initialJs();
  console.log(`initial JS: ${kb(size.raw)} raw, ${kb(size.gzip)} gzip (${size.files} files)`);

  const stack = await startStack();
  try {
    const runs = 7;
    const t = await firstScreen(stack.url, runs);
    if (t.loading.length) console.log(`first screen (loading page), 4x CPU throttling: median ${ms(median(t.loading))} of ${t.loading.length} runs`);
    console.log(`first chosen screen (sign-in page), 4x CPU throttling: median ${ms(median(t.login))} of ${runs} runs (min ${ms(Math.min(...t.login))}, max ${ms(Math.max(...t.login))})`);

    const rt = await socketRoundTrips(stack.url, 500);
    console.log(`round trip, ApiSocket get: median ${rt.api.toFixed(3)} ms; bare emit with ack: median ${rt.bare.toFixed(3)} ms; ratio ${(rt.api / rt.bare).toFixed(2)}`);
  } finally {
    await stack.stop();
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
