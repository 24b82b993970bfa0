import { Component, DestroyRef, ElementRef, inject, signal, viewChild } from '@angular/core';
import { Question } from '../../question/question';
import { QuestionData } from '../../question/question-data';
import { OneQuestionComponent } from '../../question/one-question/one-question.component';
import { Router } from '../../utils/nav/router';

/** How long the slide box must be still before its position counts. */
export const SCROLL_SETTLE_MS = 120;

/** The onboarding quiz of a VIP member: one slide per question, with Back, Next and Done above them. */
@Component({
  selector: 'intro-user',
  imports: [OneQuestionComponent],
  templateUrl: './intro-user-directive.html',
  styleUrl: './intro-user.component.scss',
})
export class IntroUser {
  private readonly router = inject(Router);
  private readonly box = viewChild.required<ElementRef<HTMLElement>>('slides');

  readonly questions = inject(QuestionData).questions.map((question) => new Question(question));
  /** The slide on show; follows every change of slide. */
  readonly index = signal(0);
  private settling: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    inject(DestroyRef).onDestroy(() => clearTimeout(this.settling));
  }

  get last(): number {
    return this.questions.length - 1;
  }

  /**
   * The box was scrolled (a swipe, or a button's scroll): once it comes to rest, the slide in view is the current
   * one. Read while it moves, a slide half way would count as the one it leaves.
   */
  protected scrolled(): void {
    clearTimeout(this.settling);
    this.settling = setTimeout(() => this.settle(), SCROLL_SETTLE_MS);
  }

  private settle(): void {
    const el = this.box().nativeElement;
    if (!el.clientWidth) return;
    const at = Math.round(el.scrollLeft / el.clientWidth);
    this.index.set(Math.max(0, Math.min(this.last, at)));
  }

  slideTo(index: number): void {
    clearTimeout(this.settling);
    const to = Math.max(0, Math.min(this.last, index));
    this.index.set(to);
    const el = this.box().nativeElement;
    el.scrollTo?.({ left: to * el.clientWidth, behavior: 'smooth' });
  }

  next(): void {
    this.slideTo(this.index() + 1);
  }

  back(): void {
    this.slideTo(this.index() - 1);
  }

  /** The answers go to the server; the member goes on without waiting for them. */
  done(): void {
    void Question.saveAllResponses();
    void this.router.go('findFeed');
  }
}
