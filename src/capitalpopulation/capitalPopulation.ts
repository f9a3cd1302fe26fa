import type { ModeScreen } from '../game/modeContract';
import { capitalPopulationdata } from './capitalPopulationdata';

/** The capital-population screen: the game screen over `capitalPopulationdata`. It is always alone on the stack. */
export const capitalPopulation: ModeScreen<capitalPopulationdata> = {
  stateName: '_capitalPopulationState',
  dataSet: capitalPopulationdata,
};
