import { Directive, ElementRef, inject } from '@angular/core';
import { hideElement, screenIsCurrentUser } from './current-user-param';

/** Hides its element unless the screen is about the signed-in member; decided once, when it is set up. */
@Directive({ selector: '[isCurrentUser]' })
export class IsCurrentUserDirective {
  constructor() {
    if (!screenIsCurrentUser()) hideElement(inject(ElementRef).nativeElement);
  }
}
