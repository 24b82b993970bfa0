/*
 * Gives its template one fixed day of the shared plan.
 */
import { Component } from '@angular/core';
import { MealMenuComponent } from '../../meal-menu/meal-menu.component';
import { MEAL_DAYS } from './meal-plan';

/** Saturday's menu. */
@Component({
  selector: 'meal6-page',
  imports: [MealMenuComponent],
  templateUrl: './meal6.html',
})
export class Meal6Page {
  /**
   * Sixth entry; the same object the plan holds, not a copy.
   */
  protected readonly day = MEAL_DAYS[5];
}
