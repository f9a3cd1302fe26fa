import { table, type ValueRow } from '../data/tables';
import { countrySoldier } from '../game/records';
import { dataSetOf, rules } from '../game/ComparisonDataSet';

const rows = () =>
  table<ValueRow>('militarySize').map((r) => new countrySoldier(r.name, r.value, r.valueText));
const member = rules<countrySoldier>('value', 'valueText', ' ', 'tie wins');

/** The military-size data set (personnel). */
export class UlkelerSoldierdata extends dataSetOf(rows, member) {
  /** Right guesses of the current run of this mode. */
  static ulkelerSoldierSkor = 0;
}
