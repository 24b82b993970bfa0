/*
 * Pins down the disorder catalogue and the rows built from it. The first group checks order, units
 * and lookups of the shared `disorderData`; the second follows quantities from profile keys to
 * editable rows and back to the entries a check-in sends. Row quantities are text while being
 * edited and numbers once handed over.
 */
import { Disorder } from './disorder';
import { disorderData } from './disorder-data';
import { digitsOnly, quantityRows, usedDisorders } from './quantity-rows';

describe('the disorder catalogue', () => {
  it('holds the sixteen disorders in order, keyed as they are shown, with their units', () => {
    expect(Disorder.displayDisorders()).toEqual([
      'Narcotics', 'Alcohol', 'Cocaine', 'Crystal meth', 'Marijuana', 'Nicotine', 'Overeaters', 'Codependents',
      'Sex', 'Gambling', 'Debt', 'Sexaholics', 'Sexual Compulsive', 'Porn', 'Masturbation', 'Self-harm',
    ]);
    expect(disorderData['Codependents'].options).toEqual(['episode', 'units']);
    expect(disorderData['Alcohol'].options).toEqual(['beer', 'liquor', 'unit(s)', 'wine', 'liqueur']);
    // First appearance sets this order: Narcotics brings substances, Overeaters processes, and
    // Codependents, right after it, friends.
    expect(Disorder.getCategories()).toEqual(['substances', 'processes', 'friends']);
    expect(Disorder.getDisordersByCategory('friends')).toEqual([{ name: 'Codependents' }]);
  });

  it('gives a row its display name, an unknown key an empty record, and matches units without regard to case', () => {
    expect(Disorder.getDisorderDetails('Self-harm')).toEqual({ subCategory: 'processes', options: ['episodes'], display: 'Self-harm' });
    // `getDisorderDetails` matches the key exactly and answers a miss with a record, whereas
    // `rowOf` ignores case and answers a miss with undefined.
    expect(Disorder.getDisorderDetails('Kleptomania')).toEqual({});
    expect(Disorder.rowOf('crystal meth')?.options).toEqual(['lines', 'grams', 'hits', 'shots']);
  });
});

describe('used-quantity rows', () => {
  it('makes a row per known profile key, in the profile\'s order, from what was kept or 0 and the first unit', () => {
    const kept = new Map([['Debt', { disorder: 'Debt', quantity: 250, unit: 'dollars' }], ['Alcohol', { disorder: 'Alcohol', quantity: 2, unit: 'pints' }]]);
    const rows = quantityRows(['Debt', 'Kleptomania', 'Alcohol', 'Nicotine'], (key) => kept.get(key));
    expect(rows.map(({ disorder, quantity, unit }) => [disorder, quantity, unit])).toEqual([
      ['Debt', '250', 'dollars'],
      ['Alcohol', '2', 'beer'], // a unit the row does not offer falls back to its first
      ['Nicotine', '0', 'cigarettes'],
    ]);
    // A profile without a disorders list must give no rows rather than throw.
    expect(quantityRows(undefined, () => undefined)).toEqual([]);
  });

  it('hands over every row, an empty field as 0, and takes only digits', () => {
    const rows = quantityRows(['Gambling', 'Debt'], () => undefined);
    rows[0].quantity = '';
    rows[1].quantity = '40';
    expect(usedDisorders(rows)).toEqual([
      { disorder: 'Gambling', quantity: 0, unit: 'minutes' },
      { disorder: 'Debt', quantity: 40, unit: 'dollars' },
    ]);
    // The letter, the point and the minus are dropped and the digits close up, so a typed 2.5
    // would become 25, not 2.
    expect(digitsOnly('1a2.5-')).toBe('125');
  });
});
