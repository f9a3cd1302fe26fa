import type { ModeScreen } from '../game/modeContract';
import { UlkelerGDPdata } from './countrygpdData';

/** The country-GDP screen: the game screen over `UlkelerGDPdata`. It is always alone on the stack. */
export const countryGPDscreen: ModeScreen<UlkelerGDPdata> = {
  stateName: '_countryGPDscreenState',
  dataSet: UlkelerGDPdata,
};
