import { table, type ValueRow } from '../data/tables';
import { UlkeNufus } from '../game/records';
import { dataSetOf, rules } from '../game/ComparisonDataSet';

const rows = () =>
  table<ValueRow>('countryPopulation').map((r) => new UlkeNufus(r.value, r.name, r.valueText));
const member = rules<UlkeNufus>('value', 'valueText', ' ', 'tie loses');

/** The country-population data set; equal values lose the run. */
export class countryPopulationdata extends dataSetOf(rows, member) {
  /** Right guesses of the current run of this mode. */
  static countryPopulationskor = 0;
}
