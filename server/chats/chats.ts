// Conversations: one-to-one chats, the chat of a private group and the chat with the coach. Only a chat's
// participants read it or post in it; what a participant has seen is kept as the last message they saw.
import type { ServerApp, SocketContext } from '../context.js';
import { Db, Migration, now } from '../db.js';
import { HttpError } from '../errors.js';
import { privateGroupTitled } from '../groups/private-groups.js';
import { authorsOf, findByUsername, insertMember } from '../members/members.js';
import { chatRoom } from '../rooms/rooms.js';
import { SeedData } from '../common/seed.js';
import { pageNumber } from '../common/params.js';
import { randomId } from '../members/tokens.js';

/**
 * Chats without a pair key do not clash, because SQLite lets a UNIQUE column hold many NULLs.
 * AUTOINCREMENT never hands out a `seq` twice, even after the newest message is deleted, so an old
 * `seen_upto` cannot cover a message written later.
 */
export const migrations: Migration[] = [
  {
    id: 'chats-1',
    name: 'chats, their participants and their messages',
    up: (db) =>
      db.exec(`
        CREATE TABLE chats (
          id TEXT PRIMARY KEY,
          kind TEXT NOT NULL CHECK (kind IN ('direct', 'privateGroup', 'coach')),
          -- Two members' ids in order: one one-to-one chat per pair.
          pair_key TEXT UNIQUE,
          private_group_id TEXT,
          private_group_title TEXT,
          created_at TEXT NOT NULL,
          updated_at TEXT NOT NULL
        );
        CREATE TABLE chat_members (
          chat_id TEXT NOT NULL REFERENCES chats(id) ON DELETE CASCADE,
          member_id TEXT NOT NULL REFERENCES members(id) ON DELETE CASCADE,
          is_coach INTEGER NOT NULL DEFAULT 0,
          -- The seq of the last message this participant has seen.
          seen_upto INTEGER NOT NULL DEFAULT 0,
          PRIMARY KEY (chat_id, member_id)
        );
        CREATE INDEX chat_members_member ON chat_members(member_id);
        CREATE TABLE messages (
          seq INTEGER PRIMARY KEY AUTOINCREMENT,
          id TEXT NOT NULL UNIQUE,
          chat_id TEXT NOT NULL REFERENCES chats(id) ON DELETE CASCADE,
          sender_id TEXT REFERENCES members(id) ON DELETE SET NULL,
          content TEXT,
          audio TEXT,
          created_at TEXT NOT NULL
        );
        CREATE INDEX messages_chat ON messages(chat_id, seq);
      `),
  },
];

/** One-to-one chats a page of "/chats" holds. */
export const CHATS_PAGE = 10;

/**
 * Must match the CHECK on the `kind` column: a kind added here alone would fail on insert.
 */
export type ChatKind = 'direct' | 'privateGroup' | 'coach';

interface ChatRow {
  id: string;
  kind: ChatKind;
  private_group_id: string | null;
  /**
   * A copy of the title kept with the chat, so building a chat record needs no look at the group.
   */
  private_group_title: string | null;
}

interface ParticipantRow {
  id: string;
  username: string;
  picture: string | null;
  /**
   * A message counts as seen when its `seq` is at or below this number; 0 means nothing has been
   * seen.
   */
  seen_upto: number;
}

export interface MessageRow {
  /**
   * Numbers messages across all chats, so one chat's numbers rise but have gaps. It orders
   * messages and marks what was seen; clients get `id` instead.
   */
  seq: number;
  id: string;
  chat_id: string;
  /**
   * Null once the sender's member row is deleted, as the foreign key keeps the message and clears
   * the sender.
   */
  sender_id: string | null;
  content: string | null;
  audio: string | null;
  created_at: string;
}

/** Folds ASCII letters only, as SQLite's NOCASE does. */
const nocase = (text: string) => text.replace(/[A-Z]/g, (c) => c.toLowerCase());

