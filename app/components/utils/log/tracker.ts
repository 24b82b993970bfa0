import { Injectable } from '@angular/core';
import { trackerBase } from '../../../constants';
import { environment } from '../../../environments/environment';

/** One page-tracker command, as on a Matomo-style queue: ['trackEvent', category, action, name?] and so on. */
export type TrackerCommand = [string, ...unknown[]];

type Scope = 'visit' | 'page';
type Queue = unknown[];

/** Settings a queue put before the tracker existed must hold for its earlier hits too. */
const APPLY_FIRST = new Set(['setTrackerUrl', 'setSiteId', 'enableLinkTracking']);

function randomHex(length: number): string {
  const bytes = new Uint8Array(Math.ceil(length / 2));
  if (globalThis.crypto?.getRandomValues) globalThis.crypto.getRandomValues(bytes);
  else bytes.forEach((_, i) => (bytes[i] = Math.floor(Math.random() * 256)));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('').slice(0, length);
}

function text(value: unknown): string {
  return String(value);
}

/**
 * The page-tracker queue and the small client that sends it to the tracker
 * service over its HTTP tracking interface. The tracker's own script is not
 * loaded: no downloaded code runs next to the member's session.
 */
@Injectable({ providedIn: 'root' })
export class Tracker {
  private readonly queue: Queue;
  private trackerUrl = '';
  private siteId: unknown;
  /** Recorded only: the app opens outside links itself, there are no page links to follow. */
  private linkTracking = false;
  private readonly variables: Record<Scope, Map<string, [string, string]>> = { visit: new Map(), page: new Map() };
  /** The visitor id of this run of the app; kept in memory only. */
  private readonly visitorId = randomHex(16);

  constructor() {
    const page = window as Window & { _paq?: unknown };
    const queue: Queue = Array.isArray(page._paq) ? page._paq : [];
    page._paq = queue;
    queue.push(
      ['enableLinkTracking'],
      ['setTrackerUrl', trackerBase + environment.tracker.collectPath],
      ['setSiteId', environment.tracker.siteId],
    );
    const waiting = queue.splice(0, queue.length);
    // Later commands, also those pushed on window._paq directly, are handled as they come.
    queue.push = (...commands: unknown[]) => {
      for (const command of commands) this.apply(command);
      return queue.length;
    };
    const first = (command: unknown) => Array.isArray(command) && APPLY_FIRST.has(command[0]);
    waiting.filter(first).forEach((command) => this.apply(command));
    waiting.filter((command) => !first(command)).forEach((command) => this.apply(command));
    this.queue = queue;
  }

  push(command: TrackerCommand): void {
    this.queue.push(command);
  }

  private apply(command: unknown): void {
    if (!Array.isArray(command) || typeof command[0] !== 'string') return;
    const [name, ...args] = command as [string, ...unknown[]];
    switch (name) {
      case 'enableLinkTracking':
        this.linkTracking = true;
        break;
      case 'setTrackerUrl':
        this.trackerUrl = text(args[0]);
        break;
      case 'setSiteId':
        this.siteId = args[0];
        break;
      case 'setCustomVariable':
        this.scope(args[3]).set(text(args[0]), [text(args[1]), text(args[2])]);
        break;
      case 'deleteCustomVariable':
        this.scope(args[1]).delete(text(args[0]));
        break;
      case 'trackEvent': {
        const hit: Record<string, string> = { e_c: text(args[0]), e_a: text(args[1]) };
        if (args[2] !== undefined && args[2] !== null) hit['e_n'] = text(args[2]);
        this.hit(hit);
        break;
      }
      case 'trackGoal':
        this.hit({ idgoal: text(args[0]) });
        break;
      case 'trackPageView':
        this.hit(args[0] === undefined || args[0] === null ? {} : { action_name: text(args[0]) });
        break;
      default:
        break;
    }
  }

  private scope(value: unknown): Map<string, [string, string]> {
    return this.variables[value === 'page' ? 'page' : 'visit'];
  }

  /** Builds the hit now (with the settings of this moment) and sends it on a later turn. */
  private hit(fields: Record<string, string>): void {
    if (!this.trackerUrl) return;
    const params = new URLSearchParams({
      idsite: text(this.siteId),
      rec: '1',
      apiv: '1',
      url: location.href,
      rand: String(Math.floor(Math.random() * 1e10)),
      _id: this.visitorId,
      ...fields,
    });
    if (this.variables.visit.size) params.set('_cvar', JSON.stringify(Object.fromEntries(this.variables.visit)));
    if (this.variables.page.size) params.set('cvar', JSON.stringify(Object.fromEntries(this.variables.page)));
    const url = this.trackerUrl;
    setTimeout(() => {
      try {
        fetch(url, { method: 'POST', body: params, keepalive: true, mode: 'no-cors' }).catch(() => undefined);
      } catch {
        // usage reports never disturb the app
      }
    }, 0);
  }
}
