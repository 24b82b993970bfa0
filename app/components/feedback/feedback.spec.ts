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
    expect(fakes.api.calls).toEqual([{ verb: 'post', path: '/feedbacks', params: { content: '' } }]);
    expect(toast.showWithParams).not.toHaveBeenCalled();
    fakes.api.requests[0].resolve({});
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
    expect(fakes.tracker.push.mock.calls).toEqual([[['trackEvent', 'Error', 'status : 500  method : post  url : /feedbacks params : (  )']]]);
  });
});
