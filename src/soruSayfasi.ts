import type { ModeScreen } from './game/modeContract';
import { countryInfo } from './question';

/**
 * The country-area screen, the default mode opened by "  START  ": the game screen over
 * `countryInfo`.
 */
export const soruSayfasi: ModeScreen<countryInfo> = {
  stateName: '_soruSayfasiState',
  dataSet: countryInfo,
};
