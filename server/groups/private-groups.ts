// A VIP member's private group: its coach, its members and its group sessions with their questionnaires,
// and the answers each member gives to a session.
import type { ServerApp } from '../context.js';
import { Db, Migration, now } from '../db.js';
import { HttpError } from '../errors.js';
import { findById, publicRecord } from '../members/members.js';
import { idOf, isText } from '../common/params.js';
import { refusable } from '../test-hooks/refuse-once.js';
import { SeedSection } from '../common/seed.js';
import { randomId } from '../members/tokens.js';

/**
 * `member_id` is UNIQUE on its own, beyond the primary key, so a member can be in one private
 * group at most; `privateGroupOf` counts on it. The primary key of the answers allows one row per
 * member and session, which the upsert in the session route needs as its conflict target.
 * Questions and answers are kept as JSON text.
 */
export const migrations: Migration[] = [
  {
    id: 'private-groups-1',
    name: 'private groups, their group sessions and the answers given',
    up(db) {
      db.exec(`
        CREATE TABLE private_groups (
          id TEXT PRIMARY KEY,
          title TEXT NOT NULL,
          coach_username TEXT,
          coach_picture TEXT,
          coach_description TEXT,
          created_at TEXT NOT NULL
        );
        CREATE TABLE private_group_members (
          group_id TEXT NOT NULL REFERENCES private_groups(id) ON DELETE CASCADE,
          member_id TEXT NOT NULL UNIQUE REFERENCES members(id) ON DELETE CASCADE,
          joined_at TEXT NOT NULL,
          PRIMARY KEY (group_id, member_id)
        );
        CREATE TABLE group_sessions (
          id TEXT PRIMARY KEY,
          group_id TEXT NOT NULL REFERENCES private_groups(id) ON DELETE CASCADE,
          position INTEGER NOT NULL,
          title TEXT NOT NULL,
          image TEXT,
          description TEXT NOT NULL DEFAULT '',
          overview TEXT NOT NULL DEFAULT '',
          questions TEXT NOT NULL DEFAULT '[]',
          created_at TEXT NOT NULL
        );
        CREATE INDEX group_sessions_group ON group_sessions(group_id, position);
        CREATE TABLE group_session_answers (
          member_id TEXT NOT NULL REFERENCES members(id) ON DELETE CASCADE,
          session_id TEXT NOT NULL REFERENCES group_sessions(id) ON DELETE CASCADE,
          answers TEXT NOT NULL,
          answered_at TEXT NOT NULL,
          PRIMARY KEY (member_id, session_id)
        );
      `);
    },
  },
];

export const NOT_YOUR_SESSION = 'This session is not one of your private group';
/**
 * Counts the answers as sent, before repeated ones are dropped: 201 copies of one answer are
 * refused.
 */
const MAX_ANSWERS = 200;
const MAX_TEXT = 2000;

/**
 * The shape of one entry in the JSON of `group_sessions.questions`. Answers carry no ids, so a
 * question is found by its phrase and a response by its description.
 */
export interface SessionQuestion {
  questionPhrase: string;
  responses: { description: string; signification: string }[];
}

/**
 * Holds the texts themselves instead of pointing to the question, so stored answers stay as given
 * if the session's questions change later.
 */
export interface GroupSessionAnswer {
  question: string;
  description: string;
  signification: string;
}

interface GroupRow {
  id: string;
  title: string;
  coach_username: string | null;
  coach_picture: string | null;
  coach_description: string | null;
}

interface SessionRow {
  id: string;
  group_id: string;
  title: string;
  image: string | null;
  description: string;
  overview: string;
  questions: string;
}

/**
 * Text that is not JSON, or is JSON but no list, counts as no questions: the session is still
 * sent, but any answer to it is refused. The entries themselves are not checked.
 */
function parseQuestions(text: string): SessionQuestion[] {
  try {
    const v = JSON.parse(text);
    return Array.isArray(v) ? v : [];
  } catch {
    return [];
  }
}

