/*
 * Exposes one fixed entry of the shared meal plan to its template.
 */
import { Component } from '@angular/core';
import { MealMenuComponent } from '../../meal-menu/meal-menu.component';
import { MEAL_DAYS } from './meal-plan';

/** Tuesday's menu. */
@Component({
  selector: 'meal2-page',
  imports: [MealMenuComponent],
  templateUrl: './meal2.html',
})
export class Meal2Page {
  /**
   * The plan counts from zero, so the second day is index 1.
   */
  protected readonly day = MEAL_DAYS[1];
}
