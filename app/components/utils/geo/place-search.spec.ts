/*
 * Runs the place search against a fake API socket whose requests the test settles by hand, so it
 * can choose the order in which answers arrive. It covers overtaken requests and failures.
 */
import { TestBed } from '@angular/core/testing';
import { ApiSocket } from '../net/api-socket';
import { Log } from '../log/log';
import { configureTestModule } from '../testing/configure-test-module';
import { FakeApiSocket, failure } from '../testing/fake-api-socket';
import { FakeLog } from '../testing/fake-log';
import { settle } from '../testing/settle';
import { PlaceSearch, SUPERSEDED } from './place-search';

describe('PlaceSearch', () => {
  let api: FakeApiSocket;
  let log: FakeLog;
  beforeEach(() => {
    api = new FakeApiSocket();
    log = new FakeLog();
    configureTestModule([{ provide: ApiSocket, useValue: api }, { provide: Log, useValue: log }]);
  });

  it('lets the last request decide: an answer that comes after a newer request is superseded', async () => {
    const places = TestBed.inject(PlaceSearch);
    const older = places.predict('bry', 'us');
    const newer = places.predict('bryn', 'us');
    expect(api.calls.map((c) => c.params)).toEqual([{ input: 'bry', country: 'us' }, { input: 'bryn', country: 'us' }]);
    // Request 2 is answered first, while the counter in the search already stands at 2.
    api.requests[1].resolve({ status: 'OK', predictions: [{ description: 'Bryn Mawr, PA, USA' }] });
    await settle();
    // Request 1 now finds 1 !== 2, so its predictions are dropped although the call itself
    // succeeded.
    api.requests[0].resolve({ status: 'OK', predictions: [{ description: 'Bryan, TX, USA' }] });
    expect(await newer).toEqual({ status: 'OK', predictions: [{ description: 'Bryn Mawr, PA, USA' }] });
    expect(await older).toEqual({ status: SUPERSEDED, predictions: [] });
  });

  it('answers a failure as "ERROR" without telling the tracker what was typed', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const search = TestBed.inject(PlaceSearch).predict('12 Elm St', 'us');
    api.requests[0].reject(failure(500, {}));
    // The rejection is caught inside the search, and request 1 is still the latest, so the error
    // answer is passed on rather than marked superseded.
    expect(await search).toEqual({ status: 'ERROR', predictions: [] });
    expect(log.error).not.toHaveBeenCalled();
  });
});
