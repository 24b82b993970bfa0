import { Component, OnInit, inject, input, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { Router } from '../../utils/nav/router';
import { ProgressCircle } from '../../utils/ui/progress/progress-circle.component';
import { FeedData } from '../../feed/feed-data';
import { Goal, GoalSession, applyInteractions } from '../goal-session';

/** One session of the overview: its progress in the header, its goals when opened. */
@Component({
  selector: 'one-goal-session',
  imports: [IonIcon, ProgressCircle],
  templateUrl: './one-goal-session-directive.html',
  styleUrl: './one-goal-session.component.scss',
})
export class OneGoalSessionComponent implements OnInit {
  readonly session = input.required<GoalSession>();
  /** Its number, from 1. */
  readonly index = input.required<number>();

  private readonly router = inject(Router);
  private readonly feedData = inject(FeedData);

  protected readonly percentage = signal(0);
  protected readonly open = signal(false);
  /** Bumped when the goals' marks change, so their rows are drawn again. */
  protected readonly marks = signal(0);

  ngOnInit(): void {
    const session = this.session();
    GoalSession.getUserInteractionPercentage(session._id).then(
      (interactions) => {
        this.percentage.set(applyInteractions(session, interactions));
        this.marks.update((n) => n + 1);
      },
      () => undefined, // reported by the call; the card stays at 0 % with grey marks
    );
  }

  protected toggle(): void {
    this.open.update((open) => !open);
  }

  protected done(goal: Goal): boolean {
    this.marks();
    return goal.isAccomplished === true;
  }

  /** The goal's comments, ready for the member to write one. */
  protected openGoal(goal: Goal): void {
    this.feedData.currentFeed = goal;
    void this.router.go('allFeedComments', null, { write: 'comment' });
  }
}
