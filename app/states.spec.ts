import { HIDE_TABS, ROOT_TAB, SHOW_KEYBOARD_AB, SLIDE_UP_ON_ENTER, STATE_TYPE, STATUS_BAR_COLOR } from './components/utils/nav/state-flags';
import { allStates } from './states';

// A name in the flag tables that no state carries loses its flags without a word: every name there
// must be a registered state, or one whose screen is still to come. Strike a name off this list when
// its screen lands; the list is empty once every screen is in.
const STILL_TO_COME: string[] = [];

const tables: Record<string, Iterable<string>> = {
  rootTab: ROOT_TAB,
  hideTabs: HIDE_TABS,
  statusBarColor: Object.keys(STATUS_BAR_COLOR),
  showKeyboardAB: SHOW_KEYBOARD_AB,
  nativeTransitions: SLIDE_UP_ON_ENTER,
  type: Object.keys(STATE_TYPE),
};

const registered = new Set(allStates.map((state) => state.name));
const named = new Set(Object.values(tables).flatMap((names) => [...names]));

describe('state flag tables', () => {
  it.each(Object.entries(tables))('every state named in %s is registered or still to come', (_table, names) => {
    expect([...names].filter((name) => !registered.has(name) && !STILL_TO_COME.includes(name))).toEqual([]);
  });

  it('the states still to come are not registered yet (strike off those that are)', () => {
    expect(STILL_TO_COME.filter((name) => registered.has(name))).toEqual([]);
  });

  it('the states still to come are each named in a flag table, once', () => {
    expect(STILL_TO_COME.filter((name) => !named.has(name))).toEqual([]);
    expect(STILL_TO_COME.filter((name, i) => STILL_TO_COME.indexOf(name) !== i)).toEqual([]);
  });
});
