/** A disorder of the catalogue: the category it belongs to and the units a used quantity is counted in. */
export interface DisorderEntry {
  subCategory: 'substances' | 'processes' | 'friends';
  /** The first one is the default. */
  options: string[];
  /** Written by `Disorder`; the key itself, since rows have no name of their own. */
  display?: string;
}

/** One used quantity of a check-in. */
export interface UsedDisorder {
  disorder: string;
  quantity: number;
  unit: string;
}

/** The disorders a member can work on, keyed by the name shown for them, in catalogue order. */
export const disorderData: Record<string, DisorderEntry> = {
  Narcotics: { subCategory: 'substances', options: ['pill(s)', 'bag(s)', 'dose(s)'] },
  Alcohol: { subCategory: 'substances', options: ['beer', 'liquor', 'unit(s)', 'wine', 'liqueur'] },
  Cocaine: { subCategory: 'substances', options: ['grams', 'lines', 'bag(s)'] },
  'Crystal meth': { subCategory: 'substances', options: ['lines', 'grams', 'hits', 'shots'] },
  Marijuana: { subCategory: 'substances', options: ['joints', 'bowls', 'hits', 'edibles', 'grams'] },
  Nicotine: { subCategory: 'substances', options: ['cigarettes', 'cigars'] },
  Overeaters: { subCategory: 'processes', options: ['calories', 'units', 'binges'] },
  Codependents: { subCategory: 'friends', options: ['episode', 'units'] },
  Sex: { subCategory: 'processes', options: ['encounters', 'episodes', 'minutes'] },
  Gambling: { subCategory: 'processes', options: ['minutes', 'episodes', 'dollars'] },
  Debt: { subCategory: 'processes', options: ['dollars'] },
  Sexaholics: { subCategory: 'processes', options: ['hours', 'encounters', 'sessions'] },
  'Sexual Compulsive': { subCategory: 'processes', options: ['hours', 'encounters', 'sessions'] },
  Porn: { subCategory: 'processes', options: ['minutes', 'hours', 'films'] },
  Masturbation: { subCategory: 'processes', options: ['minutes', 'hours', 'films'] },
  'Self-harm': { subCategory: 'processes', options: ['episodes'] },
};
