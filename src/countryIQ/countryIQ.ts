import type { ModeScreen } from '../game/modeContract';
import { countryIQdata } from './countryIQdata';

/** The country-IQ screen: the game screen over `countryIQdata`. It is always alone on the stack. */
export const countryIQscreen: ModeScreen<countryIQdata> = {
  stateName: '_countryIQscreenState',
  dataSet: countryIQdata,
};
