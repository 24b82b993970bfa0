/*
 * Tests the location search with a place service whose answers the test releases by hand, so that
 * it controls when and in which order they arrive. Typing goes through a real SearchText
 * registered with the SearchObserver, as the header bar would do it; the component reads it after
 * its first render and searches on each change. Results are read from the rendered rows, and the
 * loading state from a small signal-backed fake.
 */
import { WritableSignal, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SearchObserver } from '../../layout/search-observer';
import { SearchText } from '../../layout/search-text';
import { PlaceAnswer, PlaceSearch } from '../../utils/geo/place-search';
import { FeatureFakes, configureFeature } from '../../utils/testing/feature-fakes';
import { settle } from '../../utils/testing/settle';
import { Loading } from '../../utils/ui/loading';
import { ProfileDraft } from '../profile-draft';
import { EditLocation } from './edit-location.component';

const EMPTY = 'No places found around. Try a more general search.';
const ok = (...places: string[]): PlaceAnswer => ({ status: 'OK', predictions: places.map((description) => ({ description })) });

describe('editLocation', () => {
  let fakes: FeatureFakes;
  // One entry for each request, in the order asked; calling its answer resolves that request's
  // promise.
  let asked: Array<{ text: string; country: string; answer: (a: PlaceAnswer) => void }>;
  let loading: { readonly shown: boolean; show: () => void; close: () => void; isShown: WritableSignal<boolean> };

  beforeEach(() => {
    asked = [];
    const isShown = signal(false);
    loading = {
      // A getter over the signal, so that a template reading shown is rendered anew when it
      // changes.
      get shown() {
        return isShown();
      },
      show: () => isShown.set(true),
      close: () => isShown.set(false),
      isShown,
    };
    fakes = configureFeature([
      {
        provide: PlaceSearch,
        useValue: {
          predict: (text: string, country: string) => new Promise<PlaceAnswer>((answer) => asked.push({ text, country, answer })),
        },
      },
      { provide: Loading, useValue: loading },
    ]);
    fakes.session.user.set({ _id: 'me', username: 'sam', location: 'Austin, TX, USA' });
  });

  async function build() {
    const field = new SearchText();
    // The field has to be registered before the component renders, because EditLocation reads
    // observer.text once, after its first render.
    TestBed.inject(SearchObserver).watch(field);
    const fixture = TestBed.createComponent(EditLocation);
    fixture.detectChanges();
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const detect = () => fixture.detectChanges();
    // Changing the content only marks the component's effect as due; detection and whenStable let
    // it run, so the search has started when this returns.
    const type = async (text: string) => {
      field.content = text;
      detect();
      await fixture.whenStable();
    };
    const rows = () => [...el.querySelectorAll('.edit-location-row')].map((row) => row.textContent?.trim());
    return { el, detect, type, rows };
  }

  it('asks nothing for an empty field and says there is nothing; typed text is looked for in the US', async () => {
    const view = await build();
    expect(fakes.log.show).toHaveBeenCalledWith('searching a location');
    expect(asked).toEqual([]);
    expect(view.el.textContent).toContain(EMPTY);
    await view.type('bo');
    expect(asked.map(({ text, country }) => [text, country])).toEqual([['bo', 'us']]);
    expect(loading.shown).toBe(true);
    // While the request is pending the list is empty too, yet the message must not show: it is
    // meant for a finished search.
    view.detect();
    expect(view.el.textContent).not.toContain(EMPTY);
    asked[0].answer(ok('Boston, MA, USA', 'Boulder, CO, USA'));
    await settle();
    view.detect();
    expect(view.rows()).toEqual(['Boston, MA, USA', 'Boulder, CO, USA']);
    expect(loading.shown).toBe(false);
  });

  it('shows nothing but the message for an answer without "OK"', async () => {
    const view = await build();
    await view.type('zz');
    asked[0].answer({ status: 'ZERO_RESULTS', predictions: [] });
    await settle();
    view.detect();
    expect(view.rows()).toEqual([]);
    expect(view.el.textContent).toContain(EMPTY);
  });

  it('shows the answer to the last text typed, whichever comes last', async () => {
    const view = await build();
    await view.type('b');
    await view.type('bou');
    asked[1].answer(ok('Boulder, CO, USA'));
    await settle();
    // Building counts as request 1 with the empty text, "b" is 2 and "bou" is 3. The late answer
    // belongs to 2, no longer matches the counter and is dropped.
    asked[0].answer(ok('Baltimore, MD, USA', 'Boise, ID, USA'));
    await settle();
    view.detect();
    expect(view.rows()).toEqual(['Boulder, CO, USA']);
  });

  it('clears the list when the field is emptied, asks nothing, and drops an answer still on its way', async () => {
    const view = await build();
    await view.type('den');
    await view.type('');
    expect(asked).toHaveLength(1);
    // Emptying the field raised the counter without asking, so this answer is out of date. The
    // loading indicator was already closed by the empty search itself.
    asked[0].answer(ok('Denver, CO, USA'));
    await settle();
    view.detect();
    expect(view.rows()).toEqual([]);
    expect(loading.shown).toBe(false);
  });

  it('takes a tapped place into the draft, not the member, and goes back to the form', async () => {
    const draft = TestBed.inject(ProfileDraft);
    // EditLocation writes into the draft but never starts one, so the test does it in place of the
    // form.
    draft.start();
    const view = await build();
    await view.type('den');
    asked[0].answer(ok('Denver, CO, USA'));
    await settle();
    view.detect();
    view.el.querySelector<HTMLButtonElement>('.edit-location-row')!.click();
    // Only the last log entry counts here, since each search before the tap logged one of its own.
    expect(fakes.log.show).toHaveBeenLastCalledWith('selecting address');
    expect(draft.draft()!['location']).toBe('Denver, CO, USA');
    // The member keeps the old location: a chosen place reaches the session only when the form is
    // saved.
    expect(fakes.session.currentUser.location).toBe('Austin, TX, USA');
    expect(fakes.router.back).toHaveBeenCalledWith('right');
  });
});
