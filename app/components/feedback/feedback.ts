import { apiCall } from '../utils/net/api-call';

/** A free text to the makers of the app. */
export class Feedback {
  constructor(public content: string) {}

  create(): Promise<void> {
    const body = { content: this.content };
    return apiCall(({ api }) => api.post('/feedbacks', body), { report: body, resolve: () => undefined, rejectWith: 'failure' });
  }
}
