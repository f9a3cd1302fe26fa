import type { ModeScreen } from '../game/modeContract';
import { UlkelerSoldierdata } from './countrySoldierdata';

/** The military-size screen: the game screen over `UlkelerSoldierdata`. It is always alone on the stack. */
export const countrySoldierScreen: ModeScreen<UlkelerSoldierdata> = {
  stateName: '_countrySoldierScreenState',
  dataSet: UlkelerSoldierdata,
};