/** The id of the private group the member belongs to, or null. */
/** The private group of that title with its members, when there is one (the demo chats name groups by title). */
export function privateGroupTitled(db: Db, title: string): { id: string; members: string[] } | null {
  const row = db.prepare('SELECT id FROM private_groups WHERE title = ?').get(title) as { id: string } | undefined;
  if (!row) return null;
  // `pluck` makes each result the bare member_id instead of a row object. The query sets no order,
  // so callers should not read one into the list.
  const members = db.prepare('SELECT member_id FROM private_group_members WHERE group_id = ?').pluck().all(row.id) as string[];
  return { id: row.id, members };
}

/**
 * Needs no ordering or limit, as the UNIQUE member_id leaves one row at most. Both routes use it
 * to settle which group the member may reach.
 */
export function privateGroupOf(db: Db, memberId: string): string | null {
  const row = db.prepare('SELECT group_id AS id FROM private_group_members WHERE member_id = ?').get(memberId) as { id: string } | undefined;
  return row?.id ?? null;
}

/**
 * A null image becomes undefined, which JSON leaves out. The position is not sent; the order of
 * the list carries it.
 */
function sessionRecord(row: SessionRow): Record<string, unknown> {
  return {
    _id: row.id,
    title: row.title,
    image: row.image ?? undefined,
    description: row.description,
    overview: row.overview,
    questions: parseQuestions(row.questions),
  };
}

/** The group as its members get it: no e-mail or settings of the other members. */
export function groupRecord(db: Db, groupId: string): Record<string, unknown> | null {
  const group = db.prepare('SELECT * FROM private_groups WHERE id = ?').get(groupId) as GroupRow | undefined;
  if (!group) return null;
  // Members seeded together share one joined_at, so member_id is needed to give them a steady
  // order.
  const memberIds = db
    .prepare('SELECT member_id AS id FROM private_group_members WHERE group_id = ? ORDER BY joined_at, member_id')
    .all(groupId) as { id: string }[];
  const sessions = db.prepare('SELECT * FROM group_sessions WHERE group_id = ? ORDER BY position, id').all(groupId) as SessionRow[];
  // A member whose record is not found is left out of `users` rather than sent as null. `coach` is
  // an object even when all three of its columns are null, so readers must expect its fields to be
  // missing.
  return {
    _id: group.id,
    title: group.title,
    users: memberIds.map(({ id }) => findById(db, id)).flatMap((row) => (row ? [publicRecord(db, row)] : [])),
    coach: {
      username: group.coach_username ?? undefined,
      picture: group.coach_picture ?? undefined,
      description: group.coach_description ?? undefined,
    },
    // The group's chat belongs to the chats; none is made here.
    chat: null,
    sessions: sessions.map(sessionRecord),
  };
}

/**
 * The answers as they are stored: each must be a response of the session, with its own meaning, once.
 * Throws a 400 naming the first one that is not.
 */
export function checkedAnswers(questions: SessionQuestion[], input: unknown): GroupSessionAnswer[] {
  // A missing list is refused, while an empty one passes and yields an empty result, which lets a
  // member clear earlier answers.
  if (!Array.isArray(input)) throw new HttpError(400, 'questions must be a list of answers');
  if (input.length > MAX_ANSWERS) throw new HttpError(400, 'Too many answers');
  const seen = new Set<string>();
  const out: GroupSessionAnswer[] = [];
  input.forEach((answer, i) => {
    // A null entry becomes an empty object, so it fails the text check with its number in the
    // message instead of breaking on the property access.
    const a = (answer ?? {}) as Record<string, unknown>;
    if (!isText(a.question, MAX_TEXT) || !isText(a.description, MAX_TEXT) || !isText(a.signification, MAX_TEXT)) {
      throw new HttpError(400, `Answer ${i + 1} needs a question, a description and a signification`);
    }
    // Both comparisons are exact, with no trimming or change of case. If two questions had the
    // same phrase, only the responses of the first would be searched.
    const response = questions
      .find((q) => q.questionPhrase === a.question)
      ?.responses.find((r) => r.description === a.description);
    // The meaning must be the session's own, so a client cannot store a true response with a
    // changed signification.
    if (!response || response.signification !== a.signification) {
      throw new HttpError(400, `Answer ${i + 1} is not a response of this session`);
    }
    // Encoding the pair as JSON keeps the border between the texts: "ab" with "c" differs from "a"
    // with "bc", though both join to "abc". The signification can stay out, since the check above
    // ties it to the pair.
    const key = JSON.stringify([a.question, a.description]);
    // Leaves only this callback, so the loop goes on and the first occurrence keeps its place. A
    // repeated answer has still passed the checks above.
    if (seen.has(key)) return;
    seen.add(key);
    // Copies the three known fields, so anything else the client put in the answer is not stored.
    out.push({ question: a.question, description: a.description, signification: a.signification });
  });
  return out;
}

