/*
 * Checks grouping, failure handling and saving of opinions against a fake API whose requests are
 * answered by hand. Each test starts an operation, settles the recorded request, then looks at the
 * outcome, so the moment of success or failure is in the test's control.
 */
import { TestBed } from '@angular/core/testing';
import { ShellFakes, configureShell } from '../layout/testing/shell-fakes';
import { failure } from '../utils/testing/fake-api-socket';
import { settle } from '../utils/testing/settle';
import { UPLOAD_TOKEN } from '../utils/media/upload';
import { CreateOpinionPage } from './create/create-opinion.page';
import { Opinion } from './opinion';

let fakes: ShellFakes;
// Built before each test, so the request indexes below count from 0 within a test. The upload
// token is stubbed because the creation page is built here with its picture picker.
beforeEach(() => (fakes = configureShell([{ provide: UPLOAD_TOKEN, useValue: { sessionToken: async () => null } }])));

describe('Opinion', () => {
  it('classifies by type, the types in the order they first appear, opinions in list order', () => {
    const list = [
      { id: 1, type: 'gratitude', description: 'a' },
      { id: 2, type: 'affirmation', description: 'b' },
      { id: 3, type: 'gratitude', description: 'c' },
    ];
    const byType = Opinion.classify(list);
    expect([...byType.keys()]).toEqual(['gratitude', 'affirmation']);
    expect(byType.get('gratitude')!.map((o) => o.id)).toEqual([1, 3]);
    // The input holds plain records; grouping has to turn them into instances.
    expect(byType.get('gratitude')![0]).toBeInstanceOf(Opinion);
  });

  it('Toolbox failures reject with the server data and reach no usage report', async () => {
    const asked = Opinion.getByUser();
    fakes.api.requests[0].reject(failure(500, { error: 'down' }, '/opinion/user', 'get'));
    // Just the answer's body comes through; the status 500 is not part of the rejection.
    await expect(asked).rejects.toEqual({ error: 'down' });
    expect(fakes.log.error).not.toHaveBeenCalled();
  });

  it('"Save" sends the form as it is, an empty type included, and goes to the Toolbox only on success', async () => {
    const page = TestBed.createComponent(CreateOpinionPage).componentInstance;
    const refused = page.save();
    expect(fakes.api.requests[0].params).toEqual({ image: '', description: '', type: '' });
    // `toEqual` ignores the order of keys, so the order is compared separately as a list.
    expect(Object.keys(fakes.api.requests[0].params)).toEqual(['image', 'description', 'type']);
    fakes.api.requests[0].reject(failure(400, 'Choose a type', '/opinion'));
    // Does not throw, since save() swallows the refusal; the router is what tells the two outcomes
    // apart.
    await refused;
    expect(fakes.router.go).not.toHaveBeenCalled();
    const saved = page.save();
    fakes.api.requests[1].resolve({ id: 'o1' });
    await saved;
    await settle();
    expect(fakes.router.go).toHaveBeenCalledWith('findOpinions');
  });
});
