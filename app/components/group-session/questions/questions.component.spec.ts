/*
 * Drives the rendered questionnaire by clicking its bar buttons and responses, with a fake router
 * and API behind it. Each test gets a newly built session, because choosing a response writes
 * marks onto the response objects themselves. Covered are the moves between slides and what Done
 * does: navigation before sending, the payload, and a save that is refused.
 */
import { TestBed } from '@angular/core/testing';
import { configureSession, SessionFakes } from '../../session/testing/session-fakes';
import { settle } from '../../utils/testing/settle';
import { GroupSession } from '../group-session';
import { SessionQuestionData } from '../session-question-data';
import { QuestionsComponent } from './questions.component';

describe('questionnaire', () => {
  let fakes: SessionFakes;
  let session: GroupSession;

  beforeEach(() => {
    fakes = configureSession();
    session = new GroupSession({
      _id: 's1',
      title: 'Your trigger map',
      questions: [
        { questionPhrase: 'When?', responses: [{ description: 'At night', signification: 'Nights are hard.' }, { description: 'At work', signification: 'Work is hard.' }] },
        { questionPhrase: 'Where?', responses: [{ description: 'At home', signification: 'Home is hard.' }] },
      ],
    });
  });

  // The params have to be entered before the component is created, since it reads them in its
  // field initialisers. The returned helpers query the DOM at each call, so they see the state
  // after the latest click.
  async function build() {
    fakes.router.enter('SessionQuestions', { questions: session.questions, session });
    const fixture = TestBed.createComponent(QuestionsComponent);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const bar = (text: string) => [...el.querySelectorAll('.q-bar-button')].find((b) => b.textContent!.trim() === text) as HTMLElement | undefined;
    const tap = async (text: string) => {
      bar(text)!.click();
      await fixture.whenStable();
    };
    // Searches only inside the given slide, so the same text under another question could not be
    // hit by mistake. The element is returned so that a test can look at its marks again after
    // later clicks.
    const choose = async (slide: number, text: string) => {
      const response = [...el.querySelectorAll('.q-slide')[slide].querySelectorAll('.sq-response')].find((r) => r.textContent!.trim() === text) as HTMLElement;
      response.click();
      await fixture.whenStable();
      return response;
    };
    // The slide shown is the first one that is not inert; -1 would mean that every slide is inert.
    const shown = () => [...el.querySelectorAll('.q-slide')].findIndex((s) => !(s as HTMLElement & { inert: boolean }).inert);
    return { el, bar, tap, choose, shown };
  }

  it('moves between the questions with Next and Back; Back on the first leaves', async () => {
    const q = await build();
    expect(q.shown()).toBe(0);
    expect(q.bar('Done')).toBeUndefined();
    await q.tap('Back');
    expect(fakes.router.back).toHaveBeenCalledWith('right');

    await q.tap('Next');
    expect(q.shown()).toBe(1);
    expect(q.bar('Next')).toBeUndefined();
    expect(q.bar('Done')).toBeInstanceOf(HTMLElement);
    await q.tap('Back');
    expect(q.shown()).toBe(0);
    // Still the single call from the Back on slide 0: from slide 1 the button only moves to the
    // slide before.
    expect(fakes.router.back).toHaveBeenCalledTimes(1);
  });

  it('marks responses; Done opens the result at once, then sends the answers in the order chosen, unmarked ones left out', async () => {
    const q = await build();
    const night = await q.choose(0, 'At night');
    expect(night.getAttribute('aria-checked')).toBe('true');
    expect(night.classList).toContain('sq-response--selected');
    await q.choose(0, 'At work');
    await q.tap('Next');
    await q.choose(1, 'At home');
    // A second click on the same response unmarks it, so the chosen list shrinks from night, work,
    // home to work, home.
    await q.choose(0, 'At night');
    expect(night.getAttribute('aria-checked')).toBe('false');

    const posted: unknown[] = [];
    // Notes at the moment of the call whether the router had already been used, which proves the
    // order of the two steps; the rejection then plays the refused save.
    fakes.api.answer = (path, params) => {
      posted.push({ path, params, resultOpened: fakes.router.go.mock.calls.length > 0 });
      return Promise.reject({ status: 500, data: {} });
    };
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await q.tap('Done');
    await settle();
    expect(fakes.router.go).toHaveBeenCalledWith('sessionQuestionsResult', null, { title: 'Your trigger map', session });
    expect(posted).toEqual([
      {
        path: '/users/group/session',
        params: {
          id: 's1',
          questions: [
            { question: 'When?', description: 'At work', signification: 'Work is hard.' },
            { question: 'Where?', description: 'At home', signification: 'Home is hard.' },
          ],
        },
        resultOpened: true,
      },
    ]);
    // A refused save is only reported; the member stays on the result.
    expect(TestBed.inject(SessionQuestionData).chosenResponses.map((r) => r.description)).toEqual(['At work', 'At home']);
  });
});
