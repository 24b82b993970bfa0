// Goal sessions: numbered lists of goals every member works through, and which goals each member has
// accomplished. Sessions are made by the team (seeded here); members only read them.
import type { ServerApp } from '../context.js';
import { Db, Migration, now } from '../db.js';
import { HttpError } from '../errors.js';
import { idOf } from '../common/params.js';
import { SeedSection } from '../common/seed.js';
import { randomId } from '../members/tokens.js';

/**
 * Deletes cascade downwards: a session takes its goals with it, and a goal or a member takes the
 * matching interactions. The primary key on member_id and goal_id keeps one row per member and
 * goal, and setAccomplished needs it as the conflict target of its upsert.
 */
export const migrations: Migration[] = [
  {
    id: 'goal-sessions-1',
    name: 'goal sessions, their goals and what members accomplished',
    up(db) {
      db.exec(`
        CREATE TABLE goal_sessions (
          id TEXT PRIMARY KEY,
          position INTEGER NOT NULL,
          title TEXT NOT NULL,
          created_at TEXT NOT NULL
        );
        CREATE TABLE session_goals (
          id TEXT PRIMARY KEY,
          session_id TEXT NOT NULL REFERENCES goal_sessions(id) ON DELETE CASCADE,
          position INTEGER NOT NULL,
          title TEXT NOT NULL,
          text TEXT NOT NULL DEFAULT '',
          created_at TEXT NOT NULL
        );
        CREATE INDEX session_goals_session ON session_goals(session_id, position);
        CREATE TABLE goal_interactions (
          member_id TEXT NOT NULL REFERENCES members(id) ON DELETE CASCADE,
          goal_id TEXT NOT NULL REFERENCES session_goals(id) ON DELETE CASCADE,
          is_accomplished INTEGER NOT NULL DEFAULT 0,
          updated_at TEXT NOT NULL,
          PRIMARY KEY (member_id, goal_id)
        );
      `);
    },
  },
];

export const NO_GOAL_SESSION_EDITS = 'Goal sessions are made by the Quelmora team';

interface GoalRow {
  id: string;
  session_id: string;
  title: string;
  text: string;
  created_at: string;
}

/** A goal as a post of type "Goal", the form the feed and its comments know. */
function goalPost(row: GoalRow): Record<string, unknown> {
  // Likes, comments and their count are fixed empty values that give the goal the shape of a post;
  // nothing is looked up for them. The row's position is left out, since the order of the list
  // already carries it.
  return {
    _id: row.id,
    type: 'Goal',
    title: row.title,
    text: row.text,
    sessionGoal: row.session_id,
    isPublic: true,
    likes: [],
    comments: [],
    commentsLength: 0,
    createdAt: row.created_at,
  };
}

/**
 * The result is the same for every member; progress is read separately through interactionsOf.
 * Nothing makes positions unique, so created_at and id break ties and keep the order stable
 * between calls.
 */
export function goalSessions(db: Db): Record<string, unknown>[] {
  const sessions = db.prepare('SELECT id, position, title FROM goal_sessions ORDER BY position, created_at, id').all() as {
    id: string;
    position: number;
    title: string;
  }[];
  // Prepared once and run again for each session below. A session without goals gets an empty
  // list.
  const goals = db.prepare('SELECT * FROM session_goals WHERE session_id = ? ORDER BY position, id');
  return sessions.map((s) => ({
    _id: s.id,
    order: s.position,
    title: s.title,
    goals: (goals.all(s.id) as GoalRow[]).map(goalPost),
  }));
}

/** Whether the member accomplished each goal of the session they have worked on. */
export function interactionsOf(db: Db, memberId: string, sessionId: string): { goal: string; isAccomplished: boolean }[] {
  // The join limits the rows to this session's goals and supplies the order. A goal has three
  // states here: no row when the member has not worked on it, 0 when started, 1 when accomplished.
  // Callers must not read a missing goal as an accomplished false.
  const rows = db
    .prepare(
      `SELECT i.goal_id AS goal, i.is_accomplished AS done FROM goal_interactions i
       JOIN session_goals g ON g.id = i.goal_id
       WHERE i.member_id = ? AND g.session_id = ? ORDER BY g.position, g.id`,
    )
    .all(memberId, sessionId) as { goal: string; done: number }[];
  return rows.map((r) => ({ goal: r.goal, isAccomplished: r.done === 1 }));
}

