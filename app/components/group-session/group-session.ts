import { ServerRecord } from '../utils/net/api-socket';

/** One answer of a session's questionnaire. `selected` and `question` are written while the questionnaire runs. */
export interface SessionResponse {
  description: string;
  /** What choosing it means. */
  signification: string;
  selected?: boolean;
  /** The `questionPhrase` of its question, once chosen. */
  question?: string;
}

export interface SessionQuestion {
  questionPhrase: string;
  responses: SessionResponse[];
}

/** One answer as the server stores it. */
export interface GroupSessionAnswer {
  question: string;
  description: string;
  signification: string;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

function questionsOf(value: unknown): SessionQuestion[] {
  if (!Array.isArray(value)) return [];
  return value.map((q: ServerRecord) => ({
    questionPhrase: text(q?.['questionPhrase']),
    responses: (Array.isArray(q?.['responses']) ? (q['responses'] as ServerRecord[]) : []).map((r) => ({
      description: text(r?.['description']),
      signification: text(r?.['signification']),
    })),
  }));
}

/** A session of the private group. `description` and `overview` are the server's markup, shown only sanitised. */
export class GroupSession {
  _id: string;
  title: string;
  image: string;
  description: string;
  overview: string;
  questions: SessionQuestion[];

  constructor(record: ServerRecord) {
    const r = record ?? {};
    this._id = String(r['_id'] ?? '');
    this.title = text(r['title']);
    this.image = text(r['image']);
    this.description = text(r['description']);
    this.overview = text(r['overview']);
    this.questions = questionsOf(r['questions']);
  }
}

/** The answers to send: one per chosen response, in the order they were chosen. */
export function answersOf(chosen: readonly SessionResponse[]): GroupSessionAnswer[] {
  return chosen.map((response) => ({
    question: response.question ?? '',
    description: response.description,
    signification: response.signification,
  }));
}
