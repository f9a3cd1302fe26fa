import { capitalAreadata } from './capitalarea/capitalareadata';
import { capitalPopulationdata } from './capitalpopulation/capitalPopulationdata';
import { UlkelerGDPdata } from './countrgpd/countrygpdData';
import { countryIQdata } from './countryIQ/countryIQdata';
import { countryPopulationdata } from './countrypopulation/countryPopulationdata';
import { UlkelerSoldierdata } from './countrysoldier/countrySoldierdata';
import { keepBest } from './game/keepBest';
import { staticScore } from './game/modeContract';
import { countryInfo } from './question';

// The high-score operation of each mode, by the name the game gives it: the key its best is
// stored under (earlier installs are read back under these exact spellings) and the score
// field it reads always go together. The mode table hands each to its mode's game screen.

export const highScore = keepBest('highscore', staticScore(countryInfo, 'skor'));

export const capitalPopulationhighScoreArea = keepBest(
  'capitalpopulationhighscoreArea',
  staticScore(capitalPopulationdata, 'capitalPopulationskor'),
);

export const countrysoldierhighscore = keepBest(
  'countrysoldierhighscoreArea',
  staticScore(UlkelerSoldierdata, 'ulkelerSoldierSkor'),
);

export const countryIQhighScoreArea = keepBest(
  'countryIQhighscoreArea',
  staticScore(countryIQdata, 'countryIQskor'),
);

export const countryPopulationhighScoreArea = keepBest(
  'countrypopulationhighscoreArea',
  staticScore(countryPopulationdata, 'countryPopulationskor'),
);

export const capitalhighScoreArea = keepBest(
  'capitalhighscoreArea',
  staticScore(capitalAreadata, 'capitalhighscoreAreaskor'),
);

export const countryGPDhighscore = keepBest(
  'countryGPDhighscoreArea',
  staticScore(UlkelerGDPdata, 'countryGDPskor'),
);
