/*
 * Opens the panel with a fake modal, router and session and reads its entries as the buttons in
 * the DOM. One test changes the session's user and watches which buttons appear; the other clicks
 * them and checks that the panel closes and the right route is requested.
 */
import { TestBed } from '@angular/core/testing';
import { PrivateGroupData } from '../../group/private-group-data';
import { SearchModal } from '../../layout/search-modal';
import { FeatureFakes, configureFeature } from '../../utils/testing/feature-fakes';
import { SearchFeed } from './search-feed.component';

describe('the home search panel', () => {
  let fakes: FeatureFakes;
  const modal = { close: vi.fn() };

  beforeEach(() => {
    // The modal fake is shared by all tests of this group, so its call count must be reset for the
    // counts below to hold.
    modal.close.mockClear();
    fakes = configureFeature([{ provide: SearchModal, useValue: modal }]);
  });

  function open() {
    const fixture = TestBed.createComponent(SearchFeed);
    fixture.detectChanges();
    // Refreshes the view before reading, so a change of user is reflected in the buttons returned.
    const entries = () => {
      fixture.detectChanges();
      return [...(fixture.nativeElement as HTMLElement).querySelectorAll('button')];
    };
    return { fixture, entries };
  }

  it('offers "News" to everyone and "My group" to a VIP member once signed in, then keeps it', () => {
    const { entries } = open();
    expect(entries().map((b) => b.textContent!.trim())).toEqual(['News']);
    fakes.session.user.set({ _id: 'me', username: 'jordan', vip: true });
    expect(entries().map((b) => b.textContent!.trim())).toEqual(['News', 'My group']);
    // Losing the VIP flag later must not take the second button away.
    fakes.session.user.set({ _id: 'me', username: 'jordan', vip: false });
    expect(entries()).toHaveLength(2);
  });

  it('closes the panel and opens the channel; "My group" carries the group\'s title', () => {
    fakes.session.user.set({ _id: 'me', username: 'jordan', vip: true });
    TestBed.inject(PrivateGroupData).group = { _id: 'pg-1', title: 'Night owls' };
    const { entries } = open();
    const [news, group] = entries();
    news.click();
    expect(modal.close).toHaveBeenCalledTimes(1);
    expect(fakes.router.go).toHaveBeenLastCalledWith('findNews');
    group.click();
    expect(modal.close).toHaveBeenCalledTimes(2);
    expect(fakes.router.go).toHaveBeenLastCalledWith('findByPrivateGroup', null, { title: 'Night owls' });
  });
});