/** Records that the member accomplished a goal (or not); for the comments on goals to call. */
export function setAccomplished(db: Db, memberId: string, goalId: string, accomplished = true): void {
  // Inserts the first time and overwrites after that, so repeated calls keep one row and the last
  // call wins. Passing false also takes back an earlier accomplishment, and updated_at moves even
  // when the value stays the same.
  db.prepare(
    `INSERT INTO goal_interactions (member_id, goal_id, is_accomplished, updated_at) VALUES (?, ?, ?, ?)
     ON CONFLICT(member_id, goal_id) DO UPDATE SET is_accomplished = excluded.is_accomplished, updated_at = excluded.updated_at`,
  ).run(memberId, goalId, accomplished ? 1 : 0, now());
}

export function register(app: ServerApp): void {
  app.socket('get', '/sessionGoal', 'member', (ctx) => {
    return goalSessions(ctx.db);
  });

  // Refuses without reading the parameters, so the answer is the same 403 and message whatever a
  // member sends.
  app.socket('post', '/sessionGoal', 'member', (ctx) => {
    throw new HttpError(403, NO_GOAL_SESSION_EDITS);
  });

  app.socket('get', '/sessionGoal/user/goal/', 'member', (ctx) => {
    const me = ctx.me;
    // A missing id or one that is not text ends here with a 400, before the query runs.
    const id = idOf(ctx.params.sessionGoal, 'sessionGoal');
    // Without this check an unknown session would answer with an empty list, the same as a session
    // the member has not begun.
    if (!ctx.db.prepare('SELECT 1 FROM goal_sessions WHERE id = ?').get(id)) throw new HttpError(404, 'This goal session does not exist');
    return { goalsInteraction: interactionsOf(ctx.db, me, id) };
  });
}

// ---------- Demo data ----------

interface SeedGoalSession {
  title: string;
  /**
   * A plain string is short for a goal with a title and no text.
   */
  goals: (string | { title: string; text?: string })[];
}

interface SeedGoalProgress {
  member: string;
  /** Position of the session in `goalSessions`, from 0. */
  session: number;
  /** Positions of the goals accomplished, from 0. */
  accomplished: number[];
  /** Positions of goals worked on and not accomplished yet. */
  started?: number[];
}

/** Seeds this file's section of seed.json. */
export const seedGoalSessions: SeedSection = (db, data, member) => {
  // A seed without this section inserts nothing.
  const sessions = (data.goalSessions ?? []) as SeedGoalSession[];
  const t = now();
  // Ids by session and goal position, as goalIds[session][goal]. The ids are random, so the
  // progress entries below can name a goal by its place alone, and the sessions must be inserted
  // first.
  const goalIds: string[][] = [];
  const addSession = db.prepare('INSERT INTO goal_sessions (id, position, title, created_at) VALUES (?, ?, ?, ?)');
  const addGoal = db.prepare('INSERT INTO session_goals (id, session_id, position, title, text, created_at) VALUES (?, ?, ?, ?, ?, ?)');
  // Stored positions count from 1 while the seed's progress counts from 0: a progress entry with
  // session 1 means the session stored at position 2.
  sessions.forEach((s, i) => {
    const id = randomId();
    addSession.run(id, i + 1, s.title, t);
    goalIds.push(
      s.goals.map((g, j) => {
        const goal = typeof g === 'string' ? { title: g } : g;
        const goalId = randomId();
        addGoal.run(goalId, id, j + 1, goal.title, goal.text ?? '', t);
        return goalId;
      }),
    );
  });
  for (const p of (data.goalProgress ?? []) as SeedGoalProgress[]) {
    const ids = goalIds[p.session];
    // A wrong position stops the seeding with a message that names it, rather than dropping the
    // progress silently.
    if (!ids) throw new Error(`seed goal progress names session ${p.session}, which does not exist`);
    const who = member(p.member);
    const goal = (j: number) => {
      if (!ids[j]) throw new Error(`seed goal progress names goal ${j} of session ${p.session}, which does not exist`);
      return ids[j];
    };
    // Started goals are written before accomplished ones, so a goal named in both lists ends up
    // accomplished.
    for (const j of p.started ?? []) setAccomplished(db, who, goal(j), false);
    for (const j of p.accomplished) setAccomplished(db, who, goal(j), true);
  }
};
