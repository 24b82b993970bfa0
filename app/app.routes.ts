import { Routes } from '@angular/router';
import { allStates } from './states';
import { historyStepGuard } from './components/utils/nav/history-step';
import { stateRoutes } from './components/utils/nav/state-registry';

export const routes: Routes = [
  {
    // One parent without a page of its own, so that every screen state passes the same check.
    path: '',
    canActivateChild: [historyStepGuard],
    children: [
      { path: '', redirectTo: 'loading', pathMatch: 'full' },
      ...stateRoutes(allStates),
      // Any url that no state claims leads to the loading page.
      { path: '**', redirectTo: 'loading' },
    ],
  },
];
