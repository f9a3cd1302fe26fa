import tablesFileUrl from 'virtual:tables-file';

/** The shape of the three-field JSON tables. */
export interface ValueRow {
  name: string;
  value: string;
  valueText: string;
}

/** The shape of the capital JSON table. */
export interface CapitalRow {
  name: string;
  areaValue: string;
  areaText: string;
  populationValue: string;
  populationText: string;
}

/** Every comparison table by its key, the name of its JSON file in src/data/. */
export type Tables = Readonly<Record<string, readonly object[]>>;

// The tables ship as data beside the code, not inside it: the device parses JSON faster than
// the same data as script, and the code it loads stays small. The build joins the files into
// one by key, so start-up makes one request and one parse.
let loaded: Tables | null = null;

/** The rows of the table `key` (its file `key`.json); start-up loads them before the first screen. */
export function table<R extends object>(key: string): readonly R[] {
  if (!loaded) throw new Error('The comparison tables are read before they were loaded.');
  const rows = loaded[key];
  if (!rows) throw new Error(`The table ${key} is missing from the tables.`);
  return rows as readonly R[];
}

/** Installs the tables (start-up, tests). */
export function setTables(t: Tables | null): void {
  loaded = t;
}

/** The tables installed now. */
export function installedTables(): Tables | null {
  return loaded;
}

/** Reads the packaged tables. */
export async function loadTables(): Promise<void> {
  const response = await fetch(new URL(tablesFileUrl, import.meta.url));
  if (!response.ok) throw new Error(`The tables could not be read (${response.status}).`);
  const read = (await response.json()) as unknown;
  if (typeof read !== 'object' || read === null || Array.isArray(read))
    throw new Error('The tables file holds no tables.');
  for (const [key, rows] of Object.entries(read))
    if (!Array.isArray(rows)) throw new Error(`The table ${key} is not a list of rows.`);
  setTables(read as Tables);
}
