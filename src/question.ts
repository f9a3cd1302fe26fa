import { table, type ValueRow } from './data/tables';
import { Ulkeler } from './game/records';
import { dataSetOf, rules } from './game/ComparisonDataSet';

const rows = () =>
  table<ValueRow>('countryArea').map((r) => new Ulkeler(r.name, r.value, r.valueText));
const member = rules<Ulkeler>('value', 'valueText', ' km²', 'tie loses');

/** The country-area data set, the default mode; equal areas lose the run. */
export class countryInfo extends dataSetOf(rows, member) {
  /** Right guesses of the current country-area run. */
  static skor = 0;
}
