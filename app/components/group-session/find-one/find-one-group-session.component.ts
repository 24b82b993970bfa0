/*
 * Reads the session and its index from the route parameters once, at creation, and passes the
 * session with its questions on to the questionnaire.
 */
import { Component, inject } from '@angular/core';
import { Router } from '../../utils/nav/router';
import { GroupSession } from '../group-session';

/** A session's page: its picture, number, title, description and overview, and the way into its questionnaire. */
@Component({
  selector: 'find-one-group-session',
  templateUrl: './find-one-group-session-directive.html',
  styleUrl: './find-one-group-session.component.scss',
})
export class FindOneGroupSessionComponent {
  private readonly router = inject(Router);
  private readonly params = this.router.params();

  /**
   * A plain object with the same fields is refused as well: only a real `GroupSession` gets
   * through.
   */
  protected readonly session: GroupSession | null = this.params['session'] instanceof GroupSession ? this.params['session'] : null;
  /**
   * A missing index gives NaN, which `||` turns into 0.
   */
  protected readonly index: number = Number(this.params['index']) || 0;

  protected start(): void {
    const session = this.session;
    if (!session) return;
    void this.router.go('SessionQuestions', null, { questions: session.questions, session });
  }
}
