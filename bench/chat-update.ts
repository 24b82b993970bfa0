// Applying one pushed "updateChat" and sorting the Messages tab again, with 300 chats held: the app's own
// Chat records and list order, run outside the browser on a small page model (jsdom) with stand-ins for the
// channel, the session and the router. It prints; it asserts nothing.

export interface ChatUpdateFigures {
  chats: number;
  runs: number;
  /**
   * Times cover one event's delivery plus one sort of the whole list.
   */
  medianMs: number;
  p95Ms: number;
}

/** The test runner's page model; it ships no types of its own, so it is typed here by what is used. */
type Jsdom = { JSDOM: new (html: string, options: object) => { window: unknown } };

async function pageModel(): Promise<void> {
  // Kept in a variable so TypeScript does not try to resolve the module's types.
  const jsdom = 'jsdom';
  const { JSDOM } = (await import(jsdom)) as Jsdom;
  // A real address gives the page an origin, which jsdom requires for storage.
  const dom = new JSDOM('<!doctype html><html><body></body></html>', { url: 'http://localhost/' });
  const g = globalThis as Record<string, unknown>;
  for (const key of ['window', 'document', 'navigator', 'HTMLElement', 'customElements', 'Node', 'Element', 'Event', 'CustomEvent', 'getComputedStyle', 'location', 'history', 'MutationObserver']) {
    // Globals that Node already has are kept; only the absent ones are taken from the page.
    if (!(key in g)) g[key] = (dom.window as unknown as Record<string, unknown>)[key];
  }
  g['requestAnimationFrame'] ??= (callback: () => void) => setTimeout(callback, 0);
}

/** Channel stand-in: delivers a pushed event to every listener, as socket.io does. */
class Channel {
  private readonly listeners = new Map<string, Set<(payload?: unknown) => void>>();
  on(event: string, handler: (payload?: unknown) => void): object {
    const set = this.listeners.get(event) ?? new Set();
    set.add(handler);
    this.listeners.set(event, set);
    // The handle carries the handler, which off() needs to find it again.
    return { event, handler };
  }
  off(event: string, handle: { handler: (payload?: unknown) => void }): void {
    this.listeners.get(event)?.delete(handle.handler);
  }
  fire(event: string, payload: unknown): void {
    // Iterates over a copy, so a handler that adds or removes listeners does not change the
    // current delivery.
    for (const handler of [...(this.listeners.get(event) ?? [])]) handler(payload);
  }
}

/**
 * Both arguments must be at least 1: without chats there is no index to pick, and without runs no
 * median.
 */
export async function chatUpdateRuns(chats = 300, runs = 2000): Promise<ChatUpdateFigures> {
  // Comes before the app's modules are imported, so they find the page globals when they load;
  // static imports would run too early.
  await pageModel();
  // Lets Angular's decorated classes be compiled at run time, so it is loaded ahead of them.
  await import('@angular/compiler');
  const { Injector } = await import('@angular/core');
  const { setAppInjectorResolver } = await import('../app/components/utils/app-injector');
  const { ApiSocket } = await import('../app/components/utils/net/api-socket');
  const { PushedEvents } = await import('../app/components/utils/net/pushed-events');
  const { Session } = await import('../app/components/session/session');
  const { Router } = await import('../app/components/utils/nav/router');
  const { Toast } = await import('../app/components/utils/ui/toast');
  const { Log } = await import('../app/components/utils/log/log');
  const { Badges } = await import('../app/components/utils/nav/badges');
  const { AppEvents } = await import('../app/components/utils/app-events');
  const { Chat } = await import('../app/components/chat/chat');
  const { ChatData } = await import('../app/components/chat/chat-data');
  const { sortChats } = await import('../app/components/chat/chat-order');

  const channel = new Channel();
  const me = { _id: 'me', username: 'me' };
  const injector = Injector.create({
    providers: [
      { provide: ApiSocket, useValue: channel },
      { provide: PushedEvents, useClass: PushedEvents, deps: [] },
      { provide: Session, useValue: { currentUser: me } },
      // The member is on the Messages tab: near every chat.
      { provide: Router, useValue: { current: () => ({ name: 'chat', type: 'chat' }), params: () => ({}) } },
      { provide: Toast, useValue: { show: () => undefined } },
      { provide: Log, useValue: { show: () => undefined, error: () => undefined } },
      { provide: Badges, useClass: Badges, deps: [] },
      { provide: AppEvents, useClass: AppEvents, deps: [] },
      { provide: ChatData, useClass: ChatData, deps: [] },
    ],
  });
  setAppInjectorResolver(() => injector);
  const data = injector.get(ChatData);
  const start = Date.UTC(2026, 0, 1);
  for (let i = 0; i < chats; i++) {
    const other = { _id: `u${i}`, username: `member${i}` };
    // Chats are a minute apart: with 300, c0 is the oldest and c299 the newest.
    data.addChat(
      new Chat({
        _id: `c${i}`,
        users: [me, other],
        messages: [{ _id: `m${i}`, content: 'hello', sender: other, chat: `c${i}`, createdAt: new Date(start + i * 60000).toISOString(), seenBy: ['me', other._id] }],
      }),
    );
  }
  const times: number[] = [];
  for (let run = 0; run < runs; run++) {
    // Spreads the updates over the list: with 300 chats the runs pick 0, 119, 238, 57 and so on,
    // reaching all 300 before one repeats.
    const i = (run * 7919) % chats;
    // Each message is dated later than everything before it: run 0 falls on minute 300, just past
    // c299 at minute 299. The chosen chat must therefore move to the top.
    const event = {
      _id: `c${i}`,
      keys: ['messages'],
      messages: { _id: `n${run}`, content: `new ${run}`, sender: { _id: `u${i}`, username: `member${i}` }, chat: `c${i}`, createdAt: new Date(start + (chats + run) * 60000).toISOString(), seenBy: [`u${i}`] },
    };
    // The clock starts after the event is built, so only applying and sorting are measured.
    const t0 = performance.now();
    channel.fire('updateChat', event);
    const sorted = sortChats(data.chats);
    times.push(performance.now() - t0);
    // Outside the timed part; stops the bench if the update had no effect on the order, as the
    // figures would then mean nothing.
    if (sorted[0]._id !== `c${i}`) throw new Error('the chat written to last is not first');
  }
  // Numbers need the comparison function, as the default sort compares them as text.
  times.sort((a, b) => a - b);
  // With 2000 runs these are the sorted entries at index 1000 and 1900.
  return { chats, runs, medianMs: times[runs >> 1], p95Ms: times[Math.floor(runs * 0.95)] };
}

// Run on its own: node --import tsx bench/chat-update.ts
if (import.meta.url === `file://${process.argv[1]}`) {
  const r = await chatUpdateRuns();
  console.log(`one "updateChat" applied and the list sorted, ${r.chats} chats held, ${r.runs} runs: median ${r.medianMs.toFixed(3)} ms, p95 ${r.p95Ms.toFixed(3)} ms`);
}
