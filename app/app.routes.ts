import { Routes } from '@angular/router';
import { allStates } from './states';
import { stateRoutes } from './components/utils/nav/state-registry';

export const routes: Routes = [
  { path: '', redirectTo: 'loading', pathMatch: 'full' },
  ...stateRoutes(allStates),
  // Any url that no state claims leads to the loading page.
  { path: '**', redirectTo: 'loading' },
];
