import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavBarComponent } from '../../../layout/nav-bar/nav-bar.component';
import { FindUserByKeywordComponent } from '../../find-by-keyword/find-user-by-keyword.component';

/** A member to write to, found by username (states `userByKeyboard` and `userSearch`). */
@Component({
  selector: 'user-by-keyboard-page',
  imports: [IonContent, NavBarComponent, FindUserByKeywordComponent],
  templateUrl: './user-by-keyboard.html',
  styles: `.user-by-keyboard-page { --background: #f6f4f1; }`,
})
export class UserByKeyboardPage {}
