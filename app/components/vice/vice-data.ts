import { Injectable } from '@angular/core';

/** One fellowship of the catalogue. */
export interface ViceEntry {
  display: string;
  subCategory: 'substances' | 'processes' | 'friends';
  /** Units; the first is the default. */
  options: string[];
}

/** The fellowship catalogue, keyed by fellowship abbreviation, in catalogue order. */
@Injectable({ providedIn: 'root' })
export class ViceData {
  readonly rows: Readonly<Record<string, ViceEntry>> = {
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
}
