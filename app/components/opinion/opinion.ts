import { ServerRecord } from '../utils/net/api-socket';
import { apiCall } from '../utils/net/api-call';

/** What a new opinion is sent with; each field an empty text until set. */
export interface NewOpinion {
  image: string;
  description: string;
  type: string;
}

/** One opinion of the member's Toolbox: a picture and a text, of a type. */
export class Opinion {
  id: unknown;
  description: string;
  type: string;
  image: string;
  user: unknown;

  constructor(record: ServerRecord) {
    this.id = record['id'];
    this.description = typeof record['description'] === 'string' ? record['description'] : '';
    this.type = typeof record['type'] === 'string' ? record['type'] : '';
    this.image = typeof record['image'] === 'string' ? record['image'] : '';
    this.user = record['user'];
  }

  static create(opinion: NewOpinion): Promise<unknown> {
    const body: NewOpinion = { image: opinion.image, description: opinion.description, type: opinion.type };
    return apiCall(({ api }) => api.post('/opinion', body), { resolve: (answer) => answer.data, rejectWith: 'data', quiet: true });
  }

  static getByUser(): Promise<ServerRecord[]> {
    return apiCall(({ api }) => api.get<{ opinions?: ServerRecord[] }>('/opinion/user'), {
      resolve: (answer) => (Array.isArray(answer.data?.opinions) ? answer.data.opinions : []),
      rejectWith: 'data',
      quiet: true,
    });
  }

  /** The opinions by type, the types in the order they first appear. */
  static classify(list: readonly ServerRecord[]): Map<string, Opinion[]> {
    const byType = new Map<string, Opinion[]>();
    for (const record of list) {
      const opinion = new Opinion(record);
      byType.set(opinion.type, [...(byType.get(opinion.type) ?? []), opinion]);
    }
    return byType;
  }
}
