// The author's sheet of a comment: its delete dialog is the comments feature's, fetched when first asked for.
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import type { ActionSheetButton } from '@ionic/core/components';
import { DeleteFeedComment } from '../../feed-comment/delete/delete-feed-comment.component';
import { FeedComment } from '../../feed-comment/feed-comment';
import { provideFeedComment } from '../../feed-comment/feed-comment.providers';
import { FeedFakes, configureFeed } from '../testing/feed-fakes';
import { ActivitySheet } from './activity-sheet';

describe('the author sheet of a comment', () => {
  let fakes: FeedFakes;
  let buttons: ActionSheetButton[];

  async function openFor(comment: FeedComment, providers = provideFeedComment()): Promise<ActionSheetButton> {
    // The fake controller draws nothing: it keeps the buttons it was handed, so a test can press
    // one by calling its handler.
    const sheets = { create: vi.fn(async (o: { buttons: ActionSheetButton[] }) => ((buttons = o.buttons), { present: async () => undefined })) };
    fakes = configureFeed([...providers, { provide: ActionSheetController, useValue: sheets }]);
    await TestBed.inject(ActivitySheet).openForComment(comment);
    // Found by its visible text, so renaming the button makes both tests fail when they reach for
    // the handler.
    return buttons.find((b) => b.text === 'Delete comment')!;
  }

  it('"Delete comment" opens the comments feature\'s dialog at width 90, once it has arrived', async () => {
    const remove = await openFor(new FeedComment({ _id: 'c1', content: 'hi' }));
    (remove.handler as () => void)();
    // The handler returns before the dialog's import has resolved, so the popup call has to be
    // waited for.
    await vi.waitFor(() => expect(fakes.popup.open).toHaveBeenCalled());
    expect(fakes.popup.open).toHaveBeenCalledExactlyOnceWith(DeleteFeedComment, undefined, 90);
  });

  it('without the comments feature, "Delete comment" opens nothing', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // With no provider for the dialog, the sheet still offers the button; only what the tap does
    // differs.
    const remove = await openFor(new FeedComment({ _id: 'c1', content: 'hi' }), []);
    (remove.handler as () => void)();
    await Promise.resolve();
    expect(fakes.popup.open).not.toHaveBeenCalled();
    // The warning shows that the handler ran down to its branch for a missing dialog, which a
    // popup left unopened would not prove alone.
    expect(warn).toHaveBeenCalledWith('no delete dialog for comments yet');
    warn.mockRestore();
  });
});
