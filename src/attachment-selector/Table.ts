// A small in-memory join over lists of rows. A record maps short aliases to
// rows; joins walk records and rows in their list order, so results come out
// in a predictable order without any sorting. This is the plain form of the
// joins, kept as the yardstick the indexed catalogue is checked against.

export type Row = Readonly<Record<string, unknown>>;
export type JoinRecord = Readonly<Record<string, Row>>;

/** What a left join holds under its alias when no row matched: reading any field gives nothing. */
const NO_ROW: Row = Object.freeze({});

export class Table<T extends object = JoinRecord> {
  private records: T[];

  /** One record per row, in the rows' order, holding the row under the alias. */
  constructor(rows: readonly object[], alias: string) {
    this.records = rows.map((row) => ({ [alias]: row }) as unknown as T);
  }

  private static of<U extends object>(records: U[]): Table<U> {
    const table = new Table<U>([], '');
    table.records = records;
    return table;
  }

  where(test: (record: T) => boolean): Table<T> {
    return Table.of(this.records.filter(test));
  }

  /** One record per record and matching row, in that order; records without a match are dropped. */
  innerJoin(
    rows: readonly object[],
    alias: string,
    test: (row: Row, record: T) => boolean,
  ): Table<JoinRecord> {
    const out: JoinRecord[] = [];
    for (const record of this.records) {
      for (const row of rows) {
        if (test(row as Row, record)) out.push({ ...(record as JoinRecord), [alias]: row as Row });
      }
    }
    return Table.of(out);
  }

  /** As `innerJoin`, but a record without a match stays once, with an empty row under the alias. */
  leftJoin(
    rows: readonly object[],
    alias: string,
    test: (row: Row, record: T) => boolean,
  ): Table<JoinRecord> {
    const out: JoinRecord[] = [];
    for (const record of this.records) {
      let matched = false;
      for (const row of rows) {
        if (test(row as Row, record)) {
          matched = true;
          out.push({ ...(record as JoinRecord), [alias]: row as Row });
        }
      }
      if (!matched) out.push({ ...(record as JoinRecord), [alias]: NO_ROW });
    }
    return Table.of(out);
  }

  transform<U extends object>(mapping: (record: T) => U): Table<U> {
    return Table.of(this.records.map(mapping));
  }

  /** Of records equal field by field, the first stays; the order is otherwise kept. */
  distinct(): Table<T> {
    const kept: T[] = [];
    for (const record of this.records) {
      if (!kept.some((other) => sameFields(other, record))) kept.push(record);
    }
    return Table.of(kept);
  }

  data(): T[] {
    return [...this.records];
  }
}

function sameFields(a: object, b: object): boolean {
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  return keysA.every(
    (key) =>
      Object.prototype.hasOwnProperty.call(b, key) &&
      sameValue((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}

function sameValue(a: unknown, b: unknown): boolean {
  if (typeof a === 'object' && a !== null && typeof b === 'object' && b !== null) {
    return JSON.stringify(a) === JSON.stringify(b);
  }
  // NaN equals NaN here, and 0 equals -0: the values are JSON figures.
  return a === b || (Number.isNaN(a) && Number.isNaN(b));
}
