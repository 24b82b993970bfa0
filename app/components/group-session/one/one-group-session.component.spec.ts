/*
 * Tests a single carousel card: what it draws from its session, and what a tap does before the
 * session's page opens. The card shares `SessionQuestionData` with the test through the injector,
 * so answers chosen beforehand can be seen to disappear.
 */
import { TestBed } from '@angular/core/testing';
import { configureSession, SessionFakes } from '../../session/testing/session-fakes';
import { GroupSession } from '../group-session';
import { SessionQuestionData } from '../session-question-data';
import { OneGroupSessionComponent } from './one-group-session.component';

describe('one group session card', () => {
  let fakes: SessionFakes;

  beforeEach(() => {
    fakes = configureSession();
  });

  // A new session per call, because choosing a response writes to the response object itself.
  const session = () =>
    new GroupSession({
      _id: 's3',
      title: 'Your support circle',
      image: 'img/group-session/support-circle.svg',
      description: '<p>Who you can <strong>count on</strong>.</p><script>window.hacked = true</script><img src="x" onerror="window.hacked = true">',
      questions: [{ questionPhrase: 'Who?', responses: [{ description: 'Family', signification: 'Family knows.' }] }],
    });

  async function build(s: GroupSession, index: number) {
    const fixture = TestBed.createComponent(OneGroupSessionComponent);
    fixture.componentRef.setInput('session', s);
    fixture.componentRef.setInput('index', index);
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  it('shows its number from 1, its title and its description without scripts or event attributes', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined); // the sanitiser says what it took out
    const el = await build(session(), 2);
    // `index` counts from 0, so 2 is shown as "Session 3 :".
    expect(el.querySelector('.gs-number')!.textContent).toBe('Session 3 :');
    expect(el.querySelector('.gs-title')!.textContent).toBe('Your support circle');
    const description = el.querySelector('.gs-description')!;
    expect(description.querySelector('strong')!.textContent).toBe('count on');
    expect(description.querySelector('script')).toBeNull();
    expect(description.innerHTML).not.toMatch(/onerror|hacked/);
    expect(el.querySelector('.gs-image')!.getAttribute('src')).toBe('img/group-session/support-circle.svg');
  });

  it('a tap starts the session afresh, then opens its page with the session and its place', async () => {
    const s = session();
    const data = TestBed.inject(SessionQuestionData);
    // Chooses an answer first; without it the checks for an empty selection would prove little
    // about the reset.
    data.toggle(s.questions[0].responses[0], 'Who?');
    const el = await build(s, 2);
    (el.querySelector('.gs-open') as HTMLElement).click();
    expect(data.chosenResponses).toEqual([]);
    // The reset has to reach the response too, not just the list of chosen ones, as the flag lives
    // on the session's own objects.
    expect(s.questions[0].responses[0].selected).toBe(false);
    // The index is passed on still counted from 0; the page it opens adds the 1 itself.
    expect(fakes.router.go).toHaveBeenCalledWith('findOneGroupSession', null, { session: s, index: 2 });
  });
});
