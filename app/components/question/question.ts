import { appService } from '../utils/app-injector';
import { ServerRecord } from '../utils/net/api-socket';
import { Session } from '../session/session';
import { QuestionData, byIdText } from './question-data';
import { QUIZ_ANSWERS } from './quiz-answers';
import { Response, ResponseRecord } from './response';

/** A question as it comes: a quiz entry (with `statement`) or a record with a `description`. */
export interface QuestionRecord {
  id?: number | string;
  statement?: string;
  description?: string;
  responses?: ResponseRecord[];
}

/** One quiz question and its responses. */
export class Question {
  id: number | string | undefined;
  statement: string | undefined;
  responses: Response[];

  constructor(record: QuestionRecord) {
    this.id = record?.id;
    this.statement = record?.statement ?? record?.description;
    this.responses = (record?.responses ?? []).map((response) => new Response(response));
  }

  /** Brings the chosen list in line with this question's marks: each chosen id once, sorted as text. */
  saveResponses(): void {
    const data = appService(QuestionData);
    const mine = new Set(this.responses.map((response) => String(response.id)));
    const chosen = data.chosenResponses.filter((id) => !mine.has(String(id)));
    for (const response of this.responses) {
      if (response.selected && response.id !== undefined) chosen.push(response.id);
    }
    data.chosenResponses = chosen.sort(byIdText);
  }

  /** Sends the chosen responses; the answer, the member's record, replaces the signed-in member's fields. */
  static async saveAllResponses(): Promise<void> {
    const ids = appService(QuestionData).chosenResponses;
    const answers = appService(QUIZ_ANSWERS);
    let answer;
    try {
      answer = await answers.save(ids);
    } catch {
      return; // reported by the member call; the member carries on
    }
    const record = answer?.data;
    if (record && typeof record === 'object') appService(Session).update(record as ServerRecord);
  }
}