/** The chat's participants, the coach last, by name. */
function participants(db: Db, chatId: string): ParticipantRow[] {
  const rows = db.prepare('SELECT member_id, seen_upto, is_coach FROM chat_members WHERE chat_id = ?').all(chatId) as {
    member_id: string;
    seen_upto: number;
    is_coach: number;
  }[];
  // Fetches all the people in one call instead of one query per participant.
  const people = authorsOf(db, rows.map((r) => r.member_id));
  return rows
    .flatMap((r) => {
      // A participant whose member record isn't found is dropped, so the result can be shorter
      // than the list of rows.
      const m = people.get(r.member_id);
      return m ? [{ id: m.id, username: m.username, picture: m.picture, seen_upto: r.seen_upto, coach: r.is_coach }] : [];
    })
    .sort((a, b) => a.coach - b.coach || (nocase(a.username) < nocase(b.username) ? -1 : nocase(a.username) > nocase(b.username) ? 1 : 0))
    .map(({ coach: _coach, ...p }) => p);
}

/**
 * Picks the fields by name, so nothing else on the row, such as `seen_upto`, reaches a client. A
 * null or empty picture is left out.
 */
function person(row: { id: string; username: string; picture: string | null }): Record<string, unknown> {
  return { _id: row.id, username: row.username, ...(row.picture ? { picture: row.picture } : {}) };
}

/** A message as the app reads it; `seenBy` holds the sender and every participant who has seen it. */
export function messageRecord(db: Db, row: MessageRow, people = participants(db, row.chat_id)): Record<string, unknown> {
  // May find nobody when the sender was deleted or is not a participant; the record then carries
  // an empty username so that `sender` is still an object.
  const sender = people.find((p) => p.id === row.sender_id);
  // With a message of seq 12, a participant whose mark is 12 or more has seen it and one at 11 has
  // not. The sender is listed whatever their mark says.
  const seenBy = people.filter((p) => p.id === row.sender_id || p.seen_upto >= row.seq).map((p) => p.id);
  return {
    _id: row.id,
    ...(row.content !== null ? { content: row.content } : {}),
    ...(row.audio !== null ? { audio: row.audio } : {}),
    sender: sender ? person(sender) : { _id: row.sender_id, username: '' },
    chat: row.chat_id,
    createdAt: row.created_at,
    seenBy,
  };
}

/** The chat as the lists and pushes carry it, with its newest message (none for an empty chat). */
export function chatRecord(db: Db, chatId: string): Record<string, unknown> | null {
  const chat = db.prepare('SELECT * FROM chats WHERE id = ?').get(chatId) as ChatRow | undefined;
  if (!chat) return null;
  // Loaded once and handed on to `messageRecord`, which would otherwise query the participants
  // again.
  const people = participants(db, chat.id);
  // Newest goes by `seq`, not by time, because two messages can share a timestamp and the seen
  // marks count in `seq` as well.
  const last = db.prepare('SELECT * FROM messages WHERE chat_id = ? ORDER BY seq DESC LIMIT 1').get(chat.id) as MessageRow | undefined;
  return {
    _id: chat.id,
    group: null,
    ...(chat.kind === 'privateGroup'
      ? { privateGroup: { _id: chat.private_group_id, title: chat.private_group_title ?? '' } }
      : {}),
    isPrivate: chat.kind !== 'privateGroup',
    users: people.map(person),
    messages: last ? [messageRecord(db, last, people)] : [],
  };
}

/**
 * Counts the coach as a participant too, since the coach has a row in the same table.
 */
export function isParticipant(db: Db, chatId: string, memberId: string): boolean {
  return !!db.prepare('SELECT 1 FROM chat_members WHERE chat_id = ? AND member_id = ?').get(chatId, memberId);
}

/** The chat id of a request, refused unless the member takes part in it (unknown chats alike, so ids tell nothing). */
export function requireChat(ctx: SocketContext<string>, value: unknown): string {
  const me = ctx.me;
  // The type and length checks come first, so only a short string gets as far as the query.
  if (typeof value !== 'string' || !value || value.length > 100 || !isParticipant(ctx.db, value, me)) {
    throw new HttpError(404, 'No such chat');
  }
  return value;
}

