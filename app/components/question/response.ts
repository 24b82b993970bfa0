/** A response as it comes: a quiz entry, or a record of the server. */
export interface ResponseRecord {
  id?: number | string;
  statement?: string;
  selected?: unknown;
}

/** One answer of a quiz question, chosen or not. */
export class Response {
  id: number | string | undefined;
  statement: string | undefined;
  selected: boolean;

  constructor(record: ResponseRecord) {
    this.id = record?.id;
    this.statement = record?.statement;
    this.selected = record?.selected === true;
  }
}
