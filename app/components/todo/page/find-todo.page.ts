import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { FindTodoComponent } from '../find/find-todo.component';

/** The day's agenda, full height under its own blue band instead of a header bar. */
@Component({
  selector: 'find-todo-page',
  imports: [IonContent, FindTodoComponent],
  templateUrl: './find-todo.html',
})
export class FindTodoPage {}
