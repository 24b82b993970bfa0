import { NgComponentOutlet } from '@angular/common';
import { Component, OnDestroy, Type, inject, input } from '@angular/core';
import { Router as NgRouter } from '@angular/router';
import { Router } from '../../utils/nav/router';
import { RootScope } from '../../utils/root-scope';

/**
 * Holds a check-in or urge dialog opened from the calendar's sheet. When it closes and the member stays on the
 * calendar (the urge dialog closed or sent, the check-in question closed unanswered), the chosen day is let go,
 * so a later check-in from the home feed or the agenda is for today.
 */
@Component({
  selector: 'progress-dialog',
  imports: [NgComponentOutlet],
  template: `<ng-container *ngComponentOutlet="content()" />`,
})
export class ProgressDialog implements OnDestroy {
  readonly content = input.required<Type<unknown>>();

  private readonly root = inject(RootScope);
  private readonly router = inject(Router);
  private readonly ngRouter = inject(NgRouter);

  ngOnDestroy(): void {
    // An answered check-in question goes on to its screens, which read the day: a change is under way by now.
    setTimeout(() => {
      if (this.ngRouter.currentNavigation() || this.router.current()?.name !== 'myProgress') return;
      this.root.selectedDate.set(null);
    }, 0);
  }
}
