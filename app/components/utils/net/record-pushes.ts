import { appService } from '../app-injector';
import { ServerRecord } from './api-socket';
import { PushedEvents } from './pushed-events';

/** What a record does with each pushed event about it, by event name. */
export type RecordPushes<T> = Record<string, (record: T, payload: ServerRecord) => void>;

/**
 * Makes `record` hear the pushes about its `_id`, one apply per event name, until the returned release is called
 * (calling it again does nothing). Each apply reaches the record through its first argument only, so a record
 * nobody released still goes once nothing else holds it.
 */
export function listenFor<T extends { _id: string }>(record: T, pushes: RecordPushes<T>): () => void {
  const events = appService(PushedEvents);
  const releases = Object.entries(pushes).map(([event, apply]) => events.forRecord(event, record._id, record, apply));
  return () => {
    for (const release of releases.splice(0)) release();
  };
}
