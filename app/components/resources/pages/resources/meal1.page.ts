/*
 * Picks one fixed day from the shared plan and exposes it to its template.
 */
import { Component } from '@angular/core';
import { MealMenuComponent } from '../../meal-menu/meal-menu.component';
import { MEAL_DAYS } from './meal-plan';

/** Monday's menu. */
@Component({
  selector: 'meal1-page',
  imports: [MealMenuComponent],
  templateUrl: './meal1.html',
})
export class Meal1Page {
  /**
   * Page number minus one: 1 gives index 0.
   */
  protected readonly day = MEAL_DAYS[0];
}
