// The stored 2022 GDP table at market exchange rates that the GDP rows are reviewed against, and
// the join from the table's country names to its names.
import reference from './reference/gdp2022.json';
import type { ValueRow } from '../src/data/tables';

export const GDP_REFERENCE_SOURCE: string = reference.source;

const figures: Readonly<Record<string, number>> = reference.figures;

// Rows whose name the reference spells differently. England and Scotland are not separate
// economies there, and territories, microstates and a few countries are missing from it.
const ALIASES: Readonly<Record<string, string>> = {
  UK: 'United Kingdom',
  USA: 'United States',
  'The Bahamas': 'Bahamas',
  'The Gambia': 'Gambia',
  'Cape Verde': 'Cabo Verde',
  'Ivory Coast': "Côte d'Ivoire",
  'Democratic Republic of the Congo': 'DR Congo',
  'Republic of the Congo': 'Congo',
  'Czech Republic': 'Czech Republic (Czechia)',
  'Saint Kitts and Nevis': 'Saint Kitts & Nevis',
};

/** The reference GDP of a table row in millions of US dollars, or undefined if it has none. */
export function referenceGdpMillions(name: string): number | undefined {
  const trimmed = name.trim();
  const dollars = figures[ALIASES[trimmed] ?? trimmed];
  return dollars === undefined ? undefined : Math.round(dollars / 1e6);
}

export interface GdpComparison {
  row: number;
  name: string;
  ours: number;
  theirs: number | undefined;
}

/** Each table row beside its reference figure (both in millions of US dollars). */
export function compareGdp(
  rows: readonly Readonly<Pick<ValueRow, 'name' | 'value'>>[],
): GdpComparison[] {
  return rows.map((r, row) => ({
    row,
    name: r.name,
    ours: Number(r.value.trim()),
    theirs: referenceGdpMillions(r.name),
  }));
}

/** The compared rows that differ from their reference figure by more than the given share. */
export function gdpOutliers(comparisons: readonly GdpComparison[], share: number): GdpComparison[] {
  return comparisons.filter(
    (c) => c.theirs !== undefined && Math.abs(c.ours - c.theirs) / c.theirs > share,
  );
}
