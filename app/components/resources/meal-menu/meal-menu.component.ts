/*
 * Turns one day of the meal plan into two ordered, labelled sequences for its template: three full
 * meals, then two snacks. The plan itself carries no labels, so they are added here.
 */
import { Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavBarComponent } from '../../layout/nav-bar/nav-bar.component';
import { Meal, MealDay, Snack } from '../pages/resources/meal-plan';

/** A weekday's menu: breakfast, lunch and dinner with their recipes, then the two snacks side by side. */
@Component({
  selector: 'meal-menu',
  imports: [IonContent, NavBarComponent],
  templateUrl: './meal-menu-directive.html',
  styleUrl: './meal-menu.component.scss',
  host: { style: 'display: contents' },
})
export class MealMenuComponent {
  /**
   * Required: a parent template that leaves the day out does not compile.
   */
  readonly day = input.required<MealDay>();

  /**
   * Builds a new array on each call, in the order the spec expects the labels on screen.
   */
  protected meals(day: MealDay): { label: string; meal: Meal }[] {
    return [
      { label: 'Breakfast', meal: day.breakfast },
      { label: 'Lunch', meal: day.lunch },
      { label: 'Dinner', meal: day.dinner },
    ];
  }

  /**
   * Kept apart from `meals` because a Snack has no lists or instructions to show.
   */
  protected snacks(day: MealDay): { label: string; snack: Snack }[] {
    return [
      { label: 'Morning snack', snack: day.morningSnack },
      { label: 'Evening snack', snack: day.eveningSnack },
    ];
  }
}
