import { Directive, TemplateRef, ViewContainerRef, effect, inject, input } from '@angular/core';
import { Session } from '../session';

/**
 * `*isLogged="'true'"`: the content exists only while a member is signed in; `'false'`: only while nobody is.
 * It is built afresh each time its condition holds again.
 */
@Directive({ selector: '[isLogged]' })
export class IsLoggedDirective {
  readonly isLogged = input<string | boolean>('true');

  private readonly session = inject(Session);
  private readonly template = inject(TemplateRef<unknown>);
  private readonly container = inject(ViewContainerRef);
  private shown = false;

  constructor() {
    effect(() => {
      this.session.user();
      const wantSignedIn = String(this.isLogged()) !== 'false';
      const show = this.session.exist() === wantSignedIn;
      if (show && !this.shown) this.container.createEmbeddedView(this.template);
      if (!show && this.shown) this.container.clear();
      this.shown = show;
    });
  }
}
