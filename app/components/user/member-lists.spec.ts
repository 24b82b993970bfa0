/*
 * Checks the paging of member lists and the small functions that turn member data into labels,
 * rows, colours and search keys. The paging tests give MemberPages a loader whose promises stay
 * open until the test settles them, so the order of answers is under the test's control. The rest
 * are plain calls with expected results, with no component rendered.
 */
import { disorderNames, rowsOfThree } from './disorder-names';
import { friendsHeading } from './find-friend/find-friend.component';
import { MemberPages, PagingEnd } from './member-pages';
import { groupTileColour } from './one-for-group/one-for-user-group.component';
import { recoveryDaysLabel } from './recovery-days/recovery-days.component';
import { vicesSearch } from './vices-filter/user-vices-filter.component';

/**
 * `from` shifts the ids so that successive pages do not repeat members: members(3, 10) gives m10,
 * m11 and m12.
 */
const members = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ _id: `m${from + i}` }));

/** A loader whose answers the test gives, page by page. */
function answered() {
  // One entry per call of the loader, holding the page asked for and the means to answer it
  // whenever the test likes.
  const asked: Array<{ page: number; resolve: (list: object[]) => void; reject: (e: unknown) => void }> = [];
  const loader = (page: number) => new Promise<object[]>((resolve, reject) => asked.push({ page, resolve, reject })) as Promise<any>;
  return { asked, loader };
}

