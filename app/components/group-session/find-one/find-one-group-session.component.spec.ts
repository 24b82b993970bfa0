/*
 * Tests the session page with parameters handed over through the fake router, as the carousel card
 * would do. One test covers the number, the sanitised markup and the step to the questionnaire;
 * the other covers a missing session.
 */
import { TestBed } from '@angular/core/testing';
import { configureSession, SessionFakes } from '../../session/testing/session-fakes';
import { GroupSession } from '../group-session';
import { FindOneGroupSessionComponent } from './find-one-group-session.component';

describe('group session page', () => {
  let fakes: SessionFakes;

  beforeEach(() => {
    fakes = configureSession();
    // Angular's sanitiser warns in development mode when it alters markup, as it does with this
    // session.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  // The description carries a script link and the overview a script element, so both sanitised
  // fields have something to lose.
  const session = new GroupSession({
    _id: 's3',
    title: 'Your support circle',
    description: '<h3>Together</h3><p>Count on <a href="javascript:alert(1)">them</a>.</p>',
    overview: '<p>Nobody stays sober alone.</p><script>alert(1)</script>',
    questions: [{ questionPhrase: 'Who?', responses: [] }],
  });

  async function build(params: Record<string, unknown>) {
    // The parameters must be in place before creation, because the component reads them once in
    // its field initialisers.
    fakes.router.enter('findOneGroupSession', params);
    const fixture = TestBed.createComponent(FindOneGroupSessionComponent);
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  it('shows the session by its number, with its markup sanitised, and starts its questionnaire', async () => {
    const el = await build({ session, index: 2 });
    // The index handed over counts from 0, so 2 is shown as 3.
    expect(el.querySelector('.gs-hero-number')!.textContent).toBe('SESSION 3');
    expect(el.querySelector('.gs-hero-title')!.textContent).toBe('Your support circle');
    expect(el.querySelector('.gs-hero-description h3')!.textContent).toBe('Together');
    expect(el.querySelector('.gs-hero-description a')!.getAttribute('href')).not.toMatch(/^javascript:/);
    expect(el.querySelector('.gs-overview-heading')!.textContent).toBe('Overview');
    expect(el.querySelector('.gs-overview-text')!.innerHTML).toBe('<p>Nobody stays sober alone.</p>');
    expect(el.querySelector('.gs-overview script')).toBeNull();

    (el.querySelector('.gs-start') as HTMLElement).click();
    expect(fakes.router.go).toHaveBeenCalledWith('SessionQuestions', null, { questions: session.questions, session });
  });

  it('without a session handed over shows nothing rather than failing', async () => {
    // A null session fails the `instanceof` check and a null index becomes 0, so the component is
    // still created without an error.
    const el = await build({ session: null, index: null });
    expect(el.textContent!.trim()).toBe('');
  });
});
