/** The build's module graph, as `ng build --stats-json` writes it. */
export interface BuildStats {
  outputs: Record<string, { bytes: number; entryPoint?: string; imports?: { path: string; kind: string }[] }>;
}
export const STATS: string;
export const FIRST_SCREEN_SOURCES: string[];
export function staticClosure(stats: BuildStats, from: string[]): string[];
export function outputOf(stats: BuildStats, source: string): string | undefined;
export function initialFiles(stats: BuildStats): string[];
export function firstScreenFiles(stats: BuildStats): string[];
export function withPreloadHints(html: string, files: string[]): string;
/** Runs the build; the exit status. */
export function build(args?: string[]): number;
