/*
 * Checks the quiz from raw records to the answers sent, and the group-session choices beside it.
 * Most tests render a question, tap its responses and read the list that the taps wrote:
 * `QuestionData` for the quiz, `choices` for a group session. The sending tests call
 * `Question.saveAllResponses` against a fake `save` and look at the signed-in member afterwards.
 * Both lists start empty for each test.
 */
import { TestBed } from '@angular/core/testing';
import { AppEvents } from '../utils/app-events';
import { failure } from '../utils/testing/fake-api-socket';
import { settle } from '../utils/testing/settle';
import { Session } from '../session/session';
import { configureSession, memberRecord, SessionFakes } from '../session/testing/session-fakes';
import { SignedInMember } from '../session/signed-in-member';
import { OneQuestionComponent } from './one-question/one-question.component';
import { Question } from './question';
import { QUIZ_QUESTIONS, QuestionData } from './question-data';
import { QUIZ_ANSWERS } from './quiz-answers';
import { Response } from './response';
import { SESSION_CHOICES, SessionChoices } from './session-choices';

describe('the onboarding quiz', () => {
  let fakes: SessionFakes;
  let choices: SessionChoices;
  /** The member call the answers go with: the server's answer, or its refusal. */
  let save: ReturnType<typeof vi.fn>;

  beforeEach(async () => {
    // The component gets this very object through `SESSION_CHOICES`, so a test reads here what a
    // tap has written.
    choices = { chosenResponses: [] };
    save = vi.fn(async () => ({ data: memberRecord(), status: 200 }));
    fakes = configureSession([
      { provide: SESSION_CHOICES, useValue: choices },
      { provide: QUIZ_ANSWERS, useValue: { save } },
    ]);
    TestBed.inject(Session);
    await settle();
  });

  // A function, so the service is looked up only once `beforeEach` has set up the providers.
  const data = () => TestBed.inject(QuestionData);
  /** The intro slides' questions, as they build them when they open. */
  const quiz = () => data().questions.map((q) => new Question(q));

  function render(question: object) {
    const fixture = TestBed.createComponent(OneQuestionComponent);
    // The question is a required input, so it must be set before the first `detectChanges` reads
    // it.
    fixture.componentRef.setInput('question', question);
    fixture.detectChanges();
    // Queried again on each call, so the rows and their classes are those of the last rendering.
    const rows = () => [...fixture.nativeElement.querySelectorAll('.question-response')] as HTMLButtonElement[];
    const tap = (text: string) => {
      // The whole trimmed text must match; a text that no row has makes the tap throw instead of
      // passing silently.
      rows().find((row) => row.textContent!.trim() === text)!.click();
      fixture.detectChanges();
    };
    return { fixture, rows, tap };
  }

  describe('records', () => {
    it('a Question takes statement or description, and its responses as Responses marked only when selected is true', () => {
      // 'yes' is truthy but not `true`, so the first response must come out unmarked.
      const q = new Question({ id: 7, description: 'Asked as a description', responses: [{ id: 1, statement: 'a', selected: 'yes' }, { id: 2, statement: 'b', selected: true }] });
      expect(q.statement).toBe('Asked as a description');
      expect(q.responses).toEqual([new Response({ id: 1, statement: 'a' }), new Response({ id: 2, statement: 'b', selected: true })]);
      expect(q.responses.map((r) => r.selected)).toEqual([false, true]);
      // `description` has been folded into `statement` and must not survive as a field of its own.
      expect(Object.keys(q)).toEqual(['id', 'statement', 'responses']);
      expect(Object.keys(q.responses[0])).toEqual(['id', 'statement', 'selected']);
    });

    it('holds the three questions with their fourteen response ids', () => {
      expect(QUIZ_QUESTIONS.map((q) => q.id)).toEqual([0, 1, 2]);
      // The ids must differ across questions too, because `saveResponses` drops a question's
      // earlier choices from the shared list by id alone.
      expect(QUIZ_QUESTIONS.flatMap((q) => q.responses.map((r) => r.id))).toEqual([0, 1, 2, 3, 10, 11, 12, 13, 14, 20, 21, 22, 23, 24]);
      expect(QUIZ_QUESTIONS[1].statement).toBe('After a night of heavy drinking and a black out, what worries you most?');
    });
  });

  describe('choosing', () => {
    it('keeps the chosen ids once each and sorted as text, across the three questions, and sends them', async () => {
      const [q0, q1, q2] = quiz();
      const one = render(q0);
      one.tap('Fighting bad guys hand-to-hand');
      const two = render(q2);
      two.tap('I admire the other person');
      const three = render(q1);
      three.tap('Saying something hurtful to someone');
      // The list grows from [2] to [2, 20] to [10, 2, 20]: as text '10' comes before '2', where a
      // numeric sort would give 2, 10, 20.
      expect(data().chosenResponses).toEqual([10, 2, 20]);

      await Question.saveAllResponses();
      // The outer array holds the calls, the next one the arguments of the single call, the
      // innermost the ids.
      expect(save.mock.calls).toEqual([[[10, 2, 20]]]);
    });

    it('a full choice sorts as text: 0, 1, 10 … 14, 2, 20 … 24, 3', () => {
      for (const question of quiz()) {
        const { rows, fixture } = render(question);
        for (const row of rows()) row.click();
        fixture.detectChanges();
      }
      // 3 comes last although it belongs to the first question, since '24' sorts before '3' as
      // text.
      expect(data().chosenResponses).toEqual([0, 1, 10, 11, 12, 13, 14, 2, 20, 21, 22, 23, 24, 3]);
    });

    it.each([
      ['chosen then unchosen is left out', ['Ignoring my responsibilities', 'Ignoring my responsibilities'], []],
      ['tapped three times is chosen, once', ['Ignoring my responsibilities', 'Ignoring my responsibilities', 'Ignoring my responsibilities'], [12]],
      ['two of one question are both kept', ['Embarrassing myself', 'Ignoring my responsibilities'], [11, 12]],
    ])('a response %s', (_, taps, chosen) => {
      // The ids of this question run from 10 to 14. Each tap flips the mark on the same response
      // object, so an odd number of taps leaves it chosen and an even number does not.
      const { tap, rows } = render(quiz()[1]);
      for (const text of taps) tap(text);
      expect(data().chosenResponses).toEqual(chosen);
      const marked = rows().filter((row) => row.classList.contains('selected')).map((row) => row.textContent!.trim());
      // The rows marked on screen must agree in number with the stored ids.
      expect(marked.length).toBe(chosen.length);
    });

    it('a question shown again keeps the other questions\' choices', () => {
      const [q0, q1] = quiz();
      render(q0).tap('Organizing the running of a castle');
      const again = render(q1);
      again.tap('Embarrassing myself');
      again.tap('Embarrassing myself');
      // The first tap on the second question makes the list [1, 11]; the next takes out 11 and
      // must leave the 1 of the other question.
      expect(data().chosenResponses).toEqual([1]);
    });

    it('starts afresh after a sign-out', () => {
      render(quiz()[0]).tap('My life but without the morons');
      // The tap above has already created `QuestionData`, whose constructor listens for this
      // event; emitted earlier, it would find no listener.
      TestBed.inject(AppEvents).emit('logout');
      expect(data().chosenResponses).toEqual([]);
    });
  });

  describe('sending', () => {
    it('refreshes the signed-in member in place from the answer: same object, new fields, working operations', async () => {
      const session = TestBed.inject(Session);
      const member = new SignedInMember(memberRecord({ username: 'sam', recoveryDate: new Date(Date.now() - 5 * 86400000).toISOString() }));
      session.user.set(member);
      save.mockResolvedValue({
        data: memberRecord({ username: 'sam', vip: true, recoveryDate: new Date(Date.now() - 12 * 86400000 - 3600000).toISOString() }),
        status: 200,
      });
      await Question.saveAllResponses();
      // Identity, not equality: code that already holds the member object must see the new fields.
      expect(session.currentUser).toBe(member);
      expect(member.vip).toBe(true);
      expect(member.daysInRecovery()).toBe('12');
      expect(fakes.db.set).toHaveBeenCalledWith('currentUser', expect.objectContaining({ vip: true }));
    });

    it('a refused send changes nothing more', async () => {
      const session = TestBed.inject(Session);
      const member = new SignedInMember(memberRecord());
      session.user.set(member);
      save.mockRejectedValue(failure(400, { error: 'unknown quiz response' }, '/users/quiz'));
      // `saveAllResponses` catches the refusal and returns before `Session.update`, so its promise
      // resolves and the stored member is not written.
      await expect(Question.saveAllResponses()).resolves.toBeUndefined();
      expect(fakes.db.set).not.toHaveBeenCalledWith('currentUser', expect.anything());
      expect(member.username).toBe('sam');
    });
  });

  describe('group-session questions', () => {
    // Built anew for each test, because a tap writes `selected` and `question` onto the response
    // objects themselves.
    const sessionQuestion = () => ({
      questionPhrase: 'When do you feel the urge most?',
      responses: [
        { description: 'When I am alone', signification: 'Loneliness is a trigger for you.' },
        { description: 'After work', signification: 'Stress is a trigger for you.' },
      ],
    });

    it('shows the phrase and descriptions; chosen responses join the session list in order, with their question', () => {
      const question = sessionQuestion();
      const { fixture, tap } = render(question);
      expect(fixture.nativeElement.querySelector('.question-heading').textContent).toBe('When do you feel the urge most?');
      tap('After work');
      tap('When I am alone');
      // The order is that of the taps: the second response was chosen first, and nothing sorts
      // this list.
      expect(choices.chosenResponses).toEqual([question.responses[1], question.responses[0]]);
      expect(question.responses[1]).toMatchObject({ selected: true, question: 'When do you feel the urge most?' });
      tap('After work');
      expect(choices.chosenResponses).toEqual([question.responses[0]]);
    });

    it('the two chosen lists never cross', () => {
      render(sessionQuestion()).tap('After work');
      render(quiz()[0]).tap('Going solo to Mars and building a base.');
      expect(data().chosenResponses).toEqual([3]);
      expect(choices.chosenResponses.map((r) => r.description)).toEqual(['After work']);
    });
  });
});
