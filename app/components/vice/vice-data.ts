/** Screens group fellowships by this word. */
export type ViceCategory = 'substances' | 'processes' | 'friends';

/** One fellowship of the catalogue. */
export interface ViceEntry {
  display: string;
  subCategory: ViceCategory;
  /** Units of the quantities; the first is the default. */
  options: string[];
  /** Only the fellowship editor of the profile writes this, on the shared rows. */
  selected?: boolean;
}

/**
 * The fellowships, keyed as members' `vices` and meetings' `vice` hold them. The rows are shared for the
 * app's life: what one screen writes into a row, every reader sees.
 */
export const viceData: Record<string, ViceEntry> = {
  NA: { display: 'Narcotics anonymous', subCategory: 'substances', options: ['pill(s)', 'bag(s)', 'dose(s)'] },
  AA: { display: 'Alcoholics anonymous', subCategory: 'substances', options: ['beer', 'liquor', 'unit(s)', 'wine', 'liqueur'] },
  CA: { display: 'Cocaine anonymous', subCategory: 'substances', options: ['grams', 'lines', 'bag(s)'] },
  CMA: { display: 'Crystal meth anonymous', subCategory: 'substances', options: ['lines', 'grams', 'hits', 'shots'] },
  MA: { display: 'Marijuana anonymous', subCategory: 'substances', options: ['joints', 'bowls', 'hits', 'edibles', 'grams'] },
  NicA: { display: 'Nicotine', subCategory: 'substances', options: ['cigarettes', 'cigars'] },
  SMART: { display: 'Self Help Substance Abuse & Addiction Recovery', subCategory: 'substances', options: ['episode', 'cups'] },
  OA: { display: 'Overeaters', subCategory: 'processes', options: ['calories', 'units', 'binges'] },
  EDA: { display: 'Eating disorders', subCategory: 'processes', options: ['binge'] },
  CODA: { display: 'Codependents', subCategory: 'friends', options: ['episode', 'units'] },
  AlAnon: { display: 'Al-Anon', subCategory: 'friends', options: ['beers', 'cups'] },
  SAA: { display: 'Sex', subCategory: 'processes', options: ['encounters', 'episodes', 'minutes'] },
  GA: { display: 'Gambling', subCategory: 'processes', options: ['minutes', 'episodes', 'dollars'] },
  SLAA: { display: 'Sex and Love', subCategory: 'processes', options: ['episodes', 'encounters', 'minutes'] },
  DA: { display: 'Debt', subCategory: 'processes', options: ['dollars'] },
  SA: { display: 'Sexaholics', subCategory: 'processes', options: ['hours', 'encounters', 'sessions'] },
  SCA: { display: 'Sexual Compulsive', subCategory: 'processes', options: ['hours', 'encounters', 'sessions'] },
  Alateen: { display: 'Alateen', subCategory: 'friends', options: ['beers', 'cups'] },
  ACA: { display: 'Adult Children of Alcoholics', subCategory: 'friends', options: ['beers', 'cups'] },
  COSA: { display: 'Codependents of Sexual Addicts', subCategory: 'friends', options: ['beers', 'cups'] },
};

/** Whether the catalogue holds this key, as written. */
export function isViceKey(key: unknown): key is string {
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(viceData, key);
}

/** The row whose key equals `key` without regard to case (the unit widgets compare that way). */
export function viceEntryIgnoringCase(key: unknown): ViceEntry | undefined {
  if (typeof key !== 'string') return undefined;
  const wanted = key.toLowerCase();
  const found = Object.keys(viceData).find((k) => k.toLowerCase() === wanted);
  return found ? viceData[found] : undefined;
}
