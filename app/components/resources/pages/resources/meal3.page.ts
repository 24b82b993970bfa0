/*
 * Selects a single day of the shared plan for its template to show.
 */
import { Component } from '@angular/core';
import { MealMenuComponent } from '../../meal-menu/meal-menu.component';
import { MEAL_DAYS } from './meal-plan';

/** Wednesday's menu. */
@Component({
  selector: 'meal3-page',
  imports: [MealMenuComponent],
  templateUrl: './meal3.html',
})
export class Meal3Page {
  /**
   * Depends on the plan's order: Wednesday must stay third.
   */
  protected readonly day = MEAL_DAYS[2];
}
