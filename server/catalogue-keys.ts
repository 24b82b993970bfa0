// The keys of the app's two catalogues: a member's fellowships (`vices`) and disorders. Lists the server
// filters by hold only these, so outside input never reaches a query as a free name.

export const VICE_KEYS: ReadonlySet<string> = new Set([
  'NA', 'AA', 'CA', 'CMA', 'MA', 'NicA', 'SMART', 'OA', 'EDA', 'CODA', 'AlAnon', 'SAA', 'GA', 'SLAA', 'DA', 'SA',
  'SCA', 'Alateen', 'ACA', 'COSA',
]);

export const DISORDER_KEYS: ReadonlySet<string> = new Set([
  'Narcotics', 'Alcohol', 'Cocaine', 'Crystal meth', 'Marijuana', 'Nicotine', 'Overeaters', 'Codependents', 'Sex',
  'Gambling', 'Debt', 'Sexaholics', 'Sexual Compulsive', 'Porn', 'Masturbation', 'Self-harm',
]);
