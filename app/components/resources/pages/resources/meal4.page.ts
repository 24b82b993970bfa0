/*
 * Makes one day of the shared plan available to its template.
 */
import { Component } from '@angular/core';
import { MealMenuComponent } from '../../meal-menu/meal-menu.component';
import { MEAL_DAYS } from './meal-plan';

/** Thursday's menu. */
@Component({
  selector: 'meal4-page',
  imports: [MealMenuComponent],
  templateUrl: './meal4.html',
})
export class Meal4Page {
  /**
   * Fourth entry, hence index 3; reordering the plan changes this page.
   */
  protected readonly day = MEAL_DAYS[3];
}
