/*
 * Takes the feedback form from typed text to toast, with fakes in place of the API, the toast and
 * the tracker. Most tests start send() without awaiting it, settle the recorded request by its
 * index, then await the promise and look at the field and the toast. That order matters: the
 * request stays pending until the test settles it, so awaiting send() first would hang. The length
 * test renders the template and types into the real textarea.
 */
import { TestBed } from '@angular/core/testing';
import { ShellFakes, configureShell } from '../layout/testing/shell-fakes';
import { failure } from '../utils/testing/fake-api-socket';
import { Log } from '../utils/log/log';
import { FakeToast } from '../utils/testing/fake-toast';
import { Toast } from '../utils/ui/toast';
import { CreateFeedbackPage } from './create/create-feedback.page';

let fakes: ShellFakes;
let toast: FakeToast;

beforeEach(() => {
  toast = new FakeToast();
  // The real usage log over the fake tracker: what reaches the tracker is the report.
  fakes = configureShell([{ provide: Toast, useValue: toast }, { provide: Log, useClass: Log }]);
});

describe('the feedback form', () => {
  it('sends the text, even an empty one, and empties the field after the server took it', async () => {
    const page = TestBed.createComponent(CreateFeedbackPage).componentInstance;
    const empty = page.send();
    // The post goes out before send() first suspends, so it can be checked without awaiting; the
    // toast has to wait for the answer.
    expect(fakes.api.calls).toEqual([{ verb: 'post', path: '/feedbacks', params: { content: '' } }]);
    expect(toast.showWithParams).not.toHaveBeenCalled();
    fakes.api.requests[0].resolve({});
    // Awaiting lets the finally block clear the sending flag; a second send() before that would
    // return at its guard and requests[1] would not exist.
    await empty;
    page.content.set('More meetings on weekends, please');
    const sent = page.send();
    fakes.api.requests[1].resolve({});
    await sent;
    expect(page.content()).toBe('');
    expect(toast.showWithParams).toHaveBeenLastCalledWith('Success!', 'your feedback has been sent ', null, 'success', null, 'default');
  });

  it('keeps the text after a failure and says so; the report leaves the words out', async () => {
    const page = TestBed.createComponent(CreateFeedbackPage).componentInstance;
    page.content.set('My private words');
    const sent = page.send();
    const refusal = failure(500, { error: 'down' }, '/feedbacks');
    fakes.api.requests[0].reject(refusal);
    await sent;
    expect(page.content()).toBe('My private words');
    expect(toast.showWithParams).toHaveBeenCalledWith('Error!', 'feedback not sent', null, 'error', null, 'default');
    // The body is handed over as the report, yet the parentheses stay empty; comparing the whole
    // call list also shows a single report per failure.
    expect(fakes.tracker.push.mock.calls).toEqual([[['trackEvent', 'Error', 'status : 500  method : post  url : /feedbacks params : (  )']]]);
  });

  it('a text longer than feedback holds: the field counts and says how many are too many, Send is off, nothing is cut', async () => {
    const fixture = TestBed.createComponent(CreateFeedbackPage);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const area = el.querySelector('textarea')!;
    const type = (text: string) => {
      area.value = text;
      // Setting value from code fires no event, so the input event is dispatched by hand to carry
      // the text into the model.
      area.dispatchEvent(new Event('input'));
      fixture.detectChanges();
    };
    const seen = () => [el.querySelector('length-count')!.textContent!.trim(), el.querySelector<HTMLButtonElement>('.create-feedback-send')!.disabled];
    // The count starts at 5,000 × 0.9 = 4,500 characters, so 4,499 still leaves the line empty.
    type('f'.repeat(4499));
    expect(seen()).toEqual(['', false]);
    type('f'.repeat(5001));
    expect(seen()).toEqual(['5,001 / 5,000: 1 character too long to send', true]);
    expect(area.getAttribute('aria-invalid')).toBe('true');
    // Called directly to reach the guard inside send(), which a disabled button alone would not
    // prove; it returns before any request, so nothing needs settling.
    await fixture.componentInstance.send();
    expect(fakes.api.calls).toEqual([]);
    expect(area.value).toHaveLength(5001);
    type('f'.repeat(5000));
    expect(seen()).toEqual(['5,000 / 5,000', false]);
  });

  // The 400 has its own error text shown, while the 429 yields no reason and falls back to the
  // general words.
  it.each([
    ['refused for what it carries', failure(400, { error: 'Feedback holds at most 5000 characters' }, '/feedbacks'), 'Feedback holds at most 5000 characters'],
    ['too many requests', failure(429, { error: 'Too many requests: please try again later' }, '/feedbacks'), 'feedback not sent'],
  ])('feedback %s: the toast gives the reason, or else "feedback not sent", and the text stays', async (_case, refusal, said) => {
    const page = TestBed.createComponent(CreateFeedbackPage).componentInstance;
    page.content.set('More meetings on weekends, please');
    const sent = page.send();
    fakes.api.requests[0].reject(refusal);
    await sent;
    expect(toast.showWithParams.mock.calls).toEqual([['Error!', said, null, 'error', null, 'default']]);
    expect(page.content()).toBe('More meetings on weekends, please');
  });
});
