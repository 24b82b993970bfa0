/** The build's module graph, as `ng build --stats-json` writes it. */
export interface BuildStats {
  outputs: Record<string, { bytes: number; entryPoint?: string; imports?: { path: string; kind: string }[] }>;
}
export const STATS: string;
export const BARE_SHELL: { www: string; stats: string; main: string };
export const FIRST_SCREEN_SOURCES: string[];
export function staticClosure(stats: BuildStats, from: string[]): string[];
export function outputOf(stats: BuildStats, source: string): string | undefined;
/** The main file built for `source` (default the app's) and all it imports statically. */
export function initialFiles(stats: BuildStats, source?: string): string[];
export function firstScreenFiles(stats: BuildStats): string[];
export function withPreloadHints(html: string, files: string[]): string;
/** Runs the build; the exit status. */
export function build(args?: string[]): number;
/** Builds the bench's bare shell; the exit status. */
export function buildBareShell(): number;
