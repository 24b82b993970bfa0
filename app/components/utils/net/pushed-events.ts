import { Injectable, inject } from '@angular/core';
import { ApiHandle, ApiSocket, isServerRecord, ServerRecord } from './api-socket';

interface Holder {
  /** Weak, so a record nobody released still goes once nothing else holds it. */
  target: WeakRef<object>;
  apply: (target: any, payload: ServerRecord) => void;
}

interface Channel {
  handle: ApiHandle;
  /** Records by the id the event names in `_id`. */
  byId: Map<string, Set<Holder>>;
  /** Lists that hear every event of the name. */
  all: Set<(payload: ServerRecord) => void>;
}


/**
 * The events the server pushes about records ("updateFeed", "newFeed", ...): one listener on the channel per
 * event name, however many records and lists are loaded; each event goes to the records its `_id` names and to
 * the lists that listen. A listener leaves the channel with the last record or list that needed it.
 */
@Injectable({ providedIn: 'root' })
export class PushedEvents {
  private readonly api = inject(ApiSocket);
  private readonly channels = new Map<string, Channel>();

  /**
   * Runs `apply(target, payload)` for each `event` about the record `id`, until the returned release is called
   * (or the target is gone). `apply` should reach the record through `target` only.
   */
  forRecord<T extends object>(event: string, id: string, target: T, apply: (target: T, payload: ServerRecord) => void): () => void {
    const channel = this.channel(event);
    const holder: Holder = { target: new WeakRef(target), apply };
    const set = channel.byId.get(id) ?? new Set<Holder>();
    set.add(holder);
    channel.byId.set(id, set);
    return () => {
      set.delete(holder);
      if (!set.size && channel.byId.get(id) === set) channel.byId.delete(id);
      this.leaveIfUnused(event, channel);
    };
  }

  /** Runs `handler` for every `event` (a list taking new posts), until the returned release is called. */
  listen(event: string, handler: (payload: ServerRecord) => void): () => void {
    const channel = this.channel(event);
    // A wrapper per call, so one handler listening twice is released once per call.
    const own = (payload: ServerRecord) => handler(payload);
    channel.all.add(own);
    return () => {
      channel.all.delete(own);
      this.leaveIfUnused(event, channel);
    };
  }

  /** Records held for an event about one id, for the tests and the benchmark. */
  held(event: string, id: string): number {
    return this.channels.get(event)?.byId.get(id)?.size ?? 0;
  }

  private channel(event: string): Channel {
    let channel = this.channels.get(event);
    if (!channel) {
      const made: Channel = { handle: {}, byId: new Map(), all: new Set() };
      made.handle = this.api.on(event, (payload?: unknown) => this.deliver(made, event, payload));
      this.channels.set(event, made);
      channel = made;
    }
    return channel;
  }

  private deliver(channel: Channel, event: string, payload: unknown): void {
    if (!isServerRecord(payload)) return;
    const id = payload['_id'];
    const holders = typeof id === 'string' ? channel.byId.get(id) : undefined;
    for (const holder of [...(holders ?? [])]) {
      const target = holder.target.deref();
      if (!target) {
        holders!.delete(holder);
        continue;
      }
      this.guarded(event, () => holder.apply(target, payload));
    }
    if (holders && !holders.size) channel.byId.delete(id as string);
    for (const handler of [...channel.all]) this.guarded(event, () => handler(payload));
    this.leaveIfUnused(event, channel);
  }

  /** One record that cannot take an event must not keep the others from it. */
  private guarded(event: string, run: () => void): void {
    try {
      run();
    } catch (error) {
      console.error(`"${event}" could not be applied`, error);
    }
  }

  private leaveIfUnused(event: string, channel: Channel): void {
    if (channel.byId.size || channel.all.size || this.channels.get(event) !== channel) return;
    this.channels.delete(event);
    this.api.off(event, channel.handle);
  }
}
