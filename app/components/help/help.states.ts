/*
 * Lists the index route and six tip routes of one shape. `tipPage` uses its name both as the state
 * and as the first part of the path, so 'relapse' gives '/relapse/:title'. Renaming one changes
 * its url, and the index row that opens it must follow.
 */
import { StateDef } from '../utils/nav/state';

// A tip page shows the title it is given in the url.
const tipPage = (name: string, component: StateDef['component']): StateDef => ({
  name,
  url: `/${name}/:title`,
  view: 'no-tab',
  component,
});

export const helpStates: StateDef[] = [
  {
    name: 'help',
    url: '/help',
    view: 'no-tab',
    // The import runs when the function is called, not when the list is read.
    component: () => import('./pages/help.page').then((m) => m.HelpPage),
  },
  tipPage('relapse', () => import('./pages/help/relapse.page').then((m) => m.RelapsePage)),
  tipPage('ingredients', () => import('./pages/help/ingredients.page').then((m) => m.IngredientsPage)),
  tipPage('perfection', () => import('./pages/help/perfection.page').then((m) => m.PerfectionPage)),
  tipPage('frustration', () => import('./pages/help/frustration.page').then((m) => m.FrustrationPage)),
  tipPage('confidence', () => import('./pages/help/confidence.page').then((m) => m.ConfidencePage)),
  tipPage('decisions', () => import('./pages/help/decisions.page').then((m) => m.DecisionsPage)),
];
