import { Injectable } from '@angular/core';
import { apiCall } from '../net/api-call';

export interface PlacePrediction {
  description: string;
  place_id?: string;
}

/** "OK" with predictions; otherwise a status saying why there are none. */
export interface PlaceAnswer {
  status: string;
  predictions: PlacePrediction[];
}

/** The status of an answer that a later request has overtaken: its predictions are dropped. */
export const SUPERSEDED = 'SUPERSEDED';

/** The place search, answered by our API server. */
@Injectable({ providedIn: 'root' })
export class PlaceSearch {
  private latest = 0;

  /**
   * Place predictions for a text, in one country ("us"). Never rejects: a failure answers "ERROR". The last
   * request decides, not the last answer: an answer that arrives after a newer request was made answers
   * SUPERSEDED, without predictions.
   */
  async predict(input: string, country: string): Promise<PlaceAnswer> {
    const request = ++this.latest;
    let answer: PlaceAnswer;
    try {
      // The text a member types for a place is theirs: nothing of it goes into failure reports.
      answer = await apiCall(({ api }) => api.get<Partial<PlaceAnswer>>('/places/autocomplete', { input, country }), {
        quiet: true,
        resolve: ({ data }) => ({
          status: typeof data?.status === 'string' ? data.status : 'ERROR',
          predictions: Array.isArray(data?.predictions) ? data.predictions.filter((p) => typeof p?.description === 'string') : [],
        }),
      });
    } catch {
      answer = { status: 'ERROR', predictions: [] };
    }
    return request === this.latest ? answer : { status: SUPERSEDED, predictions: [] };
  }
}
