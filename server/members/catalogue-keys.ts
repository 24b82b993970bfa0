// The keys of the app's two catalogues: a member's fellowships (`vices`) and disorders. Lists the server
// filters by hold only these, so outside input never reaches a query as a free name.

export const VICE_KEYS: ReadonlySet<string> = new Set([
  'NA', 'AA', 'CA', 'CMA', 'MA', 'NicA', 'SMART', 'OA', 'EDA', 'CODA', 'AlAnon', 'SAA', 'GA', 'SLAA', 'DA', 'SA',
  'SCA', 'Alateen', 'ACA', 'COSA',
]);

/** Each disorder and the units a used quantity of it is counted in, the first the app's default. */
export const DISORDER_UNITS: Readonly<Record<string, readonly string[]>> = {
  Narcotics: ['pill(s)', 'bag(s)', 'dose(s)'],
  Alcohol: ['beer', 'liquor', 'unit(s)', 'wine', 'liqueur'],
  Cocaine: ['grams', 'lines', 'bag(s)'],
  'Crystal meth': ['lines', 'grams', 'hits', 'shots'],
  Marijuana: ['joints', 'bowls', 'hits', 'edibles', 'grams'],
  Nicotine: ['cigarettes', 'cigars'],
  Overeaters: ['calories', 'units', 'binges'],
  Codependents: ['episode', 'units'],
  Sex: ['encounters', 'episodes', 'minutes'],
  Gambling: ['minutes', 'episodes', 'dollars'],
  Debt: ['dollars'],
  Sexaholics: ['hours', 'encounters', 'sessions'],
  'Sexual Compulsive': ['hours', 'encounters', 'sessions'],
  Porn: ['minutes', 'hours', 'films'],
  Masturbation: ['minutes', 'hours', 'films'],
  'Self-harm': ['episodes'],
};

export const DISORDER_KEYS: ReadonlySet<string> = new Set(Object.keys(DISORDER_UNITS));
