import type { ModeScreen } from '../game/modeContract';
import { capitalAreadata } from './capitalareadata';

/** The capital-area screen: the game screen over `capitalAreadata`. It is always alone on the stack. */
export const capitalArea: ModeScreen<capitalAreadata> = {
  stateName: '_capitalAreaState',
  dataSet: capitalAreadata,
};
