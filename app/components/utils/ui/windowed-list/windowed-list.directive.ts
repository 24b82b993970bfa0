import { DestroyRef, Directive, ElementRef, Injector, afterNextRender, inject } from '@angular/core';
import type { WindowItem } from './window-item.directive';
import { WindowLayout, WindowView } from './window-layout';

type ScrollHost = HTMLElement & { getScrollElement?: () => Promise<HTMLElement> };

/**
 * A long list inside an `ion-content` that renders only the items near the viewport (`windowItem` children);
 * the others stand in at their measured height, so the scroll height and position do not move. The list keeps
 * the reader's place itself when items above change (a post put in front, one removed, an item coming back at
 * another height), as not every web view anchors the scroll: its items are kept out of the web view's own
 * anchoring, so that anchors on the list as a whole and the two never move the page twice.
 */
@Directive({ selector: '[windowedList]' })
export class WindowedList {
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly injector = inject(Injector);
  private readonly layout = new WindowLayout();
  private readonly items = new Map<Element, WindowItem>();
  private readonly byKey = new Map<string, WindowItem>();
  private sizes: ResizeObserver | null;
  private scroller: HTMLElement | null = null;
  private lastView: WindowView | null = null;
  private frame = 0;
  private syncQueued = false;
  private gone = false;

  constructor() {
    // Without a layout engine there is nothing to measure: every item stays rendered.
    this.sizes = typeof ResizeObserver === 'function' ? new ResizeObserver((entries) => this.measured(entries)) : null;
    if (this.sizes) afterNextRender(() => void this.attach());
    inject(DestroyRef).onDestroy(() => {
      this.gone = true;
      this.sizes?.disconnect();
      this.scroller?.removeEventListener('scroll', this.onScroll);
      cancelAnimationFrame(this.frame);
    });
  }

  add(item: WindowItem): void {
    const key = item.key();
    this.items.set(item.element, item);
    this.byKey.set(key, item);
    if (!this.sizes) return;
    item.shown.set(this.layout.isShown(key));
    item.height.set(this.layout.standIn(key));
    this.sizes.observe(item.element);
    this.queueSync();
  }

  remove(item: WindowItem): void {
    this.items.delete(item.element);
    // The same key may already stand elsewhere (an item moved between rows).
    if (this.byKey.get(item.key()) === item) this.byKey.delete(item.key());
    if (!this.sizes) return;
    this.sizes.unobserve(item.element);
    this.queueSync();
  }

  hold(item: WindowItem): void {
    if (!this.sizes) return;
    this.layout.hold(item.key());
    item.shown.set(true);
  }

  release(item: WindowItem): void {
    if (!this.sizes) return;
    this.layout.release(item.key());
    this.refresh(this.lastView);
  }

  private async attach(): Promise<void> {
    const content = this.element.closest('ion-content') as ScrollHost | null;
    const scroller = typeof content?.getScrollElement === 'function' ? await content.getScrollElement() : null;
    if (this.gone) return;
    if (!scroller) return this.renderAll();
    scroller.addEventListener('scroll', this.onScroll, { passive: true });
    this.scroller = scroller;
    // A new viewport height (the phone turned) changes what is near.
    this.sizes?.observe(scroller);
    this.refresh(this.view());
  }

  /** Outside a scrolling content there is no viewport to keep the items near. */
  private renderAll(): void {
    this.sizes?.disconnect();
    this.sizes = null;
    for (const item of this.items.values()) item.shown.set(true);
  }

  /** Items came or went: their order is read off the page once the render is over. */
  private queueSync(): void {
    if (this.syncQueued) return;
    this.syncQueued = true;
    afterNextRender(
      () => {
        this.syncQueued = false;
        if (this.gone || !this.sizes) return;
        const keys: string[] = [];
        for (const child of this.element.children) {
          const item = this.items.get(child);
          if (item) keys.push(item.key());
        }
        // Right after a render the layout is stale: reading it would lay the page out twice in this frame. The
        // last view does, as the shift depends on where the reader's item goes, not on the exact offset.
        const view = this.lastView ?? this.view();
        this.scrollBy(this.layout.sync(keys, view), view);
        this.refresh(view);
      },
      { injector: this.injector },
    );
  }

  /** Runs after layout and before paint, so a shift of the scroll position never shows. */
  private measured(entries: ResizeObserverEntry[]): void {
    const sizes: Array<[string, number]> = [];
    for (const entry of entries) {
      const item = this.items.get(entry.target);
      if (item) sizes.push([item.key(), entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height]);
    }
    const view = this.view();
    this.scrollBy(this.layout.measure(sizes, view), view);
    this.refresh(view);
  }

  /** The browser fires it once a frame, before rendering, while the layout is still the one painted. */
  private readonly onScroll = (): void => this.refresh(this.view());

  private refresh(view: WindowView | null): void {
    if (!view) return;
    const { changed, waiting } = this.layout.update(view);
    for (const key of changed) {
      const item = this.byKey.get(key);
      if (!item) continue;
      item.height.set(this.layout.standIn(key));
      item.shown.set(this.layout.isShown(key));
    }
    // The next few near items a frame later, each frame rendering only a few cards. The layout is not read
    // then: the render of this frame's cards may already have made it stale.
    if (waiting && !this.frame) {
      this.frame = requestAnimationFrame(() => {
        this.frame = 0;
        if (!this.gone) this.refresh(this.lastView);
      });
    }
  }

  /** The viewport in the list's coordinates; none while the screen is hidden (it measures 0). */
  private view(): WindowView | null {
    const scroller = this.scroller;
    this.lastView =
      scroller && scroller.clientHeight
        ? { top: scroller.getBoundingClientRect().top - this.element.getBoundingClientRect().top, height: scroller.clientHeight }
        : null;
    return this.lastView;
  }

  private scrollBy(shift: number, view: WindowView | null): void {
    if (!shift || !view || !this.scroller) return;
    const before = this.scroller.scrollTop;
    this.scroller.scrollTop = before + shift;
    view.top += this.scroller.scrollTop - before;
  }
}
