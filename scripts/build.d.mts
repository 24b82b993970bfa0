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
/** A hash of the build's inputs (app/, img/, angular.json, tsconfig files, package-lock.json) and options. */
export function inputsHash(args?: string[]): string;
/** Whether www/ holds a build of exactly these inputs and options. */
export function isBuilt(args?: string[]): boolean;
/** Builds unless www/ already holds a build of these inputs; the exit status. */
export function buildIfChanged(args?: string[]): number;
