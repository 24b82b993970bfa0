import { TestBed } from '@angular/core/testing';
import { ApiSocket } from '../net/api-socket';
import { Log } from '../log/log';
import { configureTestModule } from '../testing/configure-test-module';
import { FakeApiSocket, failure } from '../testing/fake-api-socket';
import { FakeLog } from '../testing/fake-log';
import { PlaceSearch } from './place-search';

describe('PlaceSearch', () => {
  let api: FakeApiSocket;
  let log: FakeLog;

  beforeEach(() => {
    api = new FakeApiSocket();
    log = new FakeLog();
    configureTestModule([{ provide: ApiSocket, useValue: api }, { provide: Log, useValue: log }]);
  });

  it('asks our server for the text in the country and answers its status and descriptions', async () => {
    api.answer = async () => ({ data: { status: 'OK', predictions: [{ description: 'Boston, MA, USA', place_id: 'x' }, { nope: 1 }] }, status: 200, url: '' });
    expect(await TestBed.inject(PlaceSearch).predict('bos', 'us')).toEqual({ status: 'OK', predictions: [{ description: 'Boston, MA, USA', place_id: 'x' }] });
    expect(api.get).toHaveBeenCalledWith('/places/predictions', { input: 'bos', country: 'us' });
  });

  it('answers a refused request with a status other than "OK", and keeps the typed text out of the report', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    api.answer = async () => Promise.reject(failure(500, {}, '/places/predictions', 'get'));
    expect(await TestBed.inject(PlaceSearch).predict('my street 12', 'us')).toEqual({ status: 'UNKNOWN_ERROR', predictions: [] });
    expect(log.error).toHaveBeenCalledWith(expect.anything(), { country: 'us' });
  });
});
