import { table, type CapitalRow } from '../data/tables';

/**
 * The row records of the tables. Every field is text written once when the table is
 * built: the compared digits beside the display text, exactly as the tables hold them
 * (trailing blanks included).
 */

/** A row of the country-area table. */
export class Ulkeler {
  constructor(
    readonly name: string,
    readonly value: string,
    readonly valueText: string,
  ) {}
}

/** A row of the country-GDP table (millions of US dollars). */
export class UlkelerGDP {
  constructor(
    readonly name: string,
    readonly value: string,
    readonly valueText: string,
  ) {}
}

/** A row of the country-IQ table: `value` is the IQ times 100. */
export class countryIQ {
  constructor(
    readonly name: string,
    readonly value: string,
    readonly valueText: string,
  ) {}
}

/** A row of the military-size table (personnel). */
export class countrySoldier {
  constructor(
    readonly name: string,
    readonly value: string,
    readonly valueText: string,
  ) {}
}

/** A row of the country-population table; this record keeps its value first. */
export class UlkeNufus {
  constructor(
    readonly value: string,
    readonly name: string,
    readonly valueText: string,
  ) {}
}

/** A row of the capital table, which holds two value pairs and serves two modes. */
export class UlkelerIQ {
  constructor(
    readonly name: string,
    readonly areaValue: string,
    readonly areaText: string,
    readonly populationValue: string,
    readonly populationText: string,
  ) {}
}

/** A new list of new capital records in table order; both capital data sets build from it. */
export function capitalRecords(): UlkelerIQ[] {
  return table<CapitalRow>('capitals').map(
    (r) => new UlkelerIQ(r.name, r.areaValue, r.areaText, r.populationValue, r.populationText),
  );
}
