/*
 * Pins the catalogue's contents and the lookups over it. Two ways of matching are kept apart: the
 * Vice methods take keys and names exactly as written, while viceEntryIgnoringCase accepts a key
 * in any case. Results follow either the catalogue's order or the order of the given keys,
 * depending on the lookup.
 */
import { Vice } from './vice';
import { viceData, viceEntryIgnoringCase } from './vice-data';

describe('the fellowship catalogue', () => {
  it('holds the twenty fellowships in their order, keys as written, each with a default unit', () => {
    // The order matters because grouping by category walks the catalogue from top to bottom.
    expect(Object.keys(viceData)).toEqual([
      'NA', 'AA', 'CA', 'CMA', 'MA', 'NicA', 'SMART', 'OA', 'EDA', 'CODA',
      'AlAnon', 'SAA', 'GA', 'SLAA', 'DA', 'SA', 'SCA', 'Alateen', 'ACA', 'COSA',
    ]);
    // The first option serves as the default unit, so an empty list would leave a fellowship
    // without one.
    for (const entry of Object.values(viceData)) expect(entry.options.length).toBeGreaterThan(0);
    expect(viceData['AA']).toEqual({ display: 'Alcoholics anonymous', subCategory: 'substances', options: ['beer', 'liquor', 'unit(s)', 'wine', 'liqueur'] });
    expect(viceData['CODA'].options).toEqual(['episode', 'units']);
    expect(viceData['SMART'].display).toBe('Self Help Substance Abuse & Addiction Recovery');
  });

  it('groups the rows by the three words the screens use, in catalogue order', async () => {
    expect((await Vice.getVicesByCategory('friends')).map((row) => row.filter)).toEqual(['CODA', 'AlAnon', 'Alateen', 'ACA', 'COSA']);
    // OA is the first "processes" row in the catalogue. An unknown category gives an empty list,
    // not an error.
    expect((await Vice.getVicesByCategory('processes'))[0]).toEqual({ filter: 'OA', display: 'Overeaters' });
    expect(await Vice.getVicesByCategory('other')).toEqual([]);
  });

  // In the third row "XYZ" is unknown and "aa" fails on case alone, which leaves AA and NicA. A
  // null list counts as empty.
  it.each([
    [['AA', 'GA'], ['Alcoholics anonymous', 'Gambling']],
    [['GA', 'AA'], ['Gambling', 'Alcoholics anonymous']],
    [['AA', 'XYZ', 'aa', 'NicA'], ['Alcoholics anonymous', 'Nicotine']],
    [[], []],
    [null, []],
  ])('displayAll(%j) gives %j: keys exactly as written, unknown ones skipped', (keys, names) => {
    expect(Vice.displayAll(keys)).toEqual(names);
  });

  it('displayAllKey gives name, key and units, and skips unknown keys too', () => {
    expect(Vice.displayAllKey(['DA', 'nope'])).toEqual([{ display: 'Debt', key: 'DA', options: ['dollars'] }]);
  });

  // The name must match in full and in case: "Debt" gives DA, but "debt" gives a blank.
  it.each([
    ['Debt', 'DA'],
    ['debt', ''],
    ['Sex and Love', 'SLAA'],
    ['', ''],
  ])('filter(%j) gives %j', (display, key) => {
    expect(Vice.filter(display)).toBe(key);
  });

  // Unlike displayAll, filterAll drops nothing, so each result stays at the position of its name:
  // "Nope" in the middle leaves a blank between GA and AlAnon.
  it('filterAll keeps the order and a blank for each unknown name; a Vice names its key', () => {
    expect(Vice.filterAll(['Gambling', 'Nope', 'Al-Anon'])).toEqual(['GA', '', 'AlAnon']);
    expect(new Vice('NicA').display()).toBe('Nicotine');
    expect(new Vice('nica').display()).toBeUndefined();
  });

  it('the unit widgets find a row whatever the case of the key', () => {
    expect(viceEntryIgnoringCase('alanon')?.display).toBe('Al-Anon');
    expect(viceEntryIgnoringCase('CMA')?.options[0]).toBe('lines');
    // The search runs over the catalogue's own keys, so a name every object inherits finds no row.
    expect(viceEntryIgnoringCase('toString')).toBeUndefined();
    expect(viceEntryIgnoringCase(undefined)).toBeUndefined();
  });
});
