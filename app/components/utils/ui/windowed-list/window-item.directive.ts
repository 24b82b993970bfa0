import { Directive, ElementRef, OnDestroy, OnInit, computed, forwardRef, inject, input, signal } from '@angular/core';
import { KEEP_SHOWN, KeepShown } from './keep-shown';
import { WindowedList } from './windowed-list.directive';

/**
 * One item of a windowed list, a direct child of the list's element, its content rendered while `shown()`:
 * `<div [windowItem]="post._id" #slot="windowItem">@if (slot.shown()) { ... }</div>`. Away from the viewport
 * the element alone stands in for the item, as tall as it last was. It contains its children's margins, so
 * what is measured is all the room the item takes; the list, not the web view, keeps the reader's place on it.
 */
@Directive({
  selector: '[windowItem]',
  exportAs: 'windowItem',
  host: { style: 'display: flow-root; overflow-anchor: none', '[style.height.px]': 'standIn()' },
  providers: [{ provide: KEEP_SHOWN, useExisting: forwardRef(() => WindowItem) }],
})
export class WindowItem implements OnInit, OnDestroy, KeepShown {
  readonly key = input.required<string>({ alias: 'windowItem' });
  readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  /** Rendered; outside a windowed list, always. */
  readonly shown = signal(true);
  /** The stand-in's height: the item's last measured one, or an estimate until it has been rendered. */
  readonly height = signal<number | undefined>(undefined);
  protected readonly standIn = computed(() => (this.shown() ? null : (this.height() ?? null)));

  private readonly list = inject(WindowedList, { optional: true });

  ngOnInit(): void {
    this.list?.add(this);
  }

  ngOnDestroy(): void {
    this.list?.remove(this);
  }

  hold(): void {
    this.list?.hold(this);
  }

  release(): void {
    this.list?.release(this);
  }
}
