import { Injectable } from '@angular/core';

/** Who is signed in, as navigation needs to know it. */
export interface MemberSource {
  /** The signed-in member's id; null while nobody is signed in. */
  memberId(): string | null;
}

/**
 * Navigation's window on the session, so that navigation does not depend on the session's module: the
 * session registers itself here when it is created, at start. Until then nobody counts as signed in.
 */
@Injectable({ providedIn: 'root' })
export class MemberCheck {
  private source: MemberSource | undefined;

  register(source: MemberSource): void {
    this.source = source;
  }

  memberId(): string | null {
    return this.source?.memberId() ?? null;
  }

  signedIn(): boolean {
    return this.memberId() !== null;
  }
}
