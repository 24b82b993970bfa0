/*
 * Runs the real banner service, its element and the spinner service against the test document, and
 * fakes only the opener behind a tap. Elements land in the page body, outside any fixture, so each
 * test ends by removing leftover toasts and the spinner. Fake timers let the tests step through
 * the 6000 ms lifetime by hand. After a tap changes a signal, TestBed.tick() has to run before the
 * hidden class on the element can be read.
 */
import { TestBed } from '@angular/core/testing';
import { Loading } from './loading';
import { NotificationToast } from './notification-toast';
import { BANNER_OPENER, BannerOpener } from './notification-toast/banner-opener';
import { Toast } from './toast';

/**
 * Waits by microtasks alone, because a wait built on setTimeout would hang under the fake timers.
 * The turns let the opener's settled promise reach the callbacks in openTarget.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};
/**
 * Banner and plain toast carry the same id, so this counts both kinds, and a length of 1 after two
 * shows means the first was replaced.
 */
const toasts = () => Array.from(document.querySelectorAll<HTMLElement>('[id="toast"]'));
/**
 * The assertion only quiets the type checker: once the banner is removed this is null, so isHidden
 * throws instead of answering false.
 */
const banner = () => document.querySelector<HTMLElement>('notification-toast')!;
const isHidden = () => banner().classList.contains('q-banner--hidden');

/** A banner service over a fake opener (none at all when `opener` is null). */
function setUp(opener: BannerOpener | null = { open: vi.fn(() => null) }) {
  // The reset gives fresh root services, so no spinner flag carries over. With a null opener no
  // provider is registered, and the banner's optional injection yields null.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: opener ? [{ provide: BANNER_OPENER, useValue: opener }] : [] });
  return { banners: TestBed.inject(NotificationToast), loading: TestBed.inject(Loading), opener };
}

describe('NotificationToast', () => {
  beforeEach(() => vi.useFakeTimers());

  afterEach(() => {
    toasts().forEach((element) => element.remove());
    document.querySelector('loading')?.remove();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('shows the avatar (or the default one), the username and the label as sanitised rich text', () => {
    const { banners } = setUp();
    // The username carries markup to prove it is shown as plain text, the empty image falls
    // through `||` to the default avatar, and the label is a string, so it takes the rich text
    // path rather than the segments one.
    banners.show('<b>ann</b>', '', '<span class="name">ann</span> liked your post<script>window.hacked = 1</script><img src="x" onerror="window.hacked = 1">');
    const element = banner();
    expect(element.id).toBe('toast');
    expect(element.querySelector('.q-banner__avatar')!.getAttribute('src')).toBe('img/avatar/upload.png');
    expect(element.querySelector('.q-banner__username')!.textContent).toBe('<b>ann</b>');
    const label = element.querySelector('.q-banner__label')!;
    expect(label.querySelector('span.name')!.textContent).toBe('ann');
    expect(label.textContent).toContain('liked your post');
    expect(label.querySelector('script')).toBeNull();
    expect(label.innerHTML).not.toContain('onerror');
    expect((window as { hacked?: number }).hacked).toBeUndefined();

    // A second show clears the mark before it appends, so one element remains, now with the given
    // image.
    banners.show('bob', 'https://cdn.example/bob.png', 'replied');
    expect(toasts()).toHaveLength(1);
    expect(banner().querySelector('.q-banner__avatar')!.getAttribute('src')).toBe('https://cdn.example/bob.png');
  });

  it('removes every toast element 6000 ms after each show, a newer toast included', () => {
    const { banners } = setUp();
    banners.show('ann', null, 'liked your post');
    vi.advanceTimersByTime(3000);
    TestBed.inject(Toast).show('Check-in created!');
    expect(toasts().map((t) => t.tagName.toLowerCase())).toEqual(['toast']);
    // The banner's timer was set at 0 and the toast came at 3000, so this reaches 5999 with the
    // toast still there. One more millisecond fires the sweep, which takes the toast although it
    // is only 3000 ms old.
    vi.advanceTimersByTime(2999);
    expect(toasts()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(toasts()).toHaveLength(0);
  });

  it('the cross hides the banner without opening anything', () => {
    const { banners, opener } = setUp();
    banners.show('ann', null, 'liked your post');
    banner().querySelector<HTMLElement>('.q-banner__close')!.click();
    // Hiding only sets a signal; the class on the host element follows at the next change
    // detection.
    TestBed.tick();
    expect(isHidden()).toBe(true);
    expect(opener!.open).not.toHaveBeenCalled();
  });

  describe('a tap', () => {
    /** An opener whose lookup the test settles by hand. */
    function pendingOpener() {
      // Assigned when `open` runs, so settling before a tap would throw. The returned `settle` is
      // a wrapper that reads the variable at call time, when it has its value.
      let settleLookup!: (found: boolean) => void;
      const open = vi.fn((found: () => void) =>
        new Promise<void>((resolve, reject) => {
          settleLookup = (ok) => {
            if (!ok) return reject(new Error('lookup failed'));
            found();
            resolve();
          };
        }),
      );
      return { opener: { open }, settle: (ok: boolean) => settleLookup(ok) };
    }

    it('asks the opener once, shows the spinner, and hides both once the target is open', async () => {
      const lookup = pendingOpener();
      const { banners, loading } = setUp(lookup.opener);
      banners.show('ann', null, 'liked your post');
      banner().click();
      // The first tap set `opening`, so this one returns before it reaches the opener.
      banner().click();
      expect(lookup.opener.open).toHaveBeenCalledTimes(1);
      expect(loading.isShown()).toBe(true);
      lookup.settle(true);
      await settle();
      TestBed.tick();
      expect(isHidden()).toBe(true);
      expect(loading.isShown()).toBe(false);
    });

    it('a failed lookup leaves the banner and the spinner to their own timers, and a later tap asks again', async () => {
      const lookup = pendingOpener();
      const { banners, loading } = setUp(lookup.opener);
      banners.show('ann', null, 'liked your post');
      banner().click();
      lookup.settle(false);
      await settle();
      TestBed.tick();
      expect(isHidden()).toBe(false);
      expect(loading.isShown()).toBe(true);
      // The rejection cleared `opening` and left the banner unhidden, so neither guard in
      // openTarget stops this tap.
      banner().click();
      expect(lookup.opener.open).toHaveBeenCalledTimes(2);
      vi.advanceTimersByTime(6000);
      expect(loading.isShown()).toBe(false);
      expect(toasts()).toHaveLength(0);
    });

    // Both rows leave openTarget before the spinner is shown: a null result stops it after the
    // call, a missing opener at the first guard.
    it.each([
      ['the opener has nothing to open', { open: vi.fn(() => null) }],
      ['no opener is registered', null],
    ])('does nothing when %s', (_case, opener) => {
      const { banners, loading } = setUp(opener);
      banners.show('ann', null, 'liked your post');
      banner().click();
      TestBed.tick();
      expect(loading.isShown()).toBe(false);
      expect(isHidden()).toBe(false);
    });
  });
});
