export const BARE_SHELL_WWW: string;
export const BARE_TABS_WWW: string;
/** The files a built module imports statically, by name. */
export function staticImports(code: string): string[];
/** The scripts a start page names. */
export function startPageScripts(html: string): string[];
/** Every script the built app in `dir` (default www) runs before its first screen. */
export function initialFiles(dir?: string): string[];
/** The id of the start page's list of each first screen's script files. */
export const SCREEN_FILES_ID: string;
/** Each first screen's script files in the built app in `dir` (default www), less those the start loads; throws when a screen's state row is not found. */
export function firstScreenFiles(dir?: string): Record<string, string[]>;
/** Runs the build; the exit status. */
export function build(args?: string[]): number;
/** A hash of the build's inputs (app/, img/, angular.json, tsconfig files, package-lock.json) and options. */
export function inputsHash(args?: string[]): string;
/** Whether www/ holds a build of exactly these inputs and options. */
export function isBuilt(args?: string[]): boolean;
/** Builds unless www/ already holds a build of these inputs; the exit status. */
export function buildIfChanged(args?: string[]): number;
/** Builds the bench's bare shell; the exit status. */
export function buildBareShell(): number;
/** Builds the bench's tabs shell; the exit status. */
export function buildBareTabs(): number;
