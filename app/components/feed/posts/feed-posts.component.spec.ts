import { TestBed } from '@angular/core/testing';
import { PushedEvents } from '../../utils/net/pushed-events';
import { Loading } from '../../utils/ui/loading';
import { settle } from '../../utils/testing/settle';
import { Feed } from '../feed';
import { PostList } from '../post-list';
import { configureFeed, postRecord } from '../testing/feed-fakes';
import { FeedPosts } from './feed-posts.component';

describe('FeedPosts', () => {
  beforeEach(() => {
    configureFeed();
    // PostList warns when a page fails, which this test causes on purpose.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it("a loader left spinning by a failed page may ask again once the list asks that page again; one that ended is done", async () => {
    // Holds the settlers of each request in the order asked: 0 fails, 1 is the retry.
    const answers: Array<{ resolve: (posts: Feed[]) => void; reject: (e: unknown) => void }> = [];
    const list = new PostList(
      { load: () => new Promise<Feed[]>((resolve, reject) => answers.push({ resolve, reject })), report: () => undefined },
      TestBed.inject(PushedEvents),
      TestBed.inject(Loading),
    );
    const fixture = TestBed.createComponent(FeedPosts);
    fixture.componentRef.setInput('list', list);
    fixture.detectChanges();
    const loader = { complete: vi.fn(async () => undefined) };
    const more = (fixture.componentInstance as unknown as { more(event: Event): Promise<void> }).more.bind(fixture.componentInstance);

    const failing = more({ target: loader } as unknown as Event);
    answers[0].reject(new Error('connection lost'));
    await failing;
    fixture.detectChanges();
    expect(loader.complete).not.toHaveBeenCalled();

    // Not awaited yet: the stall is lifted at once, so the loader must complete before the retried
    // page is answered.
    const caughtUp = list.catchUp();
    fixture.detectChanges();
    expect(loader.complete).toHaveBeenCalledTimes(1);
    answers[1].resolve([new Feed(postRecord({ _id: 'a' }))]);
    await caughtUp;
    await settle();
    fixture.detectChanges();
    // The arriving page must not complete the loader a second time.
    expect([list.posts().map((p) => p._id), loader.complete.mock.calls.length]).toEqual([['a'], 1]);
    list.destroy();
  });
});
