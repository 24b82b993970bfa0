import { Component } from '@angular/core';
import { QuestionsComponent } from '../questions/questions.component';

/** The questionnaire, full screen under its own green bar. */
@Component({
  selector: 'session-questions-page',
  imports: [QuestionsComponent],
  template: `<questions />`,
  styles: `
    questions {
      flex: 1;
      min-height: 0;
    }
  `,
})
export class SessionQuestionsPage {}
