import { Injectable } from '@angular/core';
import { apiCall } from '../net/api-call';

export interface PlacePrediction {
  /** The full text of the place. */
  description: string;
}

/** A provider's answer: "OK" with predictions, or another status with none. */
export interface PlacePredictions {
  status: string;
  predictions: PlacePrediction[];
}

/**
 * Text predictions of places, restricted to one country. The provider sits behind our server, which keeps its
 * key; no provider script is loaded into the app.
 */
@Injectable({ providedIn: 'root' })
export class PlaceSearch {
  /** Never rejects: a failed request answers a status other than "OK". */
  async predict(text: string, country: string): Promise<PlacePredictions> {
    try {
      return await apiCall(({ api }) => api.get<Partial<PlacePredictions>>('/places/predictions', { input: text, country }), {
        // The typed text is the member's own: only the country goes into the report.
        report: { country },
        resolve: (answer) => ({
          status: typeof answer.data?.status === 'string' ? answer.data.status : 'UNKNOWN_ERROR',
          predictions: Array.isArray(answer.data?.predictions)
            ? answer.data.predictions.filter((p): p is PlacePrediction => typeof p?.description === 'string')
            : [],
        }),
      });
    } catch {
      return { status: 'UNKNOWN_ERROR', predictions: [] };
    }
  }
}
