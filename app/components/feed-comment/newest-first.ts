/** A record of a list the server pages newest first: posts, comments, replies. */
export interface NewestFirst {
  _id: string;
  release(): void;
}

/**
 * The held list after its newest page was asked again (a reconnection missed what was pushed meanwhile). A record
 * already held stays the very object shown and takes the fresh one's fields (`refresh`); the fresh copy is
 * released. A record not held that comes before a held one in the page goes in just before the one that follows
 * it there; those after the last held one are older records that paging brings, and are released. When the page
 * holds none of those shown, more than a page was missed and all of it goes in front.
 */
export function mergeNewest<T extends NewestFirst>(
  held: readonly T[],
  page: readonly T[],
  refresh: (kept: T, fresh: T) => void,
): { list: T[]; added: T[] } {
  const byId = new Map(held.map((record) => [record._id, record]));
  let last = page.length - 1;
  while (last >= 0 && !byId.has(page[last]._id)) last--;
  if (last < 0) last = page.length - 1;
  const list = [...held];
  const added: T[] = [];
  const seen = new Set<string>();
  let before: string | undefined;
  for (let i = last; i >= 0; i--) {
    const fresh = page[i];
    if (seen.has(fresh._id)) {
      fresh.release();
      continue;
    }
    seen.add(fresh._id);
    const kept = byId.get(fresh._id);
    if (kept) {
      refresh(kept, fresh);
      fresh.release();
    } else {
      const at = before === undefined ? 0 : Math.max(0, list.findIndex((record) => record._id === before));
      list.splice(at, 0, fresh);
      added.push(fresh);
    }
    before = fresh._id;
  }
  for (const older of page.slice(last + 1)) older.release();
  return { list, added };
}
