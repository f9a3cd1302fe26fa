import { table, type ValueRow } from '../data/tables';
import { countryIQ } from '../game/records';
import { dataSetOf, rules } from '../game/ComparisonDataSet';

const rows = () =>
  table<ValueRow>('countryIq').map((r) => new countryIQ(r.name, r.value, r.valueText));
const member = rules<countryIQ>('value', 'valueText', ' ', 'tie wins');

/** The country-IQ data set; values are the IQ times 100. */
export class countryIQdata extends dataSetOf(rows, member) {
  /** Right guesses of the current run of this mode. */
  static countryIQskor = 0;
}
