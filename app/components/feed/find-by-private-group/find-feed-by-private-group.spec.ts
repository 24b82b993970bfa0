// The private group's posts: the list reads the group from the groups feature's holder.
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { PrivateGroupData } from '../../group/private-group-data';
import { settle } from '../../utils/testing/settle';
import { FeedFakes, configureFeed, postRecord } from '../testing/feed-fakes';
import { FindFeedByPrivateGroup } from './find-feed-by-private-group.component';
import { createInContent } from '../../utils/testing/in-content';

describe("the private group's posts", () => {
  let fakes: FeedFakes;
  beforeEach(() => {
    fakes = configureFeed([{ provide: ActionSheetController, useValue: { create: vi.fn() } }]);
  });

  it("the private group's list takes pushed posts of the member's own private group only", async () => {
    fakes.session.signIn({ _id: 'me' });
    // The group is set before the list is created. While it is null, `isMyGroup` accepts a post
    // from whichever private group it names, so the 'pg2' post would get through too.
    TestBed.inject(PrivateGroupData).group = { _id: 'pg1', title: 'Evening Circle', users: [] };
    const list = createInContent(FindFeedByPrivateGroup);
    list.detectChanges();
    // The first page comes back empty, so any card found later can only have come from a push.
    fakes.api.requests[0].resolve([]);
    await settle();
    // 'pg2' differs from 'pg1' and is dropped, while the next push matches and stays. Sending the
    // foreign post first shows that refusing it does not stop the list from taking later ones.
    fakes.api.fire('newFeed', postRecord({ _id: 'other', text: 'another circle', isPublic: false, privateGroup: { _id: 'pg2' } }));
    fakes.api.fire('newFeed', postRecord({ _id: 'ours', text: 'our circle', isPublic: false, privateGroup: { _id: 'pg1' } }));
    list.detectChanges();
    const texts = [...(list.nativeElement as HTMLElement).querySelectorAll('one-feed .card-text')].map((t) => t.textContent);
    expect(texts).toEqual(['our circle']);
  });

});
