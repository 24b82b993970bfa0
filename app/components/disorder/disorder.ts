import { DisorderEntry, disorderData } from './disorder-data';

const has = (key: string) => Object.prototype.hasOwnProperty.call(disorderData, key);

/** Reads over the disorder catalogue. The rows are shared: `display` written here stays on them. */
export class Disorder {
  /** The categories in order of first appearance. */
  static getCategories(): string[] {
    return [...new Set(Object.values(disorderData).map((row) => row.subCategory))];
  }

  static getDisordersByCategory(category: string): Array<{ name: string }> {
    return Object.keys(disorderData)
      .filter((key) => disorderData[key].subCategory === category)
      .map((name) => ({ name }));
  }

  /** The row of the key with its `display`, or an empty record when the catalogue lacks the key. */
  static getDisorderDetails(key: string): DisorderEntry | Record<string, never> {
    if (typeof key !== 'string' || !has(key)) return {};
    const row = disorderData[key];
    row.display = key;
    return row;
  }

  /** The row whose key matches without regard to case, or undefined. */
  static rowOf(key: string): DisorderEntry | undefined {
    const wanted = String(key ?? '').toLowerCase();
    const found = Object.keys(disorderData).find((name) => name.toLowerCase() === wanted);
    return found === undefined ? undefined : disorderData[found];
  }

  static isKnown(key: unknown): key is string {
    return typeof key === 'string' && has(key);
  }

  static displayDisorders(): string[] {
    return Object.keys(disorderData);
  }

  static getAllDisorderDetails(): DisorderEntry[] {
    return Object.keys(disorderData).map((key) => Disorder.getDisorderDetails(key) as DisorderEntry);
  }
}
