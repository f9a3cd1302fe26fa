// Rules every comparison table must obey. Pure functions over parsed JSON, so the check script and
// the unit tests share them and tests can use small fixtures in place of the 178-row tables.
import { CAPITAL_NAMES, COUNTRY_NAMES } from './expectedNames';

export type TextFormat = 'thousands' | 'iq';

export interface ValuePair {
  value: string;
  text: string;
  format: TextFormat;
}

export interface FixedRow {
  row: number;
  fields: Readonly<Record<string, string>>;
}

/** How many distinct values are shared by two or more rows, and how many rows those cover. */
export interface TieRule {
  field: string;
  values: number;
  rows: number;
}

export interface ExtremeRule {
  field: string;
  row: number;
  kind: 'min' | 'max';
}

export interface TableRule {
  file: string;
  keys: readonly string[];
  names: readonly string[];
  pairs: readonly ValuePair[];
  fixedRows: readonly FixedRow[];
  ties: readonly TieRule[];
  extremes: readonly ExtremeRule[];
  /** Row pairs equal in every value field. */
  equalRows: readonly (readonly [number, number])[];
  /** Exact digit count of the largest value of a field. */
  maxDigits?: { field: string; digits: number };
}

export interface Issue {
  file: string;
  row?: number;
  field?: string;
  message: string;
}

export function formatIssue(issue: Issue): string {
  const where = [
    issue.file,
    issue.row === undefined ? '' : `row ${issue.row}`,
    issue.field === undefined ? '' : `field ${issue.field}`,
  ]
    .filter((s) => s !== '')
    .join(' ');
  return `${where}: ${issue.message}`;
}

const DIGITS = /^\s*(\d+)\s*$/;

/** The digits of a value field without surrounding whitespace or leading zeros; null if malformed. */
export function parseValue(raw: string): bigint | null {
  const m = DIGITS.exec(raw);
  return m?.[1] ? BigInt(m[1]) : null;
}

