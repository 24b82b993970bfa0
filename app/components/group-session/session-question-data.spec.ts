/*
 * Tests the list of chosen responses without any screen, on a session of two questions. It covers
 * the order of choosing, the marks kept on the response objects, the reset at a new visit and the
 * clearing at sign-out.
 */
import { TestBed } from '@angular/core/testing';
import { AppEvents } from '../utils/app-events';
import { GroupSession, answersOf } from './group-session';
import { SessionQuestionData } from './session-question-data';

/**
 * A fresh session at each call, because toggling changes its responses and marks would otherwise
 * leak between tests.
 */
function session(): GroupSession {
  return new GroupSession({
    _id: 's1',
    title: 'Your trigger map',
    questions: [
      { questionPhrase: 'When?', responses: [{ description: 'At night', signification: 'Nights are hard.' }, { description: 'At work', signification: 'Work is hard.' }] },
      { questionPhrase: 'Where?', responses: [{ description: 'At home', signification: 'Home is hard.' }] },
    ],
  });
}

describe('chosen responses of a questionnaire', () => {
  let data: SessionQuestionData;
  beforeEach(() => {
    TestBed.resetTestingModule();
    data = TestBed.inject(SessionQuestionData);
  });

  it('keep the order of choosing across questions; an unmarked response leaves, and is never sent', () => {
    const s = session();
    const [night, work] = s.questions[0].responses;
    const [home] = s.questions[1].responses;
    data.toggle(home, 'Where?');
    data.toggle(work, 'When?');
    data.toggle(night, 'When?');
    // The second toggle of the same response takes it out: home, work, night becomes home, night.
    data.toggle(work, 'When?');
    expect(data.chosenResponses).toEqual([home, night]);
    expect(work).toMatchObject({ selected: false });
    expect(answersOf(data.chosenResponses)).toEqual([
      { question: 'Where?', description: 'At home', signification: 'Home is hard.' },
      { question: 'When?', description: 'At night', signification: 'Nights are hard.' },
    ]);

    // Marked again, it goes to the end, once.
    data.toggle(work, 'When?');
    // Its old second place is not restored; the list follows the latest marking.
    expect(data.chosenResponses).toEqual([home, night, work]);
  });

  it('a new visit starts with nothing chosen and no marks left from the last one', () => {
    const s = session();
    data.toggle(s.questions[0].responses[1], 'When?');
    data.toggle(s.questions[1].responses[0], 'Where?');
    data.start(s);
    expect(data.chosenResponses).toEqual([]);
    // The expected side is the same responses with `selected` forced to false, so one response
    // still marked would fail the comparison.
    expect(s.questions.flatMap((q) => q.responses)).toEqual(s.questions.flatMap((q) => q.responses).map((r) => ({ ...r, selected: false })));
    // The phrase stored at marking has to go too, not just the mark.
    expect(s.questions[1].responses[0].question).toBeUndefined();
  });

  it('are forgotten at sign-out', () => {
    data.toggle(session().questions[0].responses[0], 'When?');
    // The service listens from its construction on, so the event alone is enough to empty the
    // list.
    TestBed.inject(AppEvents).emit('logout');
    expect(data.chosenResponses).toEqual([]);
  });
});
