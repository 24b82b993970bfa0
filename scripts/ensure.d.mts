export function ensurePackages(): void;
/** The chromium to drive: CHROMIUM_PATH, or chromium on PATH; null when there is none. */
export function findChromium(): string | null;
export function ensureChromium(): string;
