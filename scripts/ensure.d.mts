/** Whether `dir`'s node_modules holds exactly the packages its lock file names, as npm recorded its last install. */
export function packagesMatchLock(dir?: string): boolean;
/** Whether the packages in `dir` are those of its lock file, by our marker of the last install or by npm's record. */
export function packagesInstalled(dir?: string): boolean;
export function ensurePackages(): void;
/** The chromium to drive: CHROMIUM_PATH, or chromium on PATH; null when there is none. */
export function findChromium(): string | null;
export function ensureChromium(): string;
