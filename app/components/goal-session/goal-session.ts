import { Feed } from '../feed/feed';
import { ApiAnswer, ServerRecord } from '../utils/net/api-socket';
import { apiCall } from '../utils/net/api-call';

/** A goal of a session: a post of type "Goal", marked once the member's interactions are known. */
export type Goal = Feed & { title?: string; isAccomplished?: boolean };

/** Whether the member has accomplished one goal of a session. */
export interface GoalInteraction {
  goal: string;
  isAccomplished: boolean;
}

/** One numbered session of goals. */
export class GoalSession {
  _id: string;
  /** Kept as sent; the screens show the sessions in the order of the answer. */
  order: unknown;
  title: string;
  goals: Goal[];

  constructor(record: ServerRecord) {
    const r = record ?? {};
    this._id = String(r['_id'] ?? '');
    this.order = r['order'];
    this.title = typeof r['title'] === 'string' ? r['title'] : '';
    const goals = Array.isArray(r['goals']) ? (r['goals'] as ServerRecord[]) : [];
    this.goals = goals.map((goal) => new Feed(goal) as Goal);
  }

  static find(): Promise<GoalSession[]> {
    return apiCall(({ api }) => api.get<ServerRecord[]>('/sessionGoal'), {
      resolve: (answer) => (Array.isArray(answer.data) ? answer.data : []).map((record) => new GoalSession(record)),
      rejectWith: 'failure',
    });
  }

  static getUserInteractionPercentage(id: string): Promise<GoalInteraction[]> {
    const params = { sessionGoal: id };
    return apiCall(({ api }) => api.get<{ goalsInteraction?: GoalInteraction[] }>('/sessionGoal/user/goal/', params), {
      report: params,
      resolve: (answer) => answer.data?.goalsInteraction ?? [],
      rejectWith: 'failure',
    });
  }

  /** The server refuses members; kept for the team's tools. */
  static create(session: ServerRecord): Promise<ApiAnswer> {
    return apiCall(({ api }) => api.post('/sessionGoal', session), { report: session, rejectWith: 'failure' });
  }
}

/**
 * Marks the session's goals from the member's interactions (one naming no goal of the session is skipped) and
 * gives the share of its goals accomplished, unrounded. Goals are counted, not interactions, so repeated
 * interactions for one goal can never take it above 100.
 */
export function applyInteractions(session: GoalSession, interactions: readonly GoalInteraction[]): number {
  for (const interaction of interactions ?? []) {
    const goal = session.goals.find((g) => g._id === interaction?.goal);
    if (goal) goal.isAccomplished = interaction.isAccomplished === true;
  }
  if (!session.goals.length) return 0;
  return (100 * session.goals.filter((g) => g.isAccomplished === true).length) / session.goals.length;
}
