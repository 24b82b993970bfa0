/*
 * Offers its template the closing day of the shared plan.
 */
import { Component } from '@angular/core';
import { MealMenuComponent } from '../../meal-menu/meal-menu.component';
import { MEAL_DAYS } from './meal-plan';

/** Sunday's menu. */
@Component({
  selector: 'meal7-page',
  imports: [MealMenuComponent],
  templateUrl: './meal7.html',
})
export class Meal7Page {
  /**
   * Last valid index of the seven-day plan.
   */
  protected readonly day = MEAL_DAYS[6];
}
