import { Directive, DestroyRef, ElementRef, OnInit, inject, input } from '@angular/core';

type Focusable = HTMLElement & { setFocus?: () => unknown };

/** Focuses its element 300 ms after it is built (once the page has slid in), unless its value is "false". */
@Directive({ selector: '[focusMe]' })
export class FocusMe implements OnInit {
  private readonly el = inject<ElementRef<Focusable>>(ElementRef).nativeElement;
  private readonly destroyRef = inject(DestroyRef);
  readonly focusMe = input<unknown>('');

  ngOnInit(): void {
    if (String(this.focusMe()) === 'false') return;
    const handle = setTimeout(() => {
      // Ionic fields focus their inner native field through setFocus.
      if (typeof this.el.setFocus === 'function') void this.el.setFocus();
      else this.el.focus();
    }, 300);
    this.destroyRef.onDestroy(() => clearTimeout(handle));
  }
}
