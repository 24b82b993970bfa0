import { TestBed } from '@angular/core/testing';
import { FeatureFakes, configureFeature } from '../../utils/testing/feature-fakes';
import { FindFeedPage } from './find-feed.page';

describe('findFeed, the cards of the day', () => {
  let fakes: FeatureFakes;

  beforeEach(() => {
    vi.useFakeTimers();
    fakes = configureFeature();
    fakes.session.user.set({ _id: 'me', username: 'sam' });
  });
  afterEach(() => vi.useRealTimers());

  it('brings the groups of cards in one after another, every 500 ms, in their order', () => {
    const fixture = TestBed.createComponent(FindFeedPage);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const cards = () => {
      fixture.detectChanges();
      return [...el.querySelectorAll('create-urge-to-use, act-or-not, hotline-feed')].map((c) => c.tagName.toLowerCase());
    };
    const page = fixture.componentInstance;
    vi.advanceTimersByTime(499);
    expect(page.shown()).toEqual([false, false, false, false, false, false]);
    vi.advanceTimersByTime(1);
    expect(page.shown()[0]).toBe(true);
    expect(cards()).toEqual([]);
    vi.advanceTimersByTime(500);
    expect(cards()).toEqual(['create-urge-to-use']);
    vi.advanceTimersByTime(500);
    expect(cards()).toEqual(['create-urge-to-use', 'act-or-not']);
    vi.advanceTimersByTime(500);
    expect(cards()).toEqual(['create-urge-to-use', 'act-or-not', 'hotline-feed']);
    vi.advanceTimersByTime(1000);
    expect(page.shown()).toEqual([true, true, true, true, true, true]);
    // The staging stops; only the todo card's loading overlay is left, and it closes itself.
    vi.advanceTimersByTime(6000);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps the urge and check-in cards back until the first page of posts is there', () => {
    const fixture = TestBed.createComponent(FindFeedPage);
    fixture.componentInstance.page.set(0);
    vi.advanceTimersByTime(2000);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('create-urge-to-use, act-or-not')).toBeNull();
    expect(el.querySelector('hotline-feed')).not.toBeNull();
  });
});
