import { InjectionToken } from '@angular/core';

/** Where the uploads take the session token from; the session provides it at start. */
export interface UploadTokenSource {
  /** The stored session token, or null when there is none. */
  sessionToken(): Promise<string | null>;
}

export const UPLOAD_TOKEN = new InjectionToken<UploadTokenSource>('UPLOAD_TOKEN');