describe('member lists', () => {
  describe('paging', () => {
    // Under 'short-page' the total length decides: 10 + 10 + 3 = 23 is no multiple of 10, so the
    // list ends. After [10, 0] the total is still 10, and it is the empty page that ends it. Under
    // 'empty-page' a page of 7 leaves the list open.
    it.each<[PagingEnd, number[], boolean, number]>([
      // end rule, page sizes answered, may load more after them, members shown
      ['short-page', [10], true, 10],
      ['short-page', [7], false, 7],
      ['short-page', [0], false, 0],
      ['short-page', [10, 10, 3], false, 23],
      ['short-page', [10, 0], false, 10],
      ['empty-page', [7], true, 7],
      ['empty-page', [7, 3], true, 10],
      ['empty-page', [7, 0], false, 7],
    ])('%s lists after pages of %j: more %s, %i shown', async (end, sizes, more, shown) => {
      const { asked, loader } = answered();
      const pages = new MemberPages();
      pages.restart(loader, end);
      let from = 0;
      for (const size of sizes) {
        // next() calls the loader before it first waits, so the request is already in `asked` when
        // the following line answers it.
        const next = pages.next();
        asked.at(-1)!.resolve(members(size, from));
        from += size;
        await next;
      }
      expect(asked.map((a) => a.page)).toEqual(sizes.map((_, i) => i));
      expect(pages.mayLoadMore()).toBe(more);
      expect(pages.users().length).toBe(shown);
      void pages.next();
      // One more next() reaches the loader only while the list may still grow, so an ended list
      // adds no request.
      expect(asked.length).toBe(sizes.length + (more ? 1 : 0));
    });

    it('asks for one page at a time, and a failed page leaves the list to be asked again', async () => {
      const { asked, loader } = answered();
      const pages = new MemberPages();
      pages.restart(loader, 'short-page');
      const first = pages.next();
      // The first page is still on its way, so this call returns without asking.
      void pages.next();
      expect(asked.length).toBe(1);
      asked[0].reject({ status: 500 });
      await first;
      expect(pages.users()).toEqual([]);
      expect(pages.mayLoadMore()).toBe(true);
      const again = pages.next();
      // The page number moves on only after a page with members, so the retry asks for page 0
      // again.
      expect(asked.map((a) => a.page)).toEqual([0, 0]);
      asked[1].resolve(members(2));
      await again;
      expect(pages.users().length).toBe(2);
    });

    it('drops the answer of a list started before, whenever it comes', async () => {
      const earlier = answered();
      const later = answered();
      const pages = new MemberPages();
      pages.restart(earlier.loader, 'short-page');
      const first = pages.next();
      pages.restart(later.loader, 'short-page');
      const second = pages.next();
      later.asked[0].resolve([{ _id: 'new' }]);
      await second;
      // This answer belongs to run 1 while the list is at run 2, so its ten members are dropped.
      earlier.asked[0].resolve(members(10));
      await first;
      expect(pages.users()).toEqual([{ _id: 'new' }]);
      // The single new member ends a 'short-page' list, since 1 is no multiple of 10.
      expect(pages.mayLoadMore()).toBe(false);
    });

    it('started without a loader asks nothing and ends at once', async () => {
      const pages = new MemberPages();
      pages.restart(null);
      await pages.next();
      expect(pages.mayLoadMore()).toBe(false);
    });
  });

  // The order of ticking does not matter: GA then AA still comes out as AA,GA. A key without a
  // catalogue entry is missing from both the keys and the title.
  it.each([
    ['two ticked, the later first', ['GA', 'AA'], 'AA,GA', 'Alcoholics anonymous - Gambling'],
    ['one', ['DA'], 'DA', 'Debt'],
    ['none', [], '', ''],
    ['a key the catalogue lacks', ['XX', 'NA'], 'NA', 'Narcotics anonymous'],
  ])('the fellowship search with %s: keys in catalogue order and the names joined', (_, ticked, vices, title) => {
    expect(vicesSearch(new Set(ticked))).toEqual({ vices, title });
  });

  describe('the days-in-recovery label', () => {
    // A fixed moment is passed in as the present, so the labels do not depend on when the tests
    // run.
    const now = new Date('2025-06-10T15:00:00Z');
    const hours = (h: number) => new Date(now.getTime() - h * 3600000);
    // Whole days are counted: 30 hours make 1 day and 50 hours make 2. A date 12 hours ahead still
    // counts as the first day, while one 48 hours ahead gives no label.
    it.each([
      ['earlier today', hours(3), 'First day in recovery'],
      ['12 hours ahead', hours(-12), 'First day in recovery'],
      ['30 hours ago', hours(30), '1 day in recovery'],
      ['50 hours ago', hours(50), '2 days in recovery'],
      ['123 days ago, as text', hours(123 * 24 + 1).toISOString(), '123 days in recovery'],
      ['two days ahead', hours(-48), ''],
      ['no date', null, ''],
      ['an unreadable date', 'someday', ''],
    ])('%s', (_, date, label) => {
      expect(recoveryDaysLabel(date, now)).toBe(label);
    });
  });

  it('cuts the disorders into rows of three, the last one shorter, and keeps only names', () => {
    const seven = ['Alcohol', 'Narcotics', 'Cocaine', 'Nicotine', 'Debt', 'Sex', 'Porn'];
    expect(rowsOfThree(seven).map((row) => row.length)).toEqual([3, 3, 1]);
    expect(rowsOfThree(seven)[2]).toEqual(['Porn']);
    expect(rowsOfThree([])).toEqual([]);
    // The number, the null and the empty string are dropped, and the names left keep their order.
    expect(disorderNames(['Alcohol', 3, null, '', 'Debt'])).toEqual(['Alcohol', 'Debt']);
    expect(disorderNames(undefined)).toEqual([]);
  });

  it('names the friends shown, and colours group tiles in a cycle of six', () => {
    expect([0, 1, 2, 7].map(friendsHeading)).toEqual(['Showing 0 friends', 'Showing one friend', 'Showing 2 friends', 'Showing 7 friends']);
    // Index 6 is back at the first colour, cyan.
    expect([0, 1, 2, 3, 4, 5, 6].map(groupTileColour)).toEqual(['cyan', 'red', 'green', 'dark-blue', 'purple', 'amber', 'cyan']);
  });
});
