import { Routes } from '@angular/router';
import { StateConfig, StateDef } from './state';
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

/** Angular routes for the states that have a url; each route carries its state name. */
export function stateRoutes(defs: StateDef[]): Routes {
  registerStates(defs);
  return defs
    .filter((def) => def.url && !def.abstract)
    .map((def) => ({
      path: def.url!.replace(/^\//, ''),
      loadComponent: def.component,
      data: { state: def.name },
    }));
}
