/*
 * Checks the questionnaire's result screen against faked session services. Two responses go into
 * the shared SessionQuestionData before the component is created, and their meanings are read back
 * from the rendered elements. The header is then driven by hand: the state is announced, and the
 * callback the component registered is called.
 */
import { TestBed } from '@angular/core/testing';
import { configureSession, SessionFakes } from '../../session/testing/session-fakes';
import { SessionQuestionData } from '../session-question-data';
import { QuestionsResultComponent, RESULT_INTRO } from './questions-result.component';

describe('questionnaire result', () => {
  let fakes: SessionFakes;

  beforeEach(() => {
    fakes = configureSession();
  });

  it('gives the meaning of each chosen response in the order chosen, as text; "Done" goes home', async () => {
    const data = TestBed.inject(SessionQuestionData);
    data.toggle({ description: 'Home', signification: '<b>Home</b> is hard.' }, 'Where?');
    data.toggle({ description: 'Night', signification: 'Nights are hard.' }, 'When?');
    const fixture = TestBed.createComponent(QuestionsResultComponent);
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector('.qr-intro')!.textContent).toBe(RESULT_INTRO);
    expect([...el.querySelectorAll('.qr-meaning')].map((p) => p.textContent)).toEqual(['<b>Home</b> is hard.', 'Nights are hard.']);

    // Creating the component must not claim the header yet; the callback exists only after the
    // state is announced, so emitState has to come before mock.calls is read.
    expect(fakes.header.watch).not.toHaveBeenCalled();
    fakes.events.emitState('sessionQuestionsResult');
    expect(fakes.header.verify).toHaveBeenCalledWith(true);
    fakes.header.watch.mock.calls[0][0]();
    expect(fakes.router.go).toHaveBeenCalledWith('findFeed');
  });
});