export function thousandsText(n: bigint): string {
  return n.toString().replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

/** IQ × 100 shown with two decimals, trailing fraction zeros dropped: 9575 → 95.75, 9400 → 94. */
export function iqText(n: bigint): string {
  const whole = n / 100n;
  const frac = (n % 100n).toString().padStart(2, '0').replace(/0+$/, '');
  return frac === '' ? whole.toString() : `${whole}.${frac}`;
}

export function displayText(n: bigint, format: TextFormat): string {
  return format === 'iq' ? iqText(n) : thousandsText(n);
}

function isRecord(x: unknown): x is Record<string, unknown> {
  return typeof x === 'object' && x !== null && !Array.isArray(x);
}

/** Checks one parsed table against its rule; an empty list means the table is valid. */
export function checkTable(rule: TableRule, data: unknown): Issue[] {
  const issues: Issue[] = [];
  const add = (message: string, row?: number, field?: string): void => {
    issues.push({ file: rule.file, row, field, message });
  };

  if (!Array.isArray(data)) {
    add('table is not a JSON array');
    return issues;
  }
  const rowCount = rule.names.length;
  if (data.length !== rowCount) add(`has ${data.length} rows, expected ${rowCount}`);

  // Parsed values per field, index = row; absent where the row is malformed.
  const values = new Map<string, (bigint | undefined)[]>();
  for (const p of rule.pairs) values.set(p.value, []);

  data.forEach((row: unknown, i) => {
    if (!isRecord(row)) {
      add('row is not an object', i);
      return;
    }
    const keys = Object.keys(row);
    if (keys.join('|') !== rule.keys.join('|')) {
      add(`keys are [${keys.join(', ')}], expected [${rule.keys.join(', ')}]`, i);
    }
    for (const key of rule.keys) {
      if (key in row && typeof row[key] !== 'string') add('is not a string', i, key);
    }
    if (i < rowCount && row.name !== rule.names[i]) {
      add(
        `name is ${JSON.stringify(row.name)}, expected ${JSON.stringify(rule.names[i])}`,
        i,
        'name',
      );
    }
    for (const p of rule.pairs) {
      const raw = row[p.value];
      const n = typeof raw === 'string' ? parseValue(raw) : null;
      if (n === null) {
        add(`${JSON.stringify(raw)} is not plain decimal digits`, i, p.value);
        continue;
      }
      values.get(p.value)![i] = n;
      const want = displayText(n, p.format);
      if (row[p.text] !== want) {
        add(
          `${JSON.stringify(row[p.text])} does not show value ${n}, expected ${JSON.stringify(want)}`,
          i,
          p.text,
        );
      }
    }
  });

  for (const fixed of rule.fixedRows) {
    const row: unknown = data[fixed.row];
    if (!isRecord(row)) continue; // already reported above
    for (const [field, want] of Object.entries(fixed.fields)) {
      if (row[field] !== want) {
        add(
          `fixed row changed: ${JSON.stringify(row[field])}, must be ${JSON.stringify(want)}`,
          fixed.row,
          field,
        );
      }
    }
  }

  for (const tie of rule.ties) {
    const counts = new Map<bigint, number[]>();
    (values.get(tie.field) ?? []).forEach((v, i) => {
      if (v === undefined) return;
      counts.set(v, [...(counts.get(v) ?? []), i]);
    });
    const shared = [...counts.entries()].filter(([, rows]) => rows.length > 1);
    const rows = shared.reduce((sum, [, r]) => sum + r.length, 0);
    if (shared.length !== tie.values || rows !== tie.rows) {
      const detail = shared.map(([v, r]) => `${v}: rows ${r.join(',')}`).join('; ');
      add(
        `${shared.length} shared values over ${rows} rows, expected ${tie.values} over ${tie.rows}` +
          (detail ? ` (${detail})` : ''),
        undefined,
        tie.field,
      );
    }
  }

  for (const ex of rule.extremes) {
    const col = values.get(ex.field) ?? [];
    const target = col[ex.row];
    if (target === undefined) continue;
    col.forEach((v, i) => {
      if (v === undefined || i === ex.row) return;
      if (ex.kind === 'min' ? v < target : v > target) {
        add(
          `${v} is ${ex.kind === 'min' ? 'below the smallest' : 'above the largest'} row ${ex.row} (${target})`,
          i,
          ex.field,
        );
      }
    });
  }

  for (const [a, b] of rule.equalRows) {
    for (const p of rule.pairs) {
      const va = values.get(p.value)?.[a];
      const vb = values.get(p.value)?.[b];
      if (va !== undefined && vb !== undefined && va !== vb) {
        add(`${vb} differs from row ${a} (${va}); the two rows must be equal`, b, p.value);
      }
    }
  }

  if (rule.maxDigits) {
    const { field, digits } = rule.maxDigits;
    const col = (values.get(field) ?? []).filter((v): v is bigint => v !== undefined);
    if (col.length > 0) {
      const max = col.reduce((m, v) => (v > m ? v : m));
      if (max.toString().length !== digits) {
        add(
          `largest value ${max} has ${max.toString().length} digits, expected ${digits}`,
          undefined,
          field,
        );
      }
    }
  }

  return issues;
}

const COUNTRY_KEYS = ['name', 'value', 'valueText'] as const;
const thousands: ValuePair = { value: 'value', text: 'valueText', format: 'thousands' };

function fixed(row: number, name: string, value: string, valueText: string): FixedRow {
  return { row, fields: { name, value, valueText } };
}

/** The tables among `keys` that the sources document (SOURCES.md's text) gives no section. */
export function undocumentedTables(keys: readonly string[], sources: string): string[] {
  const sections = new Set([...sources.matchAll(/^## (\S+)\s*$/gm)].map(([, key]) => key));
  return keys.filter((key) => !sections.has(key));
}

/** Every table of the app and what each must satisfy. */
export const TABLE_RULES: readonly TableRule[] = [
  {
    file: 'countryArea.json',
    keys: COUNTRY_KEYS,
    names: COUNTRY_NAMES,
    pairs: [thousands],
    fixedRows: [
      fixed(0, 'Croatia', '56594', '56.594'),
      fixed(1, 'UK ', '243610', '243.610'),
      fixed(101, 'Monaco', '2', '2'),
      fixed(34, 'Gibraltar', '7', '7'),
      fixed(120, 'Russia', '17098246', '17.098.246'),
      fixed(71, 'Canada', '9984670', '9.984.670'),
    ],
    ties: [{ field: 'value', values: 0, rows: 0 }],
    extremes: [
      { field: 'value', row: 101, kind: 'min' },
      { field: 'value', row: 120, kind: 'max' },
    ],
    equalRows: [],
  },
  {
    file: 'countryGdp.json',
    keys: COUNTRY_KEYS,
    names: COUNTRY_NAMES,
    pairs: [thousands],
    fixedRows: [
      fixed(0, 'Croatia', '69380', '69.380'),
      fixed(1, 'UK ', '3198470', '3.198.470'),
      fixed(142, 'Tonga', '501', '501'),
      fixed(7, 'USA', '25035164', '25.035.164'),
      fixed(161, 'China', '18321197', '18.321.197'),
    ],
    ties: [{ field: 'value', values: 0, rows: 0 }],
    extremes: [
      { field: 'value', row: 142, kind: 'min' },
      { field: 'value', row: 7, kind: 'max' },
    ],
    equalRows: [],
  },
  {
    file: 'countryIq.json',
    keys: COUNTRY_KEYS,
    names: COUNTRY_NAMES,
    pairs: [{ value: 'value', text: 'valueText', format: 'iq' }],
    fixedRows: [
      fixed(0, 'Croatia', '9575', '95.75'),
      fixed(1, 'UK ', '9912', '99.12'),
      fixed(5, 'Turkey', '8680', '86.8'),
      fixed(12, 'Aruba', '9400', '94'),
      fixed(106, 'Nepal', '4299', '42.99'),
      fixed(140, 'Taiwan', '10647', '106.47'),
      fixed(68, 'Japan', '10648', '106.48'),
      fixed(47, 'Fiji', '8396', '83.96'),
      fixed(122, 'Samoa', '8396', '83.96'),
      fixed(130, 'Solomon Islands', '8396', '83.96'),
      fixed(142, 'Tonga', '8396', '83.96'),
      fixed(13, 'Australia', '9924', '99.24'),
      fixed(93, 'Hungary', '9924', '99.24'),
      fixed(168, 'Switzerland', '9924', '99.24'),
    ],
    ties: [{ field: 'value', values: 13, rows: 29 }],
    extremes: [
      { field: 'value', row: 106, kind: 'min' },
      { field: 'value', row: 68, kind: 'max' },
    ],
    equalRows: [],
  },
  {
    file: 'countryPopulation.json',
    keys: ['value', 'name', 'valueText'],
    names: COUNTRY_NAMES,
    pairs: [thousands],
    fixedRows: [
      fixed(0, 'Croatia', '4056050', '4.056.050'),
      fixed(1, 'UK ', '68597445', '68.597.445'),
      fixed(29, 'British Virgin Islands', '30634', '30.634'),
      fixed(62, 'India', '1407360807', '1.407.360.807'),
      fixed(161, 'China', '1450377461', '1.450.377.461'),
    ],
    ties: [],
    extremes: [
      { field: 'value', row: 29, kind: 'min' },
      { field: 'value', row: 161, kind: 'max' },
    ],
    equalRows: [],
    maxDigits: { field: 'value', digits: 10 },
  },
  {
    file: 'militarySize.json',
    keys: COUNTRY_KEYS,
    names: COUNTRY_NAMES,
    pairs: [thousands],
    fixedRows: [
      fixed(0, 'Croatia', '42600', '42.600'),
      fixed(1, 'UK ', '275000', '275.000'),
      fixed(130, 'Solomon Islands', '10', '10'),
      fixed(101, 'Monaco', '100', '100'),
      fixed(59, 'South Korea', '6170000', '6.170.000'),
      fixed(61, 'Haiti', '2000', '2.000'),
      fixed(98, 'Mauritius', '2000', '2.000'),
      fixed(131, 'Somalia', '2000', '2.000'),
    ],
    ties: [{ field: 'value', values: 8, rows: 19 }],
    extremes: [
      { field: 'value', row: 130, kind: 'min' },
      { field: 'value', row: 59, kind: 'max' },
    ],
    equalRows: [],
  },
  {
    file: 'capitals.json',
    keys: ['name', 'areaValue', 'areaText', 'populationValue', 'populationText'],
    names: CAPITAL_NAMES,
    pairs: [
      { value: 'areaValue', text: 'areaText', format: 'thousands' },
      { value: 'populationValue', text: 'populationText', format: 'thousands' },
    ],
    fixedRows: [
      capital(0, 'Zagreb, Croatia', '641', '769944'),
      capital(1, 'London, UK ', '1572', '9002488'),
      capital(172, 'London, England', '1572', '9002488'),
      capital(173, 'Jerusalem, Israel', '125', '936425'),
      capital(174, 'Jerusalem, State of Palestine', '125', '936425'),
      capital(23, 'Hamilton, Bermuda', '1', '854'),
      capital(97, 'Valletta, Malta', '1', '5827'),
      capital(101, 'Monaco City, Monaco', '1', '975'),
      capital(5, 'Ankara, Turkey', '24521', '5747325'),
      capital(161, 'Beijing, China', '16410', '21893095'),
    ],
    ties: [{ field: 'areaValue', values: 24, rows: 54 }],
    extremes: [
      { field: 'areaValue', row: 23, kind: 'min' },
      { field: 'populationValue', row: 23, kind: 'min' },
      { field: 'areaValue', row: 5, kind: 'max' },
      { field: 'populationValue', row: 161, kind: 'max' },
    ],
    equalRows: [
      [1, 172],
      [173, 174],
    ],
  },
];

function capital(row: number, name: string, area: string, population: string): FixedRow {
  return {
    row,
    fields: {
      name,
      areaValue: area,
      areaText: thousandsText(BigInt(area)),
      populationValue: population,
      populationText: thousandsText(BigInt(population)),
    },
  };
}
