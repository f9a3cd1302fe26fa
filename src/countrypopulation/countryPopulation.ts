import type { ModeScreen } from '../game/modeContract';
import { countryPopulationdata } from './countryPopulationdata';

/** The country-population screen: the game screen over `countryPopulationdata`. It is always alone on the stack. */
export const countryPopulation: ModeScreen<countryPopulationdata> = {
  stateName: '_countryPopulationState',
  dataSet: countryPopulationdata,
};
