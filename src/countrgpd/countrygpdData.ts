import { table, type ValueRow } from '../data/tables';
import { UlkelerGDP } from '../game/records';
import { dataSetOf, rules } from '../game/ComparisonDataSet';

const rows = () =>
  table<ValueRow>('countryGdp').map((r) => new UlkelerGDP(r.name, r.value, r.valueText));
const member = rules<UlkelerGDP>('value', 'valueText', ' ', 'tie wins');

/** The country-GDP data set (millions of US dollars). */
export class UlkelerGDPdata extends dataSetOf(rows, member) {
  /** Right guesses of the current run of this mode. */
  static countryGDPskor = 0;
}
