import { Directive, ElementRef, inject } from '@angular/core';
import { hideElement, screenIsCurrentUser } from './current-user-param';

/** Hides its element when the screen is about the signed-in member; decided once, when it is set up. */
@Directive({ selector: '[isNotCurrentUser]' })
export class IsNotCurrentUserDirective {
  constructor() {
    if (screenIsCurrentUser()) hideElement(inject(ElementRef).nativeElement);
  }
}
