// The onboarding quiz: a member's chosen responses, kept on their record.
import type { ServerApp } from '../context.js';
import { Migration, now } from '../db.js';
import { HttpError } from '../errors.js';
import { findById, ownRecord } from './members.js';
import { SeedSection } from '../common/seed.js';

/** The response ids of the app's three quiz questions. */
export const QUIZ_RESPONSE_IDS = new Set(['0', '1', '2', '3', '10', '11', '12', '13', '14', '20', '21', '22', '23', '24']);

export const migrations: Migration[] = [
  {
    id: 'quiz-1',
    name: 'quiz answers',
    up(db) {
      db.exec(`
        CREATE TABLE quiz_answers (
          member_id TEXT PRIMARY KEY REFERENCES members(id) ON DELETE CASCADE,
          responses TEXT NOT NULL,
          updated_at TEXT NOT NULL
        );
      `);
    },
  },
];

/** The ids as the app sends them (texts, or numbers), each once and text-sorted; throws 400 on anything else. */
export function quizResponses(value: unknown): string[] {
  if (!Array.isArray(value)) throw new HttpError(400, 'responses must be a list of response ids');
  const ids = value.map((id) => (typeof id === 'number' && Number.isInteger(id) ? String(id) : id));
  const unknown = ids.find((id) => typeof id !== 'string' || !QUIZ_RESPONSE_IDS.has(id));
  if (unknown !== undefined) throw new HttpError(400, 'unknown quiz response');
  return [...new Set(ids as string[])].sort();
}

export function quizAnswersOf(db: ServerApp['db'], memberId: string): string[] | null {
  const row = db.prepare('SELECT responses FROM quiz_answers WHERE member_id = ?').get(memberId) as { responses: string } | undefined;
  return row ? (JSON.parse(row.responses) as string[]) : null;
}

function saveAnswers(db: ServerApp['db'], memberId: string, responses: string[]): void {
  db.prepare(
    `INSERT INTO quiz_answers (member_id, responses, updated_at) VALUES (?, ?, ?)
     ON CONFLICT(member_id) DO UPDATE SET responses = excluded.responses, updated_at = excluded.updated_at`,
  ).run(memberId, JSON.stringify(responses), now());
}

// Demo answers: {"quiz": {"jordan": ["1", "11", "23"]}} in seed.json.
/** Seeds this file's section of seed.json. */
export const seedQuiz: SeedSection = (db, data, member) => {
  const quiz = data['quiz'];
  if (!quiz || typeof quiz !== 'object') return;
  for (const [username, responses] of Object.entries(quiz as Record<string, unknown>)) {
    saveAnswers(db, member(username), quizResponses(responses));
  }
};

export function register(app: ServerApp): void {
  // The answer is the member's whole record: the app refreshes the signed-in member from it.
  app.socket('post', '/users/quiz', 'member', (ctx) => {
    const me = ctx.me;
    const responses = quizResponses(ctx.params.responses);
    saveAnswers(ctx.db, me, responses);
    return ownRecord(ctx.db, findById(ctx.db, me)!);
  });
}
