/*
 * Reads one day from the shared plan for use in its template.
 */
import { Component } from '@angular/core';
import { MealMenuComponent } from '../../meal-menu/meal-menu.component';
import { MEAL_DAYS } from './meal-plan';

/** Friday's menu. */
@Component({
  selector: 'meal5-page',
  imports: [MealMenuComponent],
  templateUrl: './meal5.html',
})
export class Meal5Page {
  /**
   * Index 4 holds Friday, as the plan starts on Monday.
   */
  protected readonly day = MEAL_DAYS[4];
}
