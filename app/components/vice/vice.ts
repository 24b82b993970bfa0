import { ViceCategory, isViceKey, viceData } from './vice-data';

/** A fellowship of `displayAllKey`: its name, key and units. */
export interface ViceDisplay {
  display: string;
  key: string;
  options: string[];
}

/** What `getVicesByCategory` gives for one row. */
export interface ViceFilter {
  filter: string;
  display: string;
}

/** Looks fellowships up in the catalogue; keys are taken exactly as written ("NicA", "AlAnon"). */
export class Vice {
  constructor(readonly key: string) {}

  display(): string | undefined {
    return isViceKey(this.key) ? viceData[this.key].display : undefined;
  }

  /** The names of the keys, in the given order; keys the catalogue does not hold are skipped. */
  static displayAll(keys: readonly unknown[] | null | undefined): string[] {
    return (keys ?? []).filter(isViceKey).map((key) => viceData[key].display);
  }

  static displayAllKey(keys: readonly unknown[] | null | undefined): ViceDisplay[] {
    return (keys ?? []).filter(isViceKey).map((key) => ({
      display: viceData[key].display,
      key,
      options: viceData[key].options,
    }));
  }

  static getVicesByCategory(category: ViceCategory | string): Promise<ViceFilter[]> {
    return Promise.resolve(
      Object.entries(viceData)
        .filter(([, entry]) => entry.subCategory === category)
        .map(([key, entry]) => ({ filter: key, display: entry.display })),
    );
  }

  /** The key whose name is exactly this text, or "". */
  static filter(display: string): string {
    return Object.keys(viceData).find((key) => viceData[key].display === display) ?? '';
  }

  static filterAll(displays: readonly string[]): string[] {
    return displays.map((display) => Vice.filter(display));
  }
}
