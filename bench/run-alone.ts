import { pathToFileURL } from 'node:url';

/** Runs a benchmark's `main` when its file is the script node was started with, not when `run.ts` imports it. */
export function runAlone(moduleUrl: string, main: () => Promise<void>): void {
  if (!process.argv[1] || moduleUrl !== pathToFileURL(process.argv[1]).href) return;
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