/** The one-to-one chat of two members, made when there is none; `created` tells which. */
export function directChat(db: Db, a: string, b: string): { id: string; created: boolean } {
  // Sorting makes the key independent of who writes first: members m2 and m1 give "m1:m2" either
  // way round. The two ids are expected to differ; nothing here checks it.
  const key = [a, b].sort().join(':');
  const found = db.prepare('SELECT id FROM chats WHERE pair_key = ?').get(key) as { id: string } | undefined;
  if (found) return { id: found.id, created: false };
  return { id: createChat(db, 'direct', [a, b], { pairKey: key }), created: true };
}

/**
 * Makes the chat and its participants but no message, and opens no transaction of its own. A
 * direct chat needs its `pairKey` for later lookups to find it, so go through `directChat` for
 * those.
 */
export function createChat(
  db: Db,
  kind: ChatKind,
  members: string[],
  options: { pairKey?: string; coach?: string; privateGroupId?: string; privateGroupTitle?: string; at?: string } = {},
): string {
  const id = randomId();
  // Serves as both creation and update time; seeding passes a past moment so that the chat looks
  // older.
  const t = options.at ?? now();
  db.prepare(
    `INSERT INTO chats (id, kind, pair_key, private_group_id, private_group_title, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(id, kind, options.pairKey ?? null, options.privateGroupId ?? null, options.privateGroupTitle ?? null, t, t);
  // OR IGNORE lets a member be listed twice without breaking the primary key. A coach who is also
  // among the members keeps the first row and so isn't marked as coach.
  const add = db.prepare('INSERT OR IGNORE INTO chat_members (chat_id, member_id, is_coach) VALUES (?, ?, ?)');
  for (const member of members) add.run(id, member, 0);
  if (options.coach) add.run(id, options.coach, 1);
  return id;
}

/** Stores a message; its sender has seen the chat up to it. */
export function insertMessage(
  db: Db,
  chatId: string,
  senderId: string,
  body: { content?: string; audio?: string },
  at = now(),
): MessageRow {
  const id = randomId();
  // Audio is stored only when `content` is undefined, so a text wins over a recording, and even an
  // empty string counts as a text.
  const { lastInsertRowid } = db
    .prepare('INSERT INTO messages (id, chat_id, sender_id, content, audio, created_at) VALUES (?, ?, ?, ?, ?, ?)')
    .run(id, chatId, senderId, body.content ?? null, body.content === undefined ? (body.audio ?? null) : null, at);
  // `seq` is the table's rowid, so the inserted row's id serves as the mark. Moving it forward
  // also marks all earlier messages of the chat as seen by the sender.
  db.prepare('UPDATE chat_members SET seen_upto = ? WHERE chat_id = ? AND member_id = ?').run(lastInsertRowid, chatId, senderId);
  // The chat lists sort by this time; without the update a chat would not move up when someone
  // writes in it.
  db.prepare('UPDATE chats SET updated_at = ? WHERE id = ?').run(at, chatId);
  return db.prepare('SELECT * FROM messages WHERE seq = ?').get(lastInsertRowid) as MessageRow;
}

/** The member has seen every message of the chat so far. */
export function markSeen(db: Db, chatId: string, memberId: string): void {
  // MAX gives NULL for a chat without messages, which the NOT NULL column would reject; 0 lies
  // below every `seq`, so the first message still shows as unseen.
  db.prepare(
    `UPDATE chat_members SET seen_upto = COALESCE((SELECT MAX(seq) FROM messages WHERE chat_id = ?), 0)
     WHERE chat_id = ? AND member_id = ?`,
  ).run(chatId, chatId, memberId);
}

/**
 * Gives the bare ids, coach included, in no set order and without loading the people.
 */
export function participantIds(db: Db, chatId: string): string[] {
  return db.prepare('SELECT member_id FROM chat_members WHERE chat_id = ?').pluck().all(chatId) as string[];
}

/**
 * Gives all matching chats with no paging, most recently updated first; the id settles ties so the
 * order is repeatable.
 */
function chatsOfKind(db: Db, memberId: string, kind: ChatKind): string[] {
  return db
    .prepare(
      `SELECT c.id FROM chats c JOIN chat_members cm ON cm.chat_id = c.id
       WHERE cm.member_id = ? AND c.kind = ? ORDER BY c.updated_at DESC, c.id`,
    )
    .pluck()
    .all(memberId, kind) as string[];
}

/**
 * Every route here asks for member access and takes the member from the connection's context,
 * never from the parameters. The reads check or filter by participation before they build a
 * record.
 */
export function register(app: ServerApp): void {
  app.socket('get', '/chats', 'member', (ctx) => {
    const me = ctx.me;
    const page = pageNumber(ctx.params.page);
    // Pages count from 0, so page 1 skips ten chats. The id in the ordering keeps chats with equal
    // times from swapping between pages, though a chat that gets a message between two requests
    // can still move to another page.
    const ids = ctx.db
      .prepare(
        `SELECT c.id FROM chats c JOIN chat_members cm ON cm.chat_id = c.id
         WHERE cm.member_id = ? AND c.kind = 'direct' ORDER BY c.updated_at DESC, c.id LIMIT ? OFFSET ?`,
      )
      .pluck()
      .all(me, CHATS_PAGE, page * CHATS_PAGE) as string[];
    return { chats: ids.map((id) => chatRecord(ctx.db, id)) };
  });

  app.socket('get', '/chats/privategroups', 'member', (ctx) => {
    const me = ctx.me;
    return { chats: chatsOfKind(ctx.db, me, 'privateGroup').map((id) => chatRecord(ctx.db, id)) };
  });

  app.socket('get', '/chats/coach', 'member', (ctx) => {
    const me = ctx.me;
    // Takes the most recently updated coach chat should there be several.
    const [id] = chatsOfKind(ctx.db, me, 'coach');
    return id ? { chat: chatRecord(ctx.db, id) } : {};
  });

  app.socket('get', '/chats/one', 'member', (ctx) => {
    // Runs before the record is built, so a stranger gets the same 404 as for an id that doesn't
    // exist.
    const id = requireChat(ctx, ctx.params.id);
    return { chat: chatRecord(ctx.db, id) };
  });

  app.socket('put', '/chats/read', 'member', (ctx) => {
    const me = ctx.me;
    // Covers the member's chats of all kinds, not just the one-to-one chats of the first page.
    const ids = ctx.db.prepare('SELECT chat_id FROM chat_members WHERE member_id = ?').pluck().all(me) as string[];
    // One transaction makes the marks a single commit, and an error part-way leaves none of them
    // changed.
    ctx.db.transaction(() => ids.forEach((id) => markSeen(ctx.db, id, me)))();
    return {};
  });
}

/** Pushes an event to every participant's chat room (the member's connections that joined "chats"). */
export function pushToParticipants(app: ServerApp, chatId: string, event: string, payload: unknown, except?: { member: string; socket: string }): void {
  // Participants are read at the time of the push. One without a connection in their room simply
  // gets no event, and nothing is queued for later.
  for (const member of participantIds(app.db, chatId)) {
    // Leaves out a single connection of that member, usually the one that already has the data in
    // its answer; the member's other connections still get the event.
    if (except && member === except.member) app.main.to(chatRoom(member)).except(except.socket).emit(event, payload);
    else app.main.to(chatRoom(member)).emit(event, payload);
  }
}

// ---------- Demo chats ----------

interface SeedChat {
  /** Two usernames for a one-to-one chat; the members of a private group's chat; the member of a coach chat. */
  members: string[];
  /**
   * Taken as "direct" when left out.
   */
  kind?: ChatKind;
  coach?: string;
  privateGroup?: string;
  /** [sender, text] from oldest to newest. */
  messages?: [string, string][];
  /** Generated back-and-forth before the listed messages, so the chat has older pages. */
  history?: number;
  /** Members who have not seen the last `unread` messages. */
  unreadBy?: string[];
  /**
   * Counts from the newest message backwards; 1 when left out, and without effect unless
   * `unreadBy` names someone.
   */
  unread?: number;
  startDaysAgo?: number;
  /** When the last message was written. */
  endHoursAgo?: number;
}

interface SeedCoach {
  username: string;
  description?: string;
}

/**
 * Used in turn and started over when a history is longer than the list.
 */
const HISTORY_LINES = [
  'How did today go?',
  'Better than yesterday. Went to the evening meeting.',
  'That is great to hear. Did you share?',
  'A little. It felt good to say it out loud.',
  'Proud of you. Same time tomorrow?',
  'Yes, see you there.',
];

/**
 * Fills in coaches first, then chats, since a chat entry may name a coach by username. `member`
 * turns a username into an id, so the members and private groups that the entries name must
 * already exist.
 */
export function seedChats(db: Db, data: SeedData, member: (username: string) => string): void {
  const coaches = (data['coaches'] as SeedCoach[] | undefined) ?? [];
  for (const coach of coaches) {
    // Leaves an existing member of that name as they are instead of inserting a second one.
    if (findByUsername(db, coach.username)) continue;
    // A coach has no password here: nobody signs in as them on the stand-in.
    insertMember(db, { username: coach.username, email: null, passwordHash: null, fields: { description: coach.description ?? null } });
  }
  const list = (data['chats'] as SeedChat[] | undefined) ?? [];
  const MIN = 60000;
  for (const entry of list) {
    const kind = entry.kind ?? 'direct';
    // Null when the kind or the title doesn't apply; the code below then falls back on the members
    // listed in the entry.
    const group = kind === 'privateGroup' && entry.privateGroup ? privateGroupTitled(db, entry.privateGroup) : null;
    // A private group's chat is its members' (and its coach's) only.
    const ids = group ? group.members : entry.members.map(member);
    const start = Date.now() - (entry.startDaysAgo ?? 3) * 86400000;
    const chatId =
      kind === 'direct'
        ? directChat(db, ids[0], ids[1]).id
        : createChat(db, kind, ids, {
            coach: entry.coach ? member(entry.coach) : undefined,
            privateGroupId: group?.id ?? (entry.privateGroup ? randomId() : undefined),
            privateGroupTitle: entry.privateGroup,
            at: new Date(start).toISOString(),
          });
    const people = group ? authorsOf(db, ids) : null;
    // For a group the speakers come from its stored members, in id order, so the entry's own list
    // isn't used. Names that can't be found are skipped.
    const names = people ? [...ids].sort().flatMap((id) => people.get(id)?.username ?? []) : entry.members;
    const speakers = entry.coach ? [...names, entry.coach] : names;
    const lines: [string, string][] = [];
    // Speakers and lines each wrap around on their own: with two speakers, entry 6 goes to the
    // first speaker again and reuses the first line.
    for (let i = 0; i < (entry.history ?? 0); i++) lines.push([speakers[i % speakers.length], HISTORY_LINES[i % HISTORY_LINES.length]]);
    lines.push(...(entry.messages ?? []));
    // The stretch the messages are spread over, ending ten minutes before the wanted end. Starting
    // 3 days ago and ending 2 hours ago gives 69 hours 50 minutes. The minimum of 1 keeps times
    // from running backwards when the end falls before the start.
    const span = Math.max(1, Date.now() - (entry.endHoursAgo ?? 0) * 3600000 - 10 * MIN - start);
    lines.forEach(([sender, text], i) => {
      // With four lines the first falls a quarter into the span and the last exactly at its end.
      // Lines are inserted oldest first, so `seq` and time rise together.
      const at = new Date(start + Math.round((span * (i + 1)) / lines.length)).toISOString();
      insertMessage(db, chatId, member(sender), { content: text }, at);
    });
    // Must come after the messages, as it marks up to the newest one present. Everyone starts with
    // all seen, and the loop below then moves chosen members back.
    for (const id of ids.concat(entry.coach ? [member(entry.coach)] : [])) markSeen(db, chatId, id);
    const unread = entry.unread ?? 1;
    for (const name of entry.unreadBy ?? []) {
      // Asks for one more than the unread count, because that extra message is the newest one
      // already seen.
      const seqs = db.prepare('SELECT seq FROM messages WHERE chat_id = ? ORDER BY seq DESC LIMIT ?').pluck().all(chatId, unread + 1) as number[];
      // With 2 unread and seqs 9, 8, 7 the mark becomes 7, which leaves 8 and 9 unseen. A chat
      // with no more messages than the unread count gets 0, so nothing counts as seen.
      const upto = seqs.length > unread ? seqs[unread] : 0;
      db.prepare('UPDATE chat_members SET seen_upto = ? WHERE chat_id = ? AND member_id = ?').run(upto, chatId, member(name));
    }
  }
}
