import { CUSTOM_ELEMENTS_SCHEMA, Component, inject, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { settle } from '../../testing/settle';
import { KEEP_SHOWN } from './keep-shown';
import { WindowItem } from './window-item.directive';
import { FIRST_ESTIMATE } from './window-layout';
import { WindowedList } from './windowed-list.directive';

/** Holds its item rendered once tapped, as a recording does while it plays. */
@Component({ selector: 'holder', template: '<button type="button" (click)="keep.hold()">Play</button>' })
class Holder {
  readonly keep = inject(KEEP_SHOWN);
}

@Component({
  imports: [WindowedList, WindowItem, Holder],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-content>
      <div class="list" windowedList>
        @for (key of keys(); track key) {
          <div class="slot" [windowItem]="key" #slot="windowItem" [attr.data-key]="key">
            @if (slot.shown()) {
              <p class="card">{{ key }}</p>
              @if (key === held()) { <holder></holder> }
            }
          </div>
        }
      </div>
    </ion-content>
  `,
})
class Host {
  readonly keys = signal<string[]>([]);
  readonly held = signal('');
}

@Component({
  imports: [WindowedList, WindowItem],
  template: `
    <div class="list" windowedList>
      @for (key of keys; track key) {
        <div class="slot" [windowItem]="key" #slot="windowItem">
          @if (slot.shown()) { <p class="card">{{ key }}</p> }
        </div>
      }
    </div>
  `,
})
class Unscrolled {
  readonly keys = Array.from({ length: 30 }, (_, i) => `p${i}`);
}

/**
 * The browser around the list: a 400 px scroller with the list at its top, cards as tall as `heights` says
 * (as tall as the first estimate unless told), and a resize observer that reports, like the browser's, each
 * size that changed.
 */
class Page {
  static current: Page;
  readonly heights = new Map<string, number>();
  scrollTop = 0;
  readonly scroller = document.createElement('div');
  private readonly observed = new Map<Element, number | undefined>();
  private callback: ResizeObserverCallback = () => undefined;
  private frames: FrameRequestCallback[] = [];
  private fixture!: ComponentFixture<Host>;

  constructor() {
    Page.current = this;
  }

  /** Puts the page around the list of a host just built. */
  around(fixture: ComponentFixture<Host>): void {
    this.fixture = fixture;
    const el = fixture.nativeElement as HTMLElement;
    const page = this;
    Object.defineProperty(this.scroller, 'clientHeight', { get: () => 400 });
    Object.defineProperty(this.scroller, 'scrollTop', { get: () => page.scrollTop, set: (v: number) => (page.scrollTop = v) });
    this.scroller.getBoundingClientRect = () => ({ top: 0 }) as DOMRect;
    (el.querySelector('ion-content') as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement = async () =>
      this.scroller;
    const list = () => el.querySelector('.list') as HTMLElement;
    list().getBoundingClientRect = () => ({ top: -page.scrollTop }) as DOMRect;
  }

  readonly Observer = class {
    constructor(callback: ResizeObserverCallback) {
      Page.current.callback = callback;
    }
    observe(target: Element) {
      Page.current.observed.set(target, undefined);
    }
    unobserve(target: Element) {
      Page.current.observed.delete(target);
    }
    disconnect() {
      Page.current.observed.clear();
    }
  };

  readonly requestFrame = (callback: FrameRequestCallback): number => this.frames.push(callback);

  /** Renders, lays out (reporting changed sizes) and runs the frames asked for, until nothing changes. */
  async settle(): Promise<void> {
    for (let round = 0; round < 50; round++) {
      // As the app renders: a tick, with what runs after a render.
      TestBed.tick();
      await settle();
      const entries = this.layout();
      if (entries.length) this.callback(entries, null as unknown as ResizeObserver);
      const frames = this.frames.splice(0);
      frames.forEach((frame) => frame(0));
      if (!entries.length && !frames.length) return;
    }
    throw new Error('the list never settled');
  }

  async scrollTo(top: number): Promise<void> {
    this.scrollTop = top;
    this.scroller.dispatchEvent(new Event('scroll'));
    await this.settle();
  }

  /** Each slot's key, rendered ("p3") or as a stand-in with its height ("p3:100"). */
  slots(): string[] {
    return [...(this.fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('.slot')].map((slot) =>
      slot.querySelector('.card') ? slot.dataset['key']! : `${slot.dataset['key']}:${parseFloat(slot.style.height)}`,
    );
  }

  private layout(): ResizeObserverEntry[] {
    const entries: ResizeObserverEntry[] = [];
    for (const [target, last] of this.observed) {
      if (target === this.scroller) continue;
      const slot = target as HTMLElement;
      const key = slot.dataset['key']!;
      const size = slot.querySelector('.card') ? (this.heights.get(key) ?? FIRST_ESTIMATE) : parseFloat(slot.style.height) || 0;
      if (size === last) continue;
      this.observed.set(target, size);
      entries.push({ target, contentRect: { height: size } as DOMRectReadOnly } as ResizeObserverEntry);
    }
    return entries;
  }
}

const keys = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => `p${from + i}`);

describe('windowedList', () => {
  let fixture: ComponentFixture<Host>;
  let page: Page;

  beforeEach(async () => {
    // The directive reads the globals when it is built.
    page = new Page();
    vi.stubGlobal('ResizeObserver', page.Observer);
    vi.stubGlobal('requestAnimationFrame', page.requestFrame);
    fixture = TestBed.createComponent(Host);
    page.around(fixture);
    fixture.componentInstance.keys.set(keys(0, 29));
    await page.settle();
  });
  afterEach(() => vi.unstubAllGlobals());

  // Cards of 200 px under a 400 px viewport: they come within 600 px of it and go beyond 800 px.
  it('renders the items within one and a half screens of the viewport; the others stand in for them', () => {
    expect(page.slots()).toEqual([...keys(0, 4), ...keys(5, 29).map((key) => `${key}:200`)]);
  });

  it('keeps the measured height in the stand-in of an item scrolled away, and renders it again on the way back', async () => {
    page.heights.set('p1', 137);
    await page.settle();
    await page.scrollTo(2000);
    const slots = page.slots();
    expect(slots.slice(0, 3)).toEqual(['p0:200', 'p1:137', 'p2:200']);
    // From 1400 to 3000 px: p7 (1337 to 1537) to p15 (from 2937).
    expect(slots.filter((slot) => !slot.includes(':'))).toEqual(keys(7, 15));
    await page.scrollTo(0);
    expect(page.slots().slice(0, 3)).toEqual(['p0', 'p1', 'p2']);
  });

  it('keeps the reader on the item being read when one is put in front or one above is removed', async () => {
    await page.scrollTo(2500);
    page.heights.set('new', 260);
    fixture.componentInstance.keys.set(['new', ...keys(0, 29)]);
    await page.settle();
    // The new post, far above, stands in at the mean measured height; the reader moved down with it.
    expect(page.slots()[0]).toBe('new:200');
    expect(page.scrollTop).toBe(2700);

    fixture.componentInstance.keys.set(['new', ...keys(0, 29).filter((key) => key !== 'p3')]);
    await page.settle();
    expect(page.scrollTop).toBe(2500);

    // Back at the top the new post renders at its real height, above the reader's place: the reader stays.
    await page.scrollTo(300);
    expect(page.slots()[0]).toBe('new');
    expect(page.scrollTop).toBe(360);
  });

  it('renders every item of a list that is not in a scrolling content', async () => {
    const alone = TestBed.createComponent(Unscrolled);
    TestBed.tick();
    await settle();
    TestBed.tick();
    expect((alone.nativeElement as HTMLElement).querySelectorAll('.card')).toHaveLength(30);
  });

  it('keeps an item rendered while something in it holds it', async () => {
    fixture.componentInstance.held.set('p0');
    await page.settle();
    (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('holder button')!.click();
    await page.scrollTo(4000);
    expect(page.slots().slice(0, 2)).toEqual(['p0', 'p1:200']);
  });
});
