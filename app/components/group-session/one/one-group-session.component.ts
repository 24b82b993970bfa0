import { Component, inject, input } from '@angular/core';
import { Router } from '../../utils/nav/router';
import { GroupSession } from '../group-session';
import { SessionQuestionData } from '../session-question-data';

/** One session of the carousel: its picture, number and title, and the start of its description. */
@Component({
  selector: 'one-group-session',
  templateUrl: './one-group-session-directive.html',
  styleUrl: './one-group-session.component.scss',
})
export class OneGroupSessionComponent {
  readonly session = input.required<GroupSession>();
  /** Its place in the carousel, from 0. */
  readonly index = input.required<number>();

  private readonly router = inject(Router);
  private readonly questionData = inject(SessionQuestionData);

  protected open(): void {
    const session = this.session();
    this.questionData.start(session);
    void this.router.go('findOneGroupSession', null, { session, index: this.index() });
  }
}
