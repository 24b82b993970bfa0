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

  /** Appends the content to the panel; nothing is ever removed. */
  set(content?: SearchModalContent | null): void {
    const modal = this.modal();
    if (!content) return;
    const slot = modal.instance.slot();
    if (content instanceof TemplateRef) slot.createEmbeddedView(content);
    else slot.createComponent(content, { injector: this.injector, environmentInjector: this.environment });
    modal.changeDetectorRef.detectChanges();
  }

  show(): void {
    this.toggle(true);
  }

  close(): void {
    this.toggle(false);
  }

  watch(callback: (shown: boolean) => void): void {
    this.watchers.push(callback);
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