export function register(app: ServerApp): void {
  app.socket(
    'get',
    '/users/groups/private',
    'member',
    refusable('get', '/users/groups/private', (ctx) => {
      const me = ctx.me;
      const groupId = privateGroupOf(ctx.db, me);
      return { group: groupId ? groupRecord(ctx.db, groupId) : null };
    }),
  );

  app.socket('post', '/users/group/session', 'member', (ctx) => {
    const me = ctx.me;
    const id = idOf(ctx.params.id, 'id');
    const { questions } = ctx.params;
    // `group_id` cannot be null, so a member without a group, for whom `privateGroupOf` gives
    // null, fails the comparison below for every session.
    const session = ctx.db.prepare('SELECT * FROM group_sessions WHERE id = ?').get(id) as SessionRow | undefined;
    // Another group's session is refused the same way as one that does not exist: nothing to learn from it.
    if (!session || session.group_id !== privateGroupOf(ctx.db, me)) throw new HttpError(403, NOT_YOUR_SESSION);
    // Checks against the questions stored with the session and throws before the write, so a
    // refused request leaves the member's earlier answers as they were.
    const answers = checkedAnswers(parseQuestions(session.questions), questions);
    // Taken once, so the time returned is the very one stored.
    const t = now();
    // A second visit replaces the whole list and its time; nothing is merged. Someone who stored
    // answers A and B and then sends only C is left with C.
    ctx.db
      .prepare(
        `INSERT INTO group_session_answers (member_id, session_id, answers, answered_at) VALUES (?, ?, ?, ?)
         ON CONFLICT(member_id, session_id) DO UPDATE SET answers = excluded.answers, answered_at = excluded.answered_at`,
      )
      .run(me, id, JSON.stringify(answers), t);
    // Returns the checked list, so the client sees its answers as stored, without the repeated
    // ones.
    return { id, questions: answers, answeredAt: t };
  });
}

// ---------- Demo data ----------

interface SeedPrivateGroup {
  title: string;
  coach?: { username?: string; picture?: string; description?: string };
  members: string[];
  sessions: { title: string; image?: string; description?: string; overview?: string; questions: SessionQuestion[] }[];
}

/** Seeds this file's section of seed.json. */
export const seedPrivateGroups: SeedSection = (db, data, member) => {
  const t = now();
  // Data without this section seeds no groups. The group row goes in before its members and
  // sessions because both refer to its id.
  for (const g of (data.privateGroups ?? []) as SeedPrivateGroup[]) {
    const groupId = randomId();
    db.prepare(
      'INSERT INTO private_groups (id, title, coach_username, coach_picture, coach_description, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(groupId, g.title, g.coach?.username ?? null, g.coach?.picture ?? null, g.coach?.description ?? null, t);
    const join = db.prepare('INSERT INTO private_group_members (group_id, member_id, joined_at) VALUES (?, ?, ?)');
    // `member` turns a username into the id to store. Naming one member in two groups would break
    // the UNIQUE member_id and make the insert throw.
    for (const username of g.members) join.run(groupId, member(username), t);
    const add = db.prepare(
      `INSERT INTO group_sessions (id, group_id, position, title, image, description, overview, questions, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // Positions start at 1 and follow the list, so three sessions get 1, 2 and 3. `groupRecord`
    // sorts by them, as the generated ids say nothing of the order.
    g.sessions.forEach((s, i) => {
      add.run(randomId(), groupId, i + 1, s.title, s.image ?? null, s.description ?? '', s.overview ?? '', JSON.stringify(s.questions), t);
    });
  }
};
