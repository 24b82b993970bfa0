/*
 * Shows a session's questions as slides and keeps the current index and the slide box in step both
 * ways: the buttons set the index and scroll the box, and scrolling the box sets the index. The
 * session and its questions come from the route params, the chosen responses from the shared
 * SessionQuestionData that the question components write to.
 */
import { Component, ElementRef, computed, inject, signal, viewChild } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { Router } from '../../utils/nav/router';
import { User } from '../../user/user';
import { GroupSession, SessionQuestion, answersOf } from '../group-session';
import { SessionQuestionData } from '../session-question-data';
import { SessionQuestionComponent } from '../session-question/session-question.component';

/** A session's questionnaire, one question per slide. */
@Component({
  selector: 'questions',
  imports: [IonIcon, SessionQuestionComponent],
  templateUrl: './questions-directive.html',
  styleUrl: './questions.component.scss',
})
export class QuestionsComponent {
  private readonly router = inject(Router);
  private readonly questionData = inject(SessionQuestionData);
  private readonly params = this.router.params();
  private readonly slides = viewChild<ElementRef<HTMLElement>>('slides');

  /**
   * Read once, at creation. Anything but a real GroupSession becomes null, and Done then does
   * nothing.
   */
  protected readonly session: GroupSession | null = this.params['session'] instanceof GroupSession ? this.params['session'] : null;
  protected readonly questions: SessionQuestion[] = Array.isArray(this.params['questions']) ? this.params['questions'] : [];
  /** The slide shown, following the slide box as it is swiped. */
  protected readonly current = signal(0);
  /**
   * With no questions this compares 0 >= -1, so an empty questionnaire already counts as being on
   * its last slide.
   */
  protected readonly isLast = computed(() => this.current() >= this.questions.length - 1);

  protected back(): void {
    if (this.current() > 0) this.show(this.current() - 1);
    else void this.router.back('right');
  }

  protected next(): void {
    if (!this.isLast()) this.show(this.current() + 1);
  }

  /** To the result at once; the answers are sent on the way and their outcome changes nothing here. */
  protected done(): void {
    const session = this.session;
    if (!session) return;
    // Copied into new objects before navigating, so a later change to the chosen list cannot alter
    // what is sent.
    const answers = answersOf(this.questionData.chosenResponses);
    void this.router.go('sessionQuestionsResult', null, { title: session.title, session });
    User.saveSession(answers, session._id).catch(() => undefined);
  }

  protected scrolled(): void {
    const box = this.slides()?.nativeElement;
    // A box without a width, such as one not laid out, would make the division below NaN or
    // infinite.
    if (!box || !box.clientWidth) return;
    // At a width of 400, a scrollLeft of 250 gives 0.625 and rounds to slide 1; the clamp on the
    // next line keeps the index at 0 even when there are no questions.
    const index = Math.round(box.scrollLeft / box.clientWidth);
    this.current.set(Math.max(0, Math.min(index, this.questions.length - 1)));
  }

  private show(index: number): void {
    this.current.set(index);
    const box = this.slides()?.nativeElement;
    if (!box) return;
    const left = index * box.clientWidth;
    if (typeof box.scrollTo === 'function') box.scrollTo({ left, behavior: 'smooth' });
    else box.scrollLeft = left;
  }
}
