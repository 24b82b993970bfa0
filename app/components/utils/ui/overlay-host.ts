import { ApplicationRef, ComponentRef, EnvironmentInjector, Injectable, Type, createComponent, inject } from '@angular/core';

/** The element id every toast-like element carries (toasts, the congrats box, the notification banner). */
export const TOAST_MARK = 'toast';
/** The element id every dialog carries. */
export const DIALOG_MARK = 'dialog';

/**
 * Builds overlay components straight into the page body, outside the screen that asked, and removes them by
 * their mark. Several elements share one id on purpose, so removal goes by attribute selector, never by
 * getElementById (which would stop at the first).
 */
@Injectable({ providedIn: 'root' })
export class OverlayHost {
  private readonly app = inject(ApplicationRef);
  private readonly injector = inject(EnvironmentInjector);
  private readonly built = new Map<Element, ComponentRef<unknown>>();

  /** Appends `<tag id="mark">` to the body and builds `component` in it with the given inputs. */
  append<T>(component: Type<T>, tag: string, mark: string | null, inputs: Record<string, unknown> = {}): ComponentRef<T> {
    const host = document.createElement(tag);
    if (mark) host.id = mark;
    document.body.appendChild(host);
    const ref = createComponent(component, { environmentInjector: this.injector, hostElement: host });
    for (const [name, value] of Object.entries(inputs)) ref.setInput(name, value);
    this.app.attachView(ref.hostView);
    // Built at once, so the element is complete the moment the service returns.
    ref.changeDetectorRef.detectChanges();
    this.built.set(host, ref);
    ref.onDestroy(() => this.built.delete(host));
    return ref;
  }

  /** Removes every element of the page carrying the mark, in page order or from the last one. */
  removeAll(mark: string, lastFirst = false): void {
    const found = Array.from(document.querySelectorAll(`[id="${mark}"]`));
    if (lastFirst) found.reverse();
    for (const element of found) this.remove(element);
  }

  private remove(element: Element): void {
    const ref = this.built.get(element);
    if (ref) {
      this.built.delete(element);
      ref.destroy();
    }
    element.remove();
  }
}
