import { ActivatedRouteSnapshot, UrlSegment, UrlSegmentGroup, UrlTree } from '@angular/router';
import { StateConfig, StateParams } from './state';
import { statePathSegments, urlParamNames } from './state-registry';

/** The deepest route of a snapshot: the one whose data names the state. */
export function leafOf(route: ActivatedRouteSnapshot): ActivatedRouteSnapshot {
  let leaf = route;
  while (leaf.firstChild) leaf = leaf.firstChild;
  return leaf;
}

/** A state's address with its parameters. */
export function stateUrl(config: StateConfig, params: StateParams): UrlTree {
  // Built from segments so that any character in a parameter stays inside its segment.
  const segments = statePathSegments(config, params).map((path) => new UrlSegment(path, {}));
  const children: Record<string, UrlSegmentGroup> = {};
  if (segments.length) children['primary'] = new UrlSegmentGroup(segments, {});
  return new UrlTree(new UrlSegmentGroup([], children));
}

/**
 * Whether the state is entered without a parameter it declares with the default null: one that only the screen
 * opening it can hand over (a record, a list), which neither a reload nor an address can carry.
 */
export function lacksHandedParams(state: StateConfig, params: StateParams): boolean {
  const inUrl = new Set(urlParamNames(state.url));
  return (state.handed ?? []).some((name) => !inUrl.has(name) && (params[name] === undefined || params[name] === null));
}
