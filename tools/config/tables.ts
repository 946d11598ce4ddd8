// Shapes shared by the table generators.

export type Rows = Record<string, unknown> | unknown[];

/** A named table: its type, its name and its rows under the type. */
export function table(type: string, name: string, rows: Rows): Record<string, unknown> {
  return { type, name, [type]: rows };
}

/** Rows keyed by a column (or their index). */
export function keyed<T>(list: T[], keyOf: (row: T, i: number) => string | number): Record<string, T> {
  const out: Record<string, T> = {};
  list.forEach((r, i) => (out[String(keyOf(r, i))] = r));
  return out;
}
