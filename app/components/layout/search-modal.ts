import {
  ApplicationRef, ComponentRef, EnvironmentInjector, Injectable, Injector, TemplateRef, Type, createComponent, inject,
} from '@angular/core';
import { SearchModalComponent } from './search-modal/search-modal.component';

/** What a search screen puts into the modal: a template of its own or a component, never a markup string. */
export type SearchModalContent = TemplateRef<unknown> | Type<unknown>;

/** The one search panel of the app, appended to the page body on first use. */
@Injectable({ providedIn: 'root' })
export class SearchModal {
  private readonly appRef = inject(ApplicationRef);
  private readonly environment = inject(EnvironmentInjector);
  private readonly injector = inject(Injector);
  private readonly watchers: Array<(shown: boolean) => void> = [];
  private ref?: ComponentRef<SearchModalComponent>;

  isShown = false;

  /**
   * Appends the content to the panel. The returned function takes it out again: for the bar that put it there
   * when that bar goes away (a rebuilt screen must not add its content a second time, nor leave a dead one).
   */
  set(content?: SearchModalContent | null): () => void {
    const modal = this.modal();
    if (!content) return () => {};
    const slot = modal.instance.slot();
    const view =
      content instanceof TemplateRef
        ? slot.createEmbeddedView(content)
        : slot.createComponent(content, { injector: this.injector, environmentInjector: this.environment }).hostView;
    modal.changeDetectorRef.detectChanges();
    return () => {
      const index = slot.indexOf(view);
      if (index >= 0) slot.remove(index);
    };
  }

  show(): void {
    this.toggle(true);
  }

  close(): void {
    this.toggle(false);
  }

  /** Adds a watcher; the returned function removes it. */
  watch(callback: (shown: boolean) => void): () => void {
    this.watchers.push(callback);
    return () => {
      const index = this.watchers.indexOf(callback);
      if (index >= 0) this.watchers.splice(index, 1);
    };
  }

  /** The panel's element (built on first use). */
  element(): HTMLElement {
    return this.modal().location.nativeElement;
  }

  private toggle(shown: boolean): void {
    const modal = this.modal();
    this.isShown = shown;
    modal.setInput('shown', shown);
    modal.changeDetectorRef.detectChanges();
    for (const watcher of [...this.watchers]) watcher(shown);
  }

  private modal(): ComponentRef<SearchModalComponent> {
    if (!this.ref) {
      this.ref = createComponent(SearchModalComponent, { environmentInjector: this.environment });
      this.appRef.attachView(this.ref.hostView);
      document.body.appendChild(this.ref.location.nativeElement);
      this.ref.changeDetectorRef.detectChanges();
    }
    return this.ref;
  }
}
