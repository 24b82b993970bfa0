/*
 * Lists the navigation states for the resources screen and seven menu pages, each with a name, a
 * URL and a loader. Every loader is a function around a dynamic import, so building this list
 * loads none of the pages' code.
 */
import { StateDef } from '../utils/nav/state';

export const resourcesStates: StateDef[] = [
  {
    name: 'resources',
    url: '/resources',
    view: 'no-tab',
    // Picks the class out of the loaded module, so the promise gives the component itself and not
    // the module object.
    component: () => import('./resources.page').then((m) => m.ResourcesPage),
  },
  // The weekday menus: nothing leads to them yet.
  { name: 'meal1', url: '/meal1', component: () => import('./pages/resources/meal1.page').then((m) => m.Meal1Page) },
  { name: 'meal2', url: '/meal2', component: () => import('./pages/resources/meal2.page').then((m) => m.Meal2Page) },
  { name: 'meal3', url: '/meal3', component: () => import('./pages/resources/meal3.page').then((m) => m.Meal3Page) },
  { name: 'meal4', url: '/meal4', component: () => import('./pages/resources/meal4.page').then((m) => m.Meal4Page) },
  { name: 'meal5', url: '/meal5', component: () => import('./pages/resources/meal5.page').then((m) => m.Meal5Page) },
  { name: 'meal6', url: '/meal6', component: () => import('./pages/resources/meal6.page').then((m) => m.Meal6Page) },
  { name: 'meal7', url: '/meal7', component: () => import('./pages/resources/meal7.page').then((m) => m.Meal7Page) },
];
