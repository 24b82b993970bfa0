import { Route, Routes } from '@angular/router';
import { StateConfig, StateDef, StateParams } from './state';
import { flagsOf } from './state-flags';

const registry = new Map<string, StateConfig>();

export function registerStates(defs: StateDef[]): void {
  for (const def of defs) registry.set(def.name, { ...def, ...flagsOf(def.name) });
}

/** The configuration of a registered state, or undefined. */
export function stateByName(name: string): StateConfig | undefined {
  return registry.get(name);
}

export function allRegisteredStates(): StateConfig[] {
  return [...registry.values()];
}

function segmentsOf(url: string): string[] {
  return url.split('/').filter((segment) => segment !== '');
}

/** The names of a url's `:param` segments, in order. */
export function urlParamNames(url: string | undefined): string[] {
  return url ? segmentsOf(url).filter((s) => s.startsWith(':')).map((s) => s.slice(1)) : [];
}

function isMissing(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/**
 * The path segments (not yet encoded) that enter a state with these parameters.
 * The url stops before the first missing url parameter, which the state's
 * shorter routes accept; later url parameters still reach the screen through
 * the navigation's own parameters.
 */
export function statePathSegments(state: StateDef, params: StateParams): string[] {
  const values = { ...state.params, ...params };
  const out: string[] = [];
  for (const segment of segmentsOf(state.url ?? '')) {
    if (!segment.startsWith(':')) {
      out.push(segment);
      continue;
    }
    const value = values[segment.slice(1)];
    if (isMissing(value)) break;
    out.push(String(value));
  }
  return out;
}

/** Names one built screen: the state and the url it was entered with (non-url parameters do not count). */
export function screenKey(state: StateDef, params: StateParams): string {
  return `${state.name} /${statePathSegments(state, params).map(encodeURIComponent).join('/')}`;
}

/** A route pattern with the names of its parameters blanked, to spot two routes that match the same urls. */
function shapeOf(path: string): string {
  return segmentsOf(path).map((s) => (s.startsWith(':') ? ':' : s)).join('/');
}

/**
 * Angular routes for the states that have a url; each route carries its state name.
 * A state whose url ends in parameters also gets routes with those trailing
 * parameters left out (the menu opens a profile with only some of them). Full
 * urls come first, and a shorter route never takes a shape another route has.
 */
export function stateRoutes(defs: StateDef[]): Routes {
  registerStates(defs);
  const routed = defs.filter((def) => def.url && !def.abstract);
  const route = (def: StateDef, path: string): Route => ({
    path,
    ...(def.screen ? { component: def.screen } : { loadComponent: def.component }),
    data: { state: def.name },
  });

  const full = routed.map((def) => route(def, segmentsOf(def.url!).join('/')));
  const taken = new Set(full.map((r) => shapeOf(r.path!)));
  const shorter: Route[] = [];
  for (const def of routed) {
    const segments = segmentsOf(def.url!);
    while (segments.length > 0 && segments[segments.length - 1].startsWith(':')) {
      segments.pop();
      const path = segments.join('/');
      if (taken.has(shapeOf(path))) continue;
      taken.add(shapeOf(path));
      shorter.push(route(def, path));
    }
  }
  // Among the shorter routes, the one with more fixed words is the more specific.
  const fixedWords = (r: Route) => segmentsOf(r.path!).filter((s) => !s.startsWith(':')).length;
  shorter.sort((a, b) => fixedWords(b) - fixedWords(a));
  return [...full, ...shorter];
}
