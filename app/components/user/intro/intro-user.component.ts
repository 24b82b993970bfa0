import { Component, ElementRef, inject, signal, viewChild } from '@angular/core';
import { Question } from '../../question/question';
import { QuestionData } from '../../question/question-data';
import { OneQuestionComponent } from '../../question/one-question/one-question.component';
import { Router } from '../../utils/nav/router';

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

  get last(): number {
    return this.questions.length - 1;
  }

  /** The box was scrolled (a swipe, or a button's scroll): the slide most in view is the current one. */
  protected scrolled(): void {
    const el = this.box().nativeElement;
    if (!el.clientWidth) return;
    const at = Math.round(el.scrollLeft / el.clientWidth);
    this.index.set(Math.max(0, Math.min(this.last, at)));
  }

  slideTo(index: number): void {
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
