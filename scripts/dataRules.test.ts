import { describe, expect, it } from 'vitest';
import { tableFiles } from '../config/tablesFile';
import {
  checkTable,
  displayText,
  formatIssue,
  parseValue,
  TABLE_RULES,
  undocumentedTables,
  type TableRule,
} from './dataRules';

// A four-row table in the shape of the capital table: two value pairs, a fixed row, a tie rule,
// extremes and an equal-row pair, so every kind of rule is exercised on a small fixture.
const rule: TableRule = {
  file: 'fixture.json',
  keys: ['name', 'areaValue', 'areaText', 'populationValue', 'populationText'],
  names: ['Alpha', 'Beta ', 'Gamma', 'Delta'],
  pairs: [
    { value: 'areaValue', text: 'areaText', format: 'thousands' },
    { value: 'populationValue', text: 'populationText', format: 'thousands' },
  ],
  fixedRows: [{ row: 0, fields: { name: 'Alpha', areaValue: '641' } }],
  ties: [{ field: 'areaValue', values: 1, rows: 2 }],
  extremes: [
    { field: 'populationValue', row: 3, kind: 'max' },
    { field: 'areaValue', row: 1, kind: 'min' },
  ],
  equalRows: [[1, 2]],
};

type Row = Record<string, string>;
const row = (name: string, area: string, pop: string): Row => ({
  name,
  areaValue: area,
  areaText: displayText(parseValue(area)!, 'thousands'),
  populationValue: pop,
  populationText: displayText(parseValue(pop)!, 'thousands'),
});
/** Four rows, so the cases below name each by its place. */
type Rows = [Row, Row, Row, Row];
const valid = (): Rows => [
  row('Alpha', '641', '769944'),
  row('Beta ', '1', '5827'),
  row('Gamma', '1', '5827'),
  row('Delta', '24521', '1234567890'),
];

describe('checkTable', () => {
  it('accepts a valid table, whitespace around value digits included', () => {
    const t = valid();
    t[2].areaValue = ' 1\t';
    expect(checkTable(rule, t)).toEqual([]);
  });

  const broken: [string, (t: Rows) => unknown, number | undefined, string | undefined, RegExp][] = [
    ['wrong row count', (t) => t.slice(0, 3), undefined, undefined, /3 rows, expected 4/],
    ['name out of order', (t) => [t[0], t[2], t[1], t[3]], 1, 'name', /expected "Beta "/],
    ['trailing blank lost', (t) => ((t[1].name = 'Beta'), t), 1, 'name', /expected "Beta "/],
    [
      'non-digit value',
      (t) => ((t[3].populationValue = '1.234'), t),
      3,
      'populationValue',
      /digits/,
    ],
    ['negative value', (t) => ((t[3].areaValue = '-5'), t), 3, 'areaValue', /digits/],
    ['text mismatch', (t) => ((t[0].populationText = '769944'), t), 0, 'populationText', /769.944/],
    [
      'fixed row changed',
      (t) => ((t[0].areaValue = '642'), (t[0].areaText = '642'), t),
      0,
      'areaValue',
      /must be "641"/,
    ],
    [
      'tie count off',
      (t) => ((t[2].areaValue = '2'), (t[2].areaText = '2'), t),
      undefined,
      'areaValue',
      /0 shared values over 0 rows, expected 1 over 2/,
    ],
    [
      'extreme beaten',
      (t) => ((t[0].populationValue = '9999999999'), (t[0].populationText = '9.999.999.999'), t),
      0,
      'populationValue',
      /above the largest row 3/,
    ],
    [
      'equal rows differ',
      (t) => ((t[2].populationValue = '5828'), (t[2].populationText = '5.828'), t),
      2,
      'populationValue',
      /row 1/,
    ],
    [
      'keys reordered',
      (t) => ((t[0] = { areaValue: '641', ...t[0] }), t),
      0,
      undefined,
      /keys are \[areaValue, name/,
    ],
    [
      'value not a string',
      (t) => [...t.slice(0, 3), { ...t[3], populationValue: 5 }],
      3,
      'populationValue',
      /not a string/,
    ],
  ];

  it.each(broken)('reports %s with its row and field', (_, breakIt, wantRow, wantField, msg) => {
    const issues = checkTable(rule, breakIt(valid()));
    const hit = issues.find(
      (i) => i.row === wantRow && i.field === wantField && msg.test(i.message),
    );
    expect(hit, JSON.stringify(issues)).toBeDefined();
    const where = [
      wantRow === undefined ? '' : `row ${wantRow}`,
      wantField ? `field ${wantField}` : '',
    ]
      .filter(Boolean)
      .join(' ');
    expect(formatIssue(hit!)).toContain(`fixture.json ${where}`.trim());
  });

  it('rejects a table that is not an array', () => {
    expect(checkTable(rule, { rows: [] })[0]?.message).toMatch(/not a JSON array/);
  });
});

describe('display text', () => {
  it.each([
    ['9833520', 'thousands', '9.833.520'],
    ['641', 'thousands', '641'],
    ['1572', 'thousands', '1.572'],
    ['1407360807', 'thousands', '1.407.360.807'],
    ['9575', 'iq', '95.75'],
    ['8680', 'iq', '86.8'],
    ['9400', 'iq', '94'],
    ['10605', 'iq', '106.05'],
  ] as const)('%s as %s is %s', (v, format, want) => {
    expect(displayText(parseValue(v)!, format)).toBe(want);
  });
});

describe('app table rules', () => {
  it('cover every table of the data folder with 178 rows each and fixed rows that satisfy their own format', () => {
    expect(TABLE_RULES.map((r) => r.file).sort()).toEqual(
      Object.keys(tableFiles('src/data')).map((key) => `${key}.json`),
    );
    for (const r of TABLE_RULES) {
      expect(r.names).toHaveLength(178);
      for (const f of r.fixedRows) expect(f.fields.name).toBe(r.names[f.row]);
    }
  });
});

describe('the sources document', () => {
  it('names each table by a section of its own key, and nothing else counts', () => {
    const sources =
      '# Sources\n\n## countryArea\n\n- about capitals and countryGdp\n### countryGdp\n';
    expect(undocumentedTables(['countryArea', 'capitals', 'countryGdp'], sources)).toEqual([
      'capitals',
      'countryGdp',
    ]);
  });
});
